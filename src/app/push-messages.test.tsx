/*
 * Follows a push message from its arrival to the page it opens, or to the record left when it
 * opens none. Two nested navigators are really rendered: pages open on the main stack, while the
 * requirements dialog appears on the root stack. The tests therefore read both stacks. Messages
 * come in through the local push adapter as a launching message, a background tap or a foreground
 * delivery, or the routing function is called directly. The last group feeds malformed payloads
 * and bounds the size of what is recorded and logged.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, waitFor } from '@testing-library/react';
import { freshPlatform } from '../../test/fakes';
import { signIn } from '../../test/signed-in';
import { FakeCashlessApi } from '../../test/cashless-fakes';
import { locator } from '../di/locator';
import { CashlessAPIRepository } from '../repositories/interfaces/cashless-api-repository';
import { platform } from '../platform';
import type { AppLifecycleState } from '../platform/app-events/port';
import type { LocalPush, PushMessage } from '../platform/push/port';
import { accountBanStateProvider } from '../state/account-ban';
import { requirementsForUsingTheServiceStateProvider } from '../state/requirements-for-using-the-service';
import { mainNavigator, rootNavigator } from '../ui/navigation/navigator';
import { NavigatorView } from '../ui/navigation/navigator-view';
import { preloadRoute } from '../ui/navigation/routes';
import { MAX_LOGGED_TEXT, MAX_RECORDED_MESSAGE } from '../platform/crash/port';
import { notificationInit, showNotificationScreen, decodePayload } from './push-messages';

let adapters: ReturnType<typeof freshPlatform>;
let push: LocalPush;
let stopListening: () => void;
let lifecycle: AppLifecycleState | null;
let mounted: boolean;
/**
 * Both functions read the variables when called, so a test can change mounted or lifecycle after
 * handing the context over.
 */
const context = { isMounted: () => mounted, seenLifecycle: () => lifecycle };

// The requirements dialog shows its screen through the route table, which loads it on first use.
beforeAll(() => preloadRoute('requiresServiceUsageConditions'));

// The main navigator is itself the first root page, so a root stack of just 'main' means no dialog
// is open, and 'shell' alone means no page was opened.
beforeEach(() => {
  adapters = freshPlatform();
  push = platform().push as LocalPush;
  rootNavigator.clear();
  mainNavigator.clear();
  rootNavigator.push(<NavigatorView controller={mainNavigator} />, { name: 'main' });
  mainNavigator.push(<p>tabs</p>, { name: 'shell' });
  render(<NavigatorView controller={rootNavigator} />);
  lifecycle = 'resumed';
  mounted = true;
});
// Unset until the first call of shellFor, hence the optional call.
afterEach(() => stopListening?.());

/**
 * Signs in and finishes one ban check before the test acts, so a ban given in the options is
 * already known. The returned world stays changeable: setting banned on it later is seen only by a
 * fresh check.
 */
async function shellFor(options: Parameters<typeof signIn>[0]) {
  const world = await signIn(options);
  // The value history asks the card service as soon as it opens.
  locator.registerSingleton(CashlessAPIRepository, new FakeCashlessApi().asRepository);
  stopListening = requirementsForUsingTheServiceStateProvider.subscribe(() => undefined);
  await accountBanStateProvider.read().checkBanStatus();
  return world;
}

const pages = () => mainNavigator.stack.map((r) => r.name);
/**
 * Without a second argument the message carries data only, which matters for foreground delivery.
 */
const message = (data: Record<string, string>, notification: PushMessage['notification'] = null): PushMessage => ({
  messageId: 'm1',
  data,
  notification,
});

