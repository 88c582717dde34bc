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
  notifier = new NotificationSettingsNotifier(getAppStore(), () => repo, () => uid);
});

describe('NotificationSettingsNotifier', () => {
  it('tells a found, an absent and an unreadable document apart', async () => {
    expect(notifier.documentStatus).toBe('unknown');
    repo.failReads = true;
    await notifier.fetchNotificationSettings();
    expect([notifier.documentStatus, notifier.state]).toEqual(['unknown', null]);
    repo.failReads = false;
    await notifier.fetchNotificationSettings();
    expect([notifier.documentStatus, notifier.state]).toEqual(['absent', null]);
    repo.docs.set('u1', settings());
    await notifier.fetchNotificationSettings();
    expect(notifier.documentStatus).toBe('found');
    repo.failReads = true;
    await notifier.fetchNotificationSettings();
    expect([notifier.documentStatus, notifier.state?.fcmToken]).toEqual(['found', 'old-token']);
  });

  it('never fails, even without a registered repository, and does nothing without a user', async () => {
    const broken = new NotificationSettingsNotifier(getAppStore(), () => {
      throw new Error('not registered');
    }, () => 'u1');
    await expect(broken.fetchNotificationSettings()).resolves.toBeUndefined();
    uid = '';
    await notifier.fetchNotificationSettings();
    expect(repo.writes).toEqual([]);
  });

  it('migrate creates the document with both cashless flags off and reads it back', async () => {
    await notifier.migrate('t1', ['s1', 's2']);
    const [[writtenUid, written]] = repo.writes as [[string, ReturnType<typeof settings>]];
    expect(writtenUid).toBe('u1');
    expect([written.fcmToken, written.storeIds, written.isSendPaid, written.isSendCharged, written.createdAt]).toEqual(['t1', ['s1', 's2'], false, false, null]);
    expect(notifier.documentStatus).toBe('found');
    expect(notifier.state?.fcmToken).toBe('t1');
  });

  it('updateFcmToken keeps the other fields, and writes nothing without a read document or for the same token', async () => {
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
    uid = 'u2';
    repo.failReads = true;
    await notifier.fetchNotificationSettings();
    expect([notifier.documentStatus, notifier.state]).toEqual(['unknown', null]);
    await notifier.updateFcmToken('t3');
    expect(repo.writes).toEqual([]);
  });
});
