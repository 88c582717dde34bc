/*
 * Checks how an incoming link is accepted, routed and turned into pages, using fake services and
 * the real root navigator. Links go through parseAppLink, then openAppLink, and the outcome is
 * read from the navigator's stack, the active tab and the bank charge session. The last group
 * tests the session's time limit on its own with a settable clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeServices, freshPlatform } from '../../test/fakes';
import { BottomNavigationTab } from '../const/bottom-navigation';
import { activeBottomNavigationTabProvider } from '../state/app-state';
import { bankChargeSessionStateProvider, BankChargeSessionStateNotifier } from '../state/bank-charge-session';
import { getAppStore } from '../state/provider';
import { currentEnvironment } from '../utility/environment';
import { initDeepLinks, openAppLink, parseAppLink } from './app-links';
import { rootNavigator } from '../ui/navigation/navigator';

const host = currentEnvironment.appLinkHost;
/**
 * openAppLink handles the bank link inside requestAnimationFrame. Callbacks run in the order they
 * were requested, so a frame requested after the call resolves once that work is done.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
const pushed = () => rootNavigator.stack.map((r) => r.name);
const tab = () => activeBottomNavigationTabProvider.read().state;

let adapters: ReturnType<typeof freshPlatform>;
beforeEach(() => {
  adapters = freshPlatform();
  fakeServices({ uid: 'u1' });
  rootNavigator.clear();
});

describe('parseAppLink', () => {
  it.each([
    [`https://${host}/cashless/activate`, true],
    [`https://${host.toUpperCase()}/cashless/activate`, true],
    [`http://${host}/cashless/activate`, false],
    [`vekiro://${host}/cashless/activate`, false],
    [`https://${host}.evil.example/cashless/activate`, false],
    [`https://evil.example/${host}/cashless/activate`, false],
    [`https://${host}:8443/cashless/activate`, false],
    ['/cashless/activate', false],
    ['not a url', false],
    [`https://user@${host}/cashless/activate`, false],
    [`https://user:secret@${host}/cashless/activate`, false],
    [`https://:secret@${host}/cashless/activate`, false],
    [`https://@${host}/cashless/activate`, false],
    [`https://:@${host}/cashless/activate`, false],
    [`https://evil.example@${host}/cashless/activate`, false],
    [`https://${host}@evil.example/cashless/activate`, false],
    [`https://us\ter@${host}/cashless/activate`, false],
    [`  https://a@${host}/cashless/activate`, false],
    [`https:\\\\a@${host}/cashless/activate`, false],
    [`https:a@${host}/cashless/activate`, false],
    [`https://${host}/cashless/activate?next=a@b`, true],
    [`https://${host}/cashless/activate#a@b`, true],
  ])('%s is ours: %s', (link, ours) => {
    expect(parseAppLink(link) !== null).toBe(ours);
  });
});

describe('openAppLink', () => {
  // Paths match exactly, after the URL parser has resolved dot segments:
  // "/cashless/activate/../other" becomes "/cashless/other". A trailing slash or capitals also
  // make a different path.
  it.each([
    ['/cashless/activate', ['cashlessActivation']],
    ['/cashless/activate/', []],
    ['/cashless/activate/../other', []],
    ['/CASHLESS/ACTIVATE', []],
    ['/cashless', []],
  ])('%s pushes %j on the root stack', async (path, expected) => {
    openAppLink(`https://${host}${path}`);
    await frame();
    expect(pushed()).toEqual(expected);
  });

  it('does nothing with nobody signed in, not even a tab switch', async () => {
    fakeServices({ uid: null });
    // A tab other than my page is chosen first, since the bank link would switch to my page even
    // with an invalid session.
    activeBottomNavigationTabProvider.read().changeTab(BottomNavigationTab.recipe);
    openAppLink(`https://${host}/cashless/activate`);
    openAppLink(`https://${host}/cashless/bank/register?asid=x&result=true`);
    await frame();
    expect(pushed()).toEqual([]);
    expect(tab()).toBe(BottomNavigationTab.recipe);
  });

  it('a valid session with result "true" switches to my page, starts a new session and opens the bank page', async () => {
    const session = bankChargeSessionStateProvider.read();
    session.setBankChargeSessionState();
    const started = session.state!;
    openAppLink(`https://${host}/cashless/bank/register?asid=${started.id}&result=true`);
    await frame();
    expect(tab()).toBe(BottomNavigationTab.myPage);
    expect(pushed()).toEqual(['bankCharge']);
    // The link used up its session: its asid no longer names the current one.
    expect(session.state!.id).not.toBe(started.id);
  });

  // The result must be exactly "true" in lower case, and a missing one counts as no. The last row
  // has the right result but a foreign session id.
  it.each([
    ['result=false', true],
    ['result=TRUE', true],
    ['', true],
    ['result=true', false],
  ])('with %j (session id given: %s) only switches to my page and keeps the session', async (query, withId) => {
    const session = bankChargeSessionStateProvider.read();
    session.setBankChargeSessionState();
    const started = session.state!;
    openAppLink(`https://${host}/cashless/bank/register?${withId ? `asid=${started.id}&` : 'asid=other&'}${query}`);
    await frame();
    expect(tab()).toBe(BottomNavigationTab.myPage);
    expect(pushed()).toEqual([]);
    // toBe compares identity, so a restarted session would fail here even if its values were
    // equal.
    expect(session.state).toBe(started);
  });

  it('arrives through the link subscription until it is cancelled', async () => {
    const stop = initDeepLinks();
    adapters.appEvents.openLink(`https://${host}/cashless/activate`);
    stop();
    adapters.appEvents.openLink(`https://${host}/cashless/activate`);
    // The wait lets a late push from the second link show up before the stack is read.
    await frame();
    expect(pushed()).toEqual(['cashlessActivation']);
  });
});

describe('BankChargeSessionStateNotifier.isValid', () => {
  // The age counts in whole seconds, with a limit of 1800 either way: 1,800,999 ms still counts as
  // 1800 and passes, 1,801,000 ms does not. Negative rows are a clock set back after the start.
  it.each([
    [0, true],
    [1800_999, true],
    [1801_000, false],
    [-1800_000, true],
    [-1801_000, false],
  ])('%i ms after the start: %s', (elapsed, valid) => {
    let now = new Date(2026, 0, 1, 12);
    // The notifier gets a function, not a date, so reassigning now below moves its clock.
    const session = new BankChargeSessionStateNotifier(getAppStore(), () => now);
    session.setBankChargeSessionState();
    now = new Date(now.getTime() + elapsed);
    expect(session.isValid(session.state!.id)).toBe(valid);
    // An empty or null id is refused even while the session is within its time; null is what a
    // link without asid yields.
    expect(session.isValid('')).toBe(false);
    expect(session.isValid(null)).toBe(false);
  });
});
