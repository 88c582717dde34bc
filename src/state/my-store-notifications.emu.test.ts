/*
 * Runs the my-store functions against the Firebase emulators and checks that the favourite
 * document, the store's push entry and the ids in the push settings agree afterwards. Each test
 * starts from a cleared database with four stores, a newly registered user and freshly fetched
 * notifiers. The failure cases wrap one repository method so that its first call rejects, rebuild
 * the notifiers on top of it, and compare the result with one of three expected pictures: on, off
 * or gone.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { createUserWithEmailAndPassword, signOut } from 'firebase/auth';
import { doc, getDoc, setDoc } from 'firebase/firestore';
import { testFirebase } from '../../test/firebase';
import { freshPlatform } from '../../test/fakes';
import { locator } from '../di/locator';
import { setup } from '../di/setup';
import { installFirebase } from '../platform/firebase/clients';
import { FetchHttp } from '../platform/http/fetch';
import { FavoriteStoreRepository } from '../repositories/interfaces/favorite-store-repository';
import { StoreNotificationUserRepository } from '../repositories/interfaces/store-notification-user-repository';
import { StoreRepository } from '../repositories/interfaces/store-repository';
import { UserNotificationRepository } from '../repositories/interfaces/user-notification-repository';
import { favoriteStoreStateProvider } from './favorite-store';
import { addMyStore, releaseMyStore, switchStoreNotification } from './my-store-notifications';
import { notificationSettingsProvider } from './notification-settings';
import { resetAppStore } from './provider';

const fb = testFirebase();
afterAll(() => fb.close());
let uid = '';

/**
 * One store more than the three a user may hold, so that the limit can be reached with s4.
 */
const STORES = ['s1', 's2', 's3', 's4'];

beforeEach(async () => {
  await fb.clear();
  await signOut(fb.auth);
  freshPlatform();
  installFirebase(fb);
  // The old registrations go before setup registers the repositories again, which also drops any
  // wrapper that failOnce left from the previous test.
  locator.reset();
  setup(fb.db, { auth: fb.auth, http: new FetchHttp(), getDeviceId: async () => 'device-1', pushToken: async () => 'device-token' });
  // Creating the account also signs it in, so the two fetches at the end of this setup already run
  // as this user.
  uid = (await createUserWithEmailAndPassword(fb.auth, `u${Date.now()}@example.com`, 'secret-123')).user.uid;
  for (const id of STORES) {
    await setDoc(doc(fb.admin, 'store', id), {
      code: id,
      name: `店${id}`,
      prefecture: '神奈川県',
      zipCode: '',
      address1: '',
      phoneNumber: '',
      openingHours: '',
      isEnable: true,
      isTest: false,
      releasedAt: new Date(2024, 0, 1),
      sealedAt: null,
    });
  }
  // The settings document starts with the token and no store ids, so any id found later was put
  // there by the test.
  await setDoc(doc(fb.admin, 'userNotification', uid), { fcmToken: 'device-token', storeIds: [], isSendPaid: false, isSendCharged: false });
  await notificationSettingsProvider.read().fetchNotificationSettings();
  await favoriteStoreStateProvider.read().fetchFavoriteStoreInfo();
});

/** Makes the first call of one repository method fail (a lost connection), the rest go through. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
function failOnce<T extends object>(key: abstract new (...args: any[]) => T, method: keyof T & string): void {
  const real = locator(key);
  // Only the first call is refused. The repair after a failure may need the same method again, and
  // it has to get through for the three places to end in agreement.
  let failed = false;
  // The real repository is the prototype of the wrapper, so every method except the replaced one
  // is inherited unchanged.
  const wrapped = Object.create(real) as T;
  Object.assign(wrapped, {
    [method]: (...args: unknown[]) => {
      if (!failed) {
        failed = true;
        return Promise.reject(new Error(`${method} failed`));
      }
      return (real[method] as (...a: unknown[]) => Promise<unknown>).apply(real, args);
    },
  });
  // Notifiers that already exist keep the repository they were made with, so a test calls renew
  // after this.
  locator.registerSingleton(key as never, wrapped);
}

const store = (id: string) => locator(StoreRepository).getById(id);

/** Each store's push choice in the three places, and whether it is a my store. */
async function places(storeId: string) {
  // Reads go through the admin database rather than the notifiers, so they show what was really
  // written.
  const favorite = (await getDoc(doc(fb.admin, `privateProfile/${uid}/favoriteStore/${storeId}`))).data();
  const entry = (await getDoc(doc(fb.admin, `store/${storeId}/notificationUser/${uid}`))).data();
  // The ids are counted below rather than tested for presence, so an id added twice would give 2
  // and fail the comparison with 1.
  const ids = ((await getDoc(doc(fb.admin, 'userNotification', uid))).data()?.storeIds ?? []) as string[];
  // The list in memory is compared as well; a store that is not in it gives null, which differs
  // from a store whose push messages are off (false).
  const inState = favoriteStoreStateProvider.read().state.favoriteStoreList.find((i) => i.storeId === storeId);
  return {
    myStore: favorite !== undefined,
    toNotice: favorite?.toNotice === true,
    entry: entry !== undefined,
    storeIds: ids.filter((id) => id === storeId).length,
    stateToNotice: inState?.favoriteStoreModel.toNotice ?? null,
    entryToken: entry?.FCMToken ?? null,
  };
}