describe('routing a tapped message', () => {
  // The type is matched with its exact case: 'VD_CASHLESS' is not the cashless type, so that
  // message goes by its ids to the news page, just like the one with no type.
  it.each([
    [{ type: 'vd_cashless' }, 'cashlessValueHistory'],
    [{ type: 'VD_CASHLESS', newsId: 'n1', storeId: 's1' }, 'notificationNewsDetail'],
    [{ newsId: 'n1', storeId: 's1' }, 'notificationNewsDetail'],
  ])('%j opens %s after the requirements dialog closes itself', async (data, page) => {
    await shellFor({ status: 'guest' });
    // The routing promise is not awaited here; the wait below watches the stack instead.
    await act(async () => void showNotificationScreen(data, context));
    await waitFor(() => expect(pages()).toEqual(['shell', page]));
    expect(rootNavigator.stack.map((r) => r.name)).toEqual(['main']);
  });

  // The rows are a missing news id, a path in the news id, query characters in the store id and an
  // empty store id. Each leaves one non-fatal record and neither a page nor a dialog.
  it.each([
    [{ storeId: 's1' }],
    [{ newsId: '../../admin', storeId: 's1' }],
    [{ newsId: 'n1', storeId: 's1?id=x' }],
    [{ newsId: 'n1', storeId: '' }],
  ])('%j opens nothing and is recorded', async (data) => {
    await shellFor({ status: 'guest' });
    await act(async () => showNotificationScreen(data, context));
    expect(pages()).toEqual(['shell']);
    expect(rootNavigator.stack.map((r) => r.name)).toEqual(['main']);
    expect(adapters.crash.records).toMatchObject([{ fatal: false }]);
  });

  it('opens nothing for a banned account', async () => {
    await shellFor({ status: 'active', banned: true });
    await act(async () => showNotificationScreen({ type: 'vd_cashless' }, context));
    expect(pages()).toEqual(['shell']);
    expect(rootNavigator.stack.map((r) => r.name)).toEqual(['main']);
  });

  it('checks the profile and the ban again when the shell was not in the foreground', async () => {
    const world = await shellFor({ status: 'guest' });
    const reads = world.profileReads;
    // Set after shellFor made its check, so the stored ban state is out of date when the message
    // is tapped.
    world.banned = true;
    lifecycle = 'paused';
    act(() => void showNotificationScreen({ type: 'vd_cashless' }, context));
    // The guest cannot be banned, so the page opens after the fresh checks.
    await waitFor(() => expect(pages()).toEqual(['shell', 'cashlessValueHistory']));
    // Exactly one more profile read shows that the fresh check ran, and ran once.
    expect(world.profileReads).toBe(reads + 1);
  });

  // The same late ban as in the test before, but for an active member: 'inactive' also forces the
  // fresh check, and this time its answer stops the page.
  it('opens nothing when the fresh ban check finds a ban', async () => {
    const world = await shellFor({ status: 'active' });
    world.banned = true;
    lifecycle = 'inactive';
    await act(async () => showNotificationScreen({ type: 'vd_cashless' }, context));
    expect(pages()).toEqual(['shell']);
    expect(rootNavigator.stack.map((r) => r.name)).toEqual(['main']);
  });

  // Unlike the guest's dialog, which closes itself, this one stays as the second root page while
  // the main stack remains at the shell.
  it('keeps the requirements dialog up while something is unmet, and opens nothing until then', async () => {
    await shellFor({ status: 'active' });
    act(() => void showNotificationScreen({ type: 'vd_cashless' }, context));
    await waitFor(() => expect(rootNavigator.stack.map((r) => r.name)).toEqual(['main', 'requirements']));
    expect(pages()).toEqual(['shell']);
  });
});

