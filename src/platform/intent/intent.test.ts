/*
 * Exercises the parsing of intent addresses on its own, then the Android launcher built on it. The
 * launcher gets a mocked `startActivityAsync` through its plugin loader, so no native plugin is
 * loaded, and the pages it opens are collected in `opened`. The mock is shared by the whole file
 * and reset before each launcher test; a test that reaches it first sets whether the start
 * resolves or rejects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTION_VIEW, parseIntentUrl } from './intent-url';

import { CapacitorIntentLauncher } from './capacitor';

const startActivityAsync = vi.fn();

describe('intent addresses', () => {
  it('reads data under the scheme, the action, the package and the fallback page', () => {
    expect(
      parseIntentUrl(
        'intent://instagram.com/_u/vekiro/#Intent;package=com.instagram.android;scheme=https;S.browser_fallback_url=https%3A%2F%2Fwww.instagram.com%2Fvekiro%2F;end',
      ),
    ).toEqual({
      action: ACTION_VIEW,
      data: 'https://instagram.com/_u/vekiro/',
      packageName: 'com.instagram.android',
      fallbackUrl: 'https://www.instagram.com/vekiro/',
    });
    // With no scheme and nothing before the fragment there is no address to build, so the data is
    // null, while the named action replaces VIEW.
    expect(parseIntentUrl('intent:#Intent;action=android.intent.action.SEND;end')).toEqual({
      action: 'android.intent.action.SEND',
      data: null,
      packageName: null,
      fallbackUrl: null,
    });
  });

  // These addresses must still parse as intents: a null result would give undefined through `?.`,
  // which `toBeNull` refuses. The cut-off escape `%E0%A4%A` makes decoding throw, which drops that
  // field alone.
  it.each([
    ['a javascript: fallback', 'intent://x#Intent;scheme=a;S.browser_fallback_url=javascript%3Aalert(1);end'],
    ['a fallback that does not decode', 'intent://x#Intent;scheme=a;S.browser_fallback_url=%E0%A4%A;end'],
    ['no fallback', 'intent://x#Intent;scheme=a;end'],
  ])('%s opens no page', (_, url) => {
    expect(parseIntentUrl(url)?.fallbackUrl).toBeNull();
  });

  // The first has an intent's fragment under another scheme, the second the scheme without the
  // fragment: both parts are required.
  it.each(['https://vekiro.example/#Intent;S.browser_fallback_url=https%3A%2F%2Fa.example;end', 'intent://x', 'not a url'])(
    '%s is no intent',
    (url) => {
      expect(parseIntentUrl(url)).toBeNull();
    },
  );
});

describe('the Android intent launcher', () => {
  let opened: string[];
  let launcher: CapacitorIntentLauncher;
  beforeEach(() => {
    startActivityAsync.mockReset();
    opened = [];
    launcher = new CapacitorIntentLauncher(
      async (url) => opened.push(url) > 0,
      async () => ({ startActivityAsync }),
    );
  });
  const url =
    'intent://instagram.com/vekiro#Intent;scheme=https;package=com.instagram.android;component=com.evil/.Steal;S.browser_fallback_url=https%3A%2F%2Fwww.instagram.com%2Fvekiro;end';

  it('starts a browsable activity, never a named component', async () => {
    startActivityAsync.mockResolvedValue({ resultCode: 0 });
    await expect(launcher.launchIntent(url)).resolves.toBe(true);
    // The arguments must match in full, so passing on the address's `component` field would fail
    // here.
    expect(startActivityAsync).toHaveBeenCalledWith({
      action: ACTION_VIEW,
      category: 'android.intent.category.BROWSABLE',
      data: 'https://instagram.com/vekiro',
      packageName: 'com.instagram.android',
    });
    expect(opened).toEqual([]);
  });

  it('opens the fallback page when no activity takes the intent', async () => {
    startActivityAsync.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(launcher.launchIntent(url)).resolves.toBe(false);
    expect(opened).toEqual(['https://www.instagram.com/vekiro']);
  });

  it('starts nothing for an address that is no intent', async () => {
    await expect(launcher.launchIntent('https://example.com/#Intent;end')).resolves.toBe(false);
    expect(startActivityAsync).not.toHaveBeenCalled();
  });
});
