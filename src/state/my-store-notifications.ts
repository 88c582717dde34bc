/**
 * Adding, releasing and switching a my store, with the three places of its
 * push choice kept in step: `toNotice` of the favourite-store document, the
 * store's push entry `store/<storeId>/notificationUser/<uid>` and the store
 * id in `storeIds` of `userNotification/<uid>`.
 *
 * When a write fails part-way, the places already written are set back into
 * agreement before the failure is passed on: a my store whose writes broke
 * off ends with its push messages off in all three places, a released store
 * in none. Those repairs are best effort (a repair that fails too is
 * recorded); a single failed write always ends in agreement.
 */
import type { StoreModel } from '../models/store-model';
import { recordCrash } from '../platform';
import { favoriteStoreStateProvider } from './favorite-store';
import { notificationSettingsProvider } from './notification-settings';
import type { Store } from './provider';

export type AddMyStoreResult = 'added' | 'limit';

/**
 * Adds the store (first and active), its push entry, then its id to the
 * push settings. 'limit' when the backend already holds three my stores:
 * then nothing else is written and the state is unchanged.
 */
export async function addMyStore(store: StoreModel, appStore?: Store): Promise<AddMyStoreResult> {
  const favorites = favoriteStoreStateProvider.read(appStore);
  const settings = notificationSettingsProvider.read(appStore);
  try {
    if (!(await favorites.addFavoriteStore(store))) return 'limit';
    await settings.addStoreId(store.id);
    return 'added';
  } catch (error) {
    if (favorites.state.isFavoriteStore(store.id)) await repair(() => turnOff(store.id, appStore));
    throw error;
  }
}

/** Releases the store: its push entry, its document, then its id in the push settings. */
export async function releaseMyStore(storeId: string, appStore?: Store): Promise<void> {
  const favorites = favoriteStoreStateProvider.read(appStore);
  const settings = notificationSettingsProvider.read(appStore);
  try {
    await favorites.deleteFavoriteStore(storeId);
    await settings.removeStoreId(storeId);
  } catch (error) {
    if (favorites.state.isFavoriteStore(storeId)) await repair(() => turnOff(storeId, appStore));
    else await repair(() => settings.setStoreIdPresence(storeId, false));
    throw error;
  }
}

const switchQueues = new Map<string, Promise<unknown>>();

/**
 * Turns the push messages of one my store on or off: the store id in the
 * push settings, then `toNotice`, then the push entry. Changes of one store
 * run one after another in the order asked, so the last one wins in every
 * place. A failure sets the three places back to the old position and is
 * passed on (the switch then shows the old position).
 */
export function switchStoreNotification(storeId: string, toNotice: boolean, appStore?: Store): Promise<void> {
  const favorites = favoriteStoreStateProvider.read(appStore);
  const key = storeId;
  const run = async () => {
    const settings = notificationSettingsProvider.read(appStore);
    try {
      if (toNotice) await settings.addStoreId(storeId);
      else await settings.removeStoreId(storeId);
      await favorites.switchNotification(storeId, toNotice);
    } catch (error) {
      await repair(async () => {
        await settings.setStoreIdPresence(storeId, !toNotice);
        await favorites.switchNotification(storeId, !toNotice);
      });
      throw error;
    }
  };
  const queued = (switchQueues.get(key) ?? Promise.resolve()).then(run, run);
  const tail = queued.catch(() => undefined);
  switchQueues.set(key, tail);
  void tail.then(() => {
    if (switchQueues.get(key) === tail) switchQueues.delete(key);
  });
  return queued;
}

async function turnOff(storeId: string, appStore?: Store): Promise<void> {
  await favoriteStoreStateProvider.read(appStore).switchNotification(storeId, false);
  await notificationSettingsProvider.read(appStore).setStoreIdPresence(storeId, false);
}

async function repair(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    await recordCrash(error, false, 'my-store push places left out of step');
  }
}
