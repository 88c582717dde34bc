/*
 * Tests the recovery web page end to end: token, page load, form submission, links and closing. A
 * fake web view records each request and answers with fixed markup, and the tests write that
 * markup into the frame before clicking in it. Results are read from the recorded loads, the
 * analytics events, the mocked outside opener and the navigator's stack. A table also checks by
 * itself the rule that decides which addresses stay in the view.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { freshPlatform } from '../../../../test/fakes';
import { locator } from '../../../di/locator';
import { RecoveryAuthTokenModel } from '../../../immutable/recovery-auth-token-model';
import { setWebView, type WebViewNavigation } from '../../../platform/web-view/port';
import { RecoveryCodeAPIRepository } from '../../../repositories/interfaces/recovery-code-api-repository';
import { getApiURL } from '../../../utility/url';
import { staysInView } from '../../common/web-view';
import { mainNavigator } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator-view';
import { WebViewRecoveryCodeScreen } from './web-view-recovery-code-screen';

/**
 * Vitest moves `vi.mock` above the imports, so the mock its factory uses must be hoisted as well.
 */
const openOutside = vi.hoisted(() => vi.fn(async (_url: string) => true));
vi.mock('../../../utility/open-outside', () => ({ openOutside }));

const pageUrl = getApiURL('auth-recovery-code');
/**
 * Derived from the configured address, so the expectations follow that setting.
 */
const origin = new URL(pageUrl).origin;
const loads: Array<{ navigation: WebViewNavigation; headers: Readonly<Record<string, string>> }> = [];
let adapters: ReturnType<typeof freshPlatform>;

beforeEach(() => {
  adapters = freshPlatform();
  // Emptied in place, because the fake `load` pushes to this same array.
  loads.length = 0;
  openOutside.mockClear();
  // Answers by address: a URL ending in "recover-password" gets the finished page with an app link
  // and an outside link, any other gets the form. The form's relative action resolves against the
  // page URL, whose last segment it repeats, and so gives `pageUrl` plus "/recover-password".
  setWebView({
    load: async (navigation, headers) => {
      loads.push({ navigation, headers });
      const done = navigation.url.endsWith('recover-password');
      return {
        url: navigation.url,
        html: done
          ? '<p>パスワードを再設定しました。</p><a href="vekiro://recovery/done">アプリに戻る</a><a href="https://elsewhere.example/help">ヘルプ</a>'
          : '<form method="post" action="auth-recovery-code/recover-password"><input name="code" value="ABCD"><button>送信</button></form>',
      };
    },
  });
  locator.registerSingleton(RecoveryCodeAPIRepository, {
    create: async () => {
      throw new Error('not used');
    },
    getAuthToken: async () => RecoveryAuthTokenModel.fromJson({ token: 'token-1' }),
  });
  mainNavigator.clear();
  // A page underneath, so that closing the recovery page leaves a stack of exactly one.
  mainNavigator.push(<p>login</p>);
  mainNavigator.push(<WebViewRecoveryCodeScreen />);
  render(<NavigatorView controller={mainNavigator} />);
});

/** The frame's page as a browser would load it (jsdom does not load `srcdoc` itself). */
const frameDocument = async (expected: string) => {
  // Waiting for the expected text, not just for the frame, keeps a caller from getting the former
  // page while the next is still loading.
  const frame = await waitFor(() => {
    const found = screen.getByTitle('リカバリーコード利用') as HTMLIFrameElement;
    expect(found.getAttribute('srcdoc')).toContain(expected);
    return found;
  });
  const document = frame.contentDocument!;
  // Writes the markup by hand and then raises the load event, in that order, so that a load
  // listener finds the finished document.
  document.open();
  document.write(frame.getAttribute('srcdoc')!);
  document.close();
  frame.dispatchEvent(new Event('load'));
  return document;
};

describe('the recovery page', () => {
  it('loads with the bearer token on the app API, logs the reset, opens other sites outside and closes on "vekiro://"', async () => {
    let document = await frameDocument('<form');
    expect(loads[0]).toEqual({ navigation: { url: pageUrl, method: 'GET' }, headers: { Authorization: 'Bearer token-1' } });

    await act(async () => document.querySelector('button')!.click());
    await waitFor(() => expect(loads).toHaveLength(2));
    expect(loads[1]!.navigation).toMatchObject({ url: `${pageUrl}/recover-password`, method: 'POST' });
    // Shows that the field's value travels with the intercepted submission.
    expect(loads[1]!.navigation.form?.get('code')).toBe('ABCD');
    expect(adapters.analytics.events.map((e) => e.name)).toContain('action_reset_password_by_recovery_code');

    document = await frameDocument('vekiro://');
    await act(async () => (document.querySelector('a[href^="https"]') as HTMLAnchorElement).click());
    expect(openOutside).toHaveBeenCalledWith('https://elsewhere.example/help');
    // The count is still 2: the outside link was handed over and not loaded in the view.
    expect(loads).toHaveLength(2);

    await act(async () => (document.querySelector('a[href^="vekiro"]') as HTMLAnchorElement).click());
    expect(mainNavigator.stack).toHaveLength(1);
  });

  // Scheme and host decide, while the path does not matter. The last three rows need a check of
  // their own: `URL.origin` leaves out user and password, so comparing origins alone would accept
  // them.
  it.each([
    [`${origin}/app-api/auth-recovery-code`, true],
    [`${origin}/other`, true],
    ['https://evil.example/app-api/auth-recovery-code', false],
    [`${origin.replace('http:', 'https:')}/x`, false],
    ['javascript:alert(1)', false],
    ['vekiro://recovery/done', false],
    [origin.replace('//', '//user:pass@') + '/app-api/auth-recovery-code', false],
    [origin.replace('//', '//user@') + '/x', false],
    [origin.replace('//', '//:pass@') + '/x', false],
  ])('%s stays in the view: %s', (url, stays) => {
    expect(staysInView(url, origin)).toBe(stays);
  });

  it('leaves a link that names a user before the app API host alone and keeps showing its page', async () => {
    const document = await frameDocument('<form');
    const link = document.createElement('a');
    // The host is the app API's own and only the user part differs. Such a link is neither loaded
    // nor opened outside.
    link.href = `${origin.replace('//', '//user:pass@')}/app-api/auth-recovery-code`;
    link.textContent = 'disguised';
    document.body.append(link);
    await act(async () => link.click());
    expect(loads).toHaveLength(1);
    expect(openOutside).not.toHaveBeenCalled();
    // The layer around the frame gets a hidden class while a page loads, so its absence shows that
    // the click started no load.
    expect(screen.getByTitle('リカバリーコード利用').parentElement!.className).not.toMatch(/hidden/);
    expect(document.querySelector('form')).not.toBeNull();
  });
});