describe('message subscriptions of a shell', () => {
  it('routes the launching message and taps on background messages while the shell is mounted', async () => {
    await shellFor({ status: 'guest' });
    // Set before notificationInit, which picks up the launching message when it subscribes.
    push.initialMessage = message({ type: 'vd_cashless' });
    let stop!: () => void;
    act(() => void (stop = notificationInit(context)));
    await waitFor(() => expect(pages()).toEqual(['shell', 'cashlessValueHistory']));
    act(() => push.deliverOpened(message({ newsId: 'n1', storeId: 's1' })));
    await waitFor(() => expect(pages()).toEqual(['shell', 'cashlessValueHistory', 'notificationNewsDetail']));
    // The subscription is still active here; only the mounted check keeps the third message from
    // adding a page, so the stack stays at three.
    mounted = false;
    act(() => push.deliverOpened(message({ type: 'vd_cashless' })));
    expect(pages()).toHaveLength(3);
    stop();
  });

  it('posts a local notification for a foreground message with a notification part, and routes its tap', async () => {
    await shellFor({ status: 'guest' });
    const stop = notificationInit(context);
    // A data-only message in the foreground posts nothing, so the single post expected below comes
    // from the second message.
    await act(async () => push.deliverForeground(message({ type: 'x' })));
    expect(push.posted).toEqual([]);
    await act(async () =>
      push.deliverForeground(message({ newsId: 'n1', storeId: 's1' }, { title: '特売', body: '本日限り', hasAndroid: true })),
    );
    expect(push.posted).toMatchObject([
      {
        title: '特売',
        body: '本日限り',
        channel: { id: 'high_dunel_channel' },
        smallIcon: '@drawable/ic_notification',
        color: 0xffd30035,
        payload: '{"newsId":"n1","storeId":"s1"}',
      },
    ]);
    expect(push.localOptions?.defaultIcon).toBe('launch_background');
    // The tap names no payload, yet the news page opens: the ids travel as JSON in the posted
    // notification and are decoded again on the tap.
    act(() => push.tapLocalNotification());
    await waitFor(() => expect(pages()).toEqual(['shell', 'notificationNewsDetail']));
    stop();
  });

  // Only a JSON object whose values are all texts is accepted. A list, a number as a value, text
  // that is not JSON and a missing payload all give null rather than an exception or a partial
  // map.
  it.each([
    ['{"newsId":"n1","storeId":"s1"}', { newsId: 'n1', storeId: 's1' }],
    ['[1,2]', null],
    ['{"newsId":1}', null],
    ['not json', null],
    [null, null],
  ])('reads the payload %j as %j', (payload, expected) => {
    expect(decodePayload(payload)).toEqual(expected);
  });
});

describe('hostile local-notification payloads', () => {
  const huge = 'x'.repeat(2_000_000);
  // The prototype row is written as raw text because an object literal with that key would set the
  // prototype, and JSON.stringify would then drop it. The path row repeats 12 characters 100,000
  // times, giving a news id of 1.2 million characters.
  it.each([
    ['a 2 MB text', huge],
    ['a 2 MB map of texts', JSON.stringify({ newsId: huge, storeId: 's1' })],
    ['a map with a number', JSON.stringify({ newsId: 'n1', storeId: 7 })],
    ['a nested map', JSON.stringify({ newsId: { $gt: '' }, storeId: 's1' })],
    ['a prototype key', '{"__proto__":{"type":"vd_cashless"},"newsId":"n1"}'],
    ['a path in the news id', JSON.stringify({ newsId: '../../admin/'.repeat(100_000), storeId: 's1' })],
    ['a list', '["vd_cashless"]'],
    ['no payload', null],
  ])('%s opens nothing, and what it records and logs stays small', async (_, payload) => {
    await shellFor({ status: 'guest' });
    const lines: string[] = [];
    // Joins the arguments of each call into one line, so the length check covers the whole call
    // and not just its first argument.
    const debug = vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    const stop = notificationInit(context);
    // A valid foreground message comes first so that there is a posted notification to tap; the
    // tap then delivers the row's payload in place of the posted one.
    await act(async () => push.deliverForeground(message({ newsId: 'n1', storeId: 's1' }, { title: 't', body: 'b', hasAndroid: true })));
    await act(async () => push.tapLocalNotification(payload));
    // Lets callbacks already queued finish before the console is restored, so their log lines are
    // measured too.
    await new Promise((resolve) => setTimeout(resolve, 0));
    stop();
    debug.mockRestore();
    expect(pages()).toEqual(['shell']);
    // Exactly one record: a bad payload must neither vanish silently nor be reported twice.
    expect(adapters.crash.records).toHaveLength(1);
    const [record] = adapters.crash.records;
    // The limits leave a little room above the caps for text added around the shortened message. A
    // record without a stack counts as length 0.
    expect(record!.message.length).toBeLessThanOrEqual(MAX_RECORDED_MESSAGE + 40);
    expect(record!.stack?.length ?? 0).toBeLessThan(MAX_RECORDED_MESSAGE * 6);
    // With nothing logged, the maximum of an empty list is minus infinity, so the check also holds
    // for a row that writes no line.
    expect(Math.max(...lines.map((l) => l.length))).toBeLessThan(MAX_LOGGED_TEXT + 100);
  });
});
