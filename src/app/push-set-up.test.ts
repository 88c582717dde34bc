/*
 * Checks how the push-token set-up brings a token into three places: the notification settings
 * document, the per-store entries and the stored preference. Each test puts the fakes into a
 * starting state, runs the set-up and compares what was written. The outcome turns on two separate
 * comparisons, token against document and token against preference, and on whether the document is
 * known to exist.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeServices, freshPlatform } from '../../test/fakes';
import { FakeUserNotificationRepository, settings } from '../../test/fake-user-notification';
import { locator } from '../di/locator';
import { platform } from '../platform';
import type { LocalPush } from '../platform/push/port';
import { UserNotificationRepository } from '../repositories/interfaces/user-notification-repository';
import { notificationSettingsProvider } from '../state/notification-settings';
import { notificationSetUp, bindMyStoresForPush } from './push-set-up';

let repo: FakeUserNotificationRepository;
let push: LocalPush;
let adapters: ReturnType<typeof freshPlatform>;
let storeUpdates: string[];

beforeEach(() => {
  adapters = freshPlatform();
  fakeServices({ uid: 'u1' });
  repo = new FakeUserNotificationRepository();
  locator.registerSingleton(UserNotificationRepository, repo);
  push = platform().push as LocalPush;
  push.token = 'new-token';
  storeUpdates = [];
  // The ids s1 and s3 differ from the document's own s1, so a write shows which of the two lists
  // it took.
  bindMyStoresForPush({
    noticeStoreIds: () => ['s1', 's3'],
    updateFCMToken: async (token) => void storeUpdates.push(token),
  });
});

const storedToken = () => adapters.preferences.values.get('notificationToken');
/**
 * The preference holds JSON text, so the token is stored with its quotes.
 */
const setStoredToken = (token: string) => adapters.preferences.values.set('notificationToken', JSON.stringify(token));

async function run(loaded: 'found' | 'absent' | 'failed', doc = settings()) {
  if (loaded === 'found') repo.docs.set('u1', doc);
  // The fetch below has to resolve even when its read fails, or the set-up would not be reached.
  repo.failReads = loaded === 'failed';
  await notificationSettingsProvider.read().fetchNotificationSettings();
  await notificationSetUp();
}

describe('push-token set-up', () => {
  it('creates the settings of a user known to have none, with the notified my stores', async () => {
    await run('absent');
    expect(repo.writes.map(([, m]) => [m.fcmToken, m.storeIds, m.isSendPaid, m.isSendCharged])).toEqual([
      ['new-token', ['s1', 's3'], false, false],
    ]);
    expect(storeUpdates).toEqual(['new-token']);
    expect(storedToken()).toBe(JSON.stringify('new-token'));
  });

  it('never creates the settings after a failed read (the cashless flags would be lost)', async () => {
    await run('failed');
    expect(repo.writes).toEqual([]);
    // The per-store entries still get the new token.
    expect(storeUpdates).toEqual(['new-token']);
  });

  it('reads the settings again when their state is unknown, and then updates them', async () => {
    repo.docs.set('u1', settings());
    // Nothing was fetched before, so the set-up itself loads the document; the paid flag stays
    // true because the document is updated, not created.
    await notificationSetUp();
    expect(repo.writes.map(([, m]) => [m.fcmToken, m.isSendPaid])).toEqual([['new-token', true]]);
  });

  it('a token equal to the stored one but not to the document updates the document only', async () => {
    setStoredToken('new-token');
    await run('found');
    expect(repo.writes.map(([, m]) => [m.fcmToken, m.storeIds, m.isSendCharged])).toEqual([['new-token', ['s1'], true]]);
    expect(storeUpdates).toEqual([]);
  });

  it('a new token updates the document once, every notified my store and the preference', async () => {
    setStoredToken('older-token');
    await run('found');
    // The set-up hands over the token twice, once because the document differs and once because
    // the preference does, so a single write means the second call found nothing to change.
    expect(repo.writes).toHaveLength(1);
    expect(storeUpdates).toEqual(['new-token']);
    expect(storedToken()).toBe(JSON.stringify('new-token'));
  });

  it('goes on when permission is refused; stops silently when there is no token or it fails', async () => {
    push.permission = 'denied';
    await run('absent');
    expect(repo.writes).toHaveLength(1);

    for (const token of [null, new Error('no play services')]) {
      push.token = token;
      // Drops the creation recorded above, so that only this round's writes count.
      repo.writes.length = 0;
      await expect(notificationSetUp()).resolves.toBeUndefined();
      expect(repo.writes).toEqual([]);
    }
  });
});
