/*
 * Drives the push-settings notifier against a fake repository that records its writes and can be
 * told to fail reads. Each test starts with a fresh platform, an empty notifier and user `u1`. The
 * tests follow what the notifier knows of the document (unknown, absent or found), since that
 * decides whether a change may be written. They then check the exact sequence of writes, so a
 * needless write fails a test as surely as a missing one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshPlatform } from '../../test/fakes';
import { FakeUserNotificationRepository, settings } from '../../test/fake-user-notification';
import { getAppStore } from './provider';
import { NotificationSettingsNotifier } from './notification-settings';

let repo: FakeUserNotificationRepository;
let uid: string;
let notifier: NotificationSettingsNotifier;
beforeEach(() => {
  freshPlatform();
  repo = new FakeUserNotificationRepository();
  uid = 'u1';
  // Both arguments are functions read at each use, so a test switches the user just by assigning
  // `uid`.
  notifier = new NotificationSettingsNotifier(
    getAppStore(),
    () => repo,
    () => uid,
  );
});

describe('NotificationSettingsNotifier', () => {
  it('tells a found, an absent and an unreadable document apart', async () => {
    expect(notifier.documentStatus).toBe('unknown');
    // A failed first read must stay `unknown`; taking it for `absent` would claim that the user
    // has no settings.
    repo.failReads = true;
    await notifier.fetchNotificationSettings();
    expect([notifier.documentStatus, notifier.state]).toEqual(['unknown', null]);
    repo.failReads = false;
    await notifier.fetchNotificationSettings();
    expect([notifier.documentStatus, notifier.state]).toEqual(['absent', null]);
    repo.docs.set('u1', settings());
    await notifier.fetchNotificationSettings();
    expect(notifier.documentStatus).toBe('found');
    // A failure after a good read keeps the earlier document and its status.
    repo.failReads = true;
    await notifier.fetchNotificationSettings();
    expect([notifier.documentStatus, notifier.state?.fcmToken]).toEqual(['found', 'old-token']);
  });

  it('never fails, even without a registered repository, and does nothing without a user', async () => {
    const broken = new NotificationSettingsNotifier(
      getAppStore(),
      () => {
        // The throw happens while the repository is being resolved, which the fetch must catch
        // just like a failed lookup.
        throw new Error('not registered');
      },
      () => 'u1',
    );
    await expect(broken.fetchNotificationSettings()).resolves.toBeUndefined();
    uid = '';
    await notifier.fetchNotificationSettings();
    expect(repo.writes).toEqual([]);
  });

  it('migrate creates the document with both cashless flags off and reads it back', async () => {
    await notifier.migrate('t1', ['s1', 's2']);
    const [[writtenUid, written]] = repo.writes as [[string, ReturnType<typeof settings>]];
    expect(writtenUid).toBe('u1');
    expect([written.fcmToken, written.storeIds, written.isSendPaid, written.isSendCharged, written.createdAt]).toEqual([
      't1',
      ['s1', 's2'],
      false,
      false,
      null,
    ]);
    expect(notifier.documentStatus).toBe('found');
    expect(notifier.state?.fcmToken).toBe('t1');
  });

  it('updateFcmToken keeps the other fields, and writes nothing without a read document or for the same token', async () => {
    // Unlike the store id and flag changes, a token update does not read the document first, so
    // nothing is held yet and nothing is written.
    await notifier.updateFcmToken('t2');
    expect(repo.writes).toEqual([]);
    repo.docs.set('u1', settings());
    await notifier.fetchNotificationSettings();
    await notifier.updateFcmToken('old-token');
    expect(repo.writes).toEqual([]);
    await notifier.updateFcmToken('t2');
    const written = repo.writes[0]![1];
    expect([written.fcmToken, written.storeIds, written.isSendPaid, written.isSendCharged]).toEqual(['t2', ['s1'], true, true]);
    expect(notifier.state?.fcmToken).toBe('t2');
  });

  it("never keeps or writes another user's settings", async () => {
    repo.docs.set('u1', settings());
    await notifier.fetchNotificationSettings();
    // The new user's read fails on purpose: the first user's settings must be dropped before the
    // read, not by its result.
    uid = 'u2';
    repo.failReads = true;
    await notifier.fetchNotificationSettings();
    expect([notifier.documentStatus, notifier.state]).toEqual(['unknown', null]);
    await notifier.updateFcmToken('t3');
    expect(repo.writes).toEqual([]);
  });

  describe('store ids and flags', () => {
    const loaded = async (fields: Parameters<typeof settings>[0] = {}) => {
      repo.docs.set('u1', settings(fields));
      await notifier.fetchNotificationSettings();
    };
    // The store ids of each write, in the order written.
    const written = () => repo.writes.map(([, model]) => [...model.storeIds]);

    it('adds at the end (again when present) and removes every occurrence, keeping the other fields', async () => {
      await loaded({ storeIds: ['s1', 's2'] });
      // Adding gives s1, s2, s1; removing then takes out both s1 entries and leaves s2.
      await notifier.addStoreId('s1');
      await notifier.removeStoreId('s1');
      expect(written()).toEqual([['s1', 's2', 's1'], ['s2']]);
      expect([notifier.state?.fcmToken, notifier.state?.isSendPaid, notifier.state?.isSendCharged]).toEqual(['old-token', true, true]);
    });

    it('check drops ids that are not my stores in one write, and writes nothing when all are', async () => {
      await loaded({ storeIds: ['s1', 'gone', 's2', 'gone'] });
      // Both `gone` entries go in one write, and the document's order s1, s2 is kept, not the
      // argument's. The second call reads again, finds every id valid and writes nothing.
      await notifier.checkNotificationSettings(['s2', 's1']);
      await notifier.checkNotificationSettings(['s2', 's1']);
      expect(written()).toEqual([['s1', 's2']]);
    });

    it('the flags: charged follows the value, paid is always set true and written each time', async () => {
      await loaded({ isSendPaid: true, isSendCharged: true });
      await notifier.updateCharged(false);
      // Paid is already true, yet a second, identical write is expected.
      await notifier.updatePaid();
      expect(repo.writes.map(([, m]) => [m.isSendPaid, m.isSendCharged])).toEqual([
        [true, false],
        [true, false],
      ]);
    });

    it('without a read document nothing is written; a failed write leaves the state', async () => {
      // The change reads the document first because its status is unknown, finds it absent and
      // stops.
      await notifier.addStoreId('s1');
      await notifier.updateCharged(true);
      expect(repo.writes).toEqual([]);
      await loaded();
      repo.upsert = async () => {
        throw new Error('offline');
      };
      await expect(notifier.addStoreId('s2')).rejects.toThrow('offline');
      // The state is taken over only after the write succeeds, so s2 does not appear.
      expect(notifier.state?.storeIds).toEqual(['s1']);
    });

    it('setStoreIdPresence leaves one occurrence or none, writing only when that changes something', async () => {
      await loaded({ storeIds: ['s1', 's2', 's1'] });
      // Two occurrences of s1 become one, put at the end: s2, s1. The repeated call finds exactly
      // one and writes nothing; removing s2 leaves s1, and s3 was never there, so four calls make
      // two writes.
      await notifier.setStoreIdPresence('s1', true);
      await notifier.setStoreIdPresence('s1', true);
      await notifier.setStoreIdPresence('s2', false);
      await notifier.setStoreIdPresence('s3', false);
      expect(written()).toEqual([['s2', 's1'], ['s1']]);
    });
  });
});