/**
 * The three outcomes a store can end in: a my store with push on, a my store with push off, and no
 * my store at all. A mixture, such as a push entry without the id in the settings, matches none of
 * them.
 */
const on = { myStore: true, toNotice: true, entry: true, storeIds: 1, stateToNotice: true, entryToken: 'device-token' };
const off = { myStore: true, toNotice: false, entry: false, storeIds: 0, stateToNotice: false, entryToken: null };
const gone = { myStore: false, toNotice: false, entry: false, storeIds: 0, stateToNotice: null, entryToken: null };

/** Makes the notifiers anew, as a sign-in does, so that they take the wrapped repositories. */
async function renew() {
  resetAppStore();
  await notificationSettingsProvider.read().fetchNotificationSettings();
  await favoriteStoreStateProvider.read().fetchFavoriteStoreInfo();
}

describe('the three places of a store’s push choice', () => {
  it('agree after adds, a switch off and on, and a release; the new store is first and active', async () => {
    expect(await addMyStore(await store('s1'))).toBe('added');
    expect(await addMyStore(await store('s2'))).toBe('added');
    expect(favoriteStoreStateProvider.read().state.activeFavoriteStoreInfo?.storeId).toBe('s2');
    expect(await places('s1')).toEqual(on);
    await switchStoreNotification('s1', false);
    expect(await places('s1')).toEqual(off);
    await switchStoreNotification('s1', true);
    expect(await places('s1')).toEqual(on);
    await releaseMyStore('s2');
    expect(await places('s2')).toEqual(gone);
    // With s2 released, the remaining store takes over as the active one.
    expect(favoriteStoreStateProvider.read().state.activeFavoriteStoreInfo?.storeId).toBe('s1');
  });

  it('quick switches of one store are written in order: the last position holds everywhere', async () => {
    await addMyStore(await store('s1'));
    // The calls are started together without waiting for one another. The store's queue runs them
    // as off, on, off, so the result is off whatever the timing of the single writes.
    await Promise.all([switchStoreNotification('s1', false), switchStoreNotification('s1', true), switchStoreNotification('s1', false)]);
    expect(await places('s1')).toEqual(off);
  });

  it('a fourth store the backend refuses writes nothing else and leaves the state', async () => {
    for (const id of ['s1', 's2']) await addMyStore(await store(id));
    // Another device adds a third: the list in memory still shows two.
    await setDoc(doc(fb.admin, `privateProfile/${uid}/favoriteStore/s3`), {
      storeId: 's3',
      toNotice: false,
      order: 0,
      createdAt: new Date(),
      updatedAt: new Date(),
    });
    // The list in memory would still have room with two stores; the refusal comes from the three
    // documents in the backend.
    expect(await addMyStore(await store('s4'))).toBe('limit');
    expect(await places('s4')).toEqual(gone);
    expect(favoriteStoreStateProvider.read().state.favoriteStoreList).toHaveLength(2);
  });

  // Expected is off when the favourite document was already written, since the store then stays a
  // my store with its push messages turned off. When the favourite document itself fails, nothing
  // has been added and the store is gone.
  it.each([
    ['the push entry', StoreNotificationUserRepository, 'insert', off],
    ['the settings ids', UserNotificationRepository, 'upsert', off],
    ['the favourite document', FavoriteStoreRepository, 'upsert', gone],
  ] as const)('an add whose write of %s fails ends in agreement', async (_, key, method, expected) => {
    failOnce(key as never, method);
    await renew();
    await expect(addMyStore(await store('s1'))).rejects.toThrow(`${method} failed`);
    expect(await places('s1')).toEqual(expected);
  });

  // While the favourite document still exists the store is kept with push off. Once it is deleted,
  // only the id in the settings is left, and the repair removes it with a second upsert, which
  // goes through.
  it.each([
    ['the push entry', StoreNotificationUserRepository, 'delete', off],
    ['the favourite document', FavoriteStoreRepository, 'delete', off],
    ['the settings ids', UserNotificationRepository, 'upsert', gone],
  ] as const)('a release whose write of %s fails ends in agreement', async (_, key, method, expected) => {
    // The add runs before the failure is installed, because it would otherwise use up the one
    // rejected call.
    await addMyStore(await store('s1'));
    failOnce(key as never, method);
    await renew();
    await expect(releaseMyStore('s1')).rejects.toThrow(`${method} failed`);
    expect(await places('s1')).toEqual(expected);
  });

  // Expected is the position before the switch: off for a failed switch on, on for a failed switch
  // off. The settings ids are written first, so a later failure also has to take that write back.
  it.each([
    ['on, the push entry', true, StoreNotificationUserRepository, 'insert', off],
    ['on, the notice flag', true, FavoriteStoreRepository, 'setNotice', off],
    ['off, the settings ids', false, UserNotificationRepository, 'upsert', on],
    ['off, the push entry', false, StoreNotificationUserRepository, 'delete', on],
  ] as const)('a switch %s failing sets all three back', async (_, position, key, method, expected) => {
    await addMyStore(await store('s1'));
    // An added store starts with push on, so the cases that switch on must first turn it off to
    // have an old position to return to.
    if (position) await switchStoreNotification('s1', false);
    failOnce(key as never, method);
    await renew();
    await expect(switchStoreNotification('s1', position)).rejects.toThrow(`${method} failed`);
    expect(await places('s1')).toEqual(expected);
  });
});
