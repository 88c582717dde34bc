/**
 * The app-wide families behind every heart, favourite count and follow
 * button: one entry per recipe (or other user) shared by all views that show
 * it, made when the first view asks and disposed when the last one goes.
 * Entries belong to the signed-in user: another user gets new ones.
 */
import { useEffect, useState } from 'react';
import { useAtomValue } from 'jotai';
import { locator } from '../../di/locator';
import { FavoriteRecipeRepository } from '../../repositories/interfaces/favorite-recipe-repository';
import { FollowsRepository } from '../../repositories/interfaces/follows-repository';
import { getAppStore, type AsyncValue, type Notifier, type Store } from '../provider';
import { userProvider } from '../user';
import { FollowButtonController } from './follow-button';
import { RecipeFavoriteCountState, RecipeFavoriteIconController } from './recipe-favorite';

interface Entry<N> {
  readonly notifier: N;
  users: number;
}

/** A family whose entries live while at least one view holds them. */
export class SharedFamily<S, N extends Notifier<S>> {
  private readonly entries = new WeakMap<Store, Map<string, Entry<N>>>();

  constructor(private readonly create: (store: Store, key: string) => N) {}

  private byKey(store: Store): Map<string, Entry<N>> {
    let map = this.entries.get(store);
    if (!map) this.entries.set(store, (map = new Map()));
    return map;
  }

  /** The live entry of the key, if a view holds one. */
  peek(key: string, store: Store = getAppStore()): N | undefined {
    return this.byKey(store).get(key)?.notifier;
  }

  acquire(key: string, store: Store = getAppStore()): N {
    const map = this.byKey(store);
    let entry = map.get(key);
    if (!entry) map.set(key, (entry = { notifier: this.create(store, key), users: 0 }));
    entry.users += 1;
    return entry.notifier;
  }

  release(key: string, notifier: N, store: Store = getAppStore()): void {
    const map = this.byKey(store);
    const entry = map.get(key);
    if (!entry || entry.notifier !== notifier) return;
    entry.users -= 1;
    if (entry.users > 0) return;
    map.delete(key);
    notifier.dispose();
  }
}

const userKey = (store: Store, key: string) => `${userProvider.read(store).uid}\u0000${key}`;
const keyPart = (key: string) => key.slice(key.indexOf('\u0000') + 1);
const uidPart = (key: string) => key.slice(0, key.indexOf('\u0000'));

export const recipeFavoriteIconControllerProvider = new SharedFamily<AsyncValue<boolean>, RecipeFavoriteIconController>(
  (store, key) => new RecipeFavoriteIconController(store, locator(FavoriteRecipeRepository), keyPart(key), uidPart(key)),
);
export const recipeFavoriteCountStateProvider = new SharedFamily<number, RecipeFavoriteCountState>((store) => new RecipeFavoriteCountState(store));
export const followButtonControllerProvider = new SharedFamily<AsyncValue<boolean>, FollowButtonController>(
  (store, key) => new FollowButtonController(store, locator(FollowsRepository), keyPart(key), uidPart(key)),
);

/** Holds the entry of `key` while the calling view is shown, and follows its state. */
export function useShared<S, N extends Notifier<S>>(family: SharedFamily<S, N>, key: string): [S, N] {
  const store = getAppStore();
  const fullKey = userKey(store, key);
  const [held] = useState(() => new Map<string, N>());
  let notifier = held.get(fullKey);
  if (!notifier) {
    notifier = family.acquire(fullKey, store);
    held.set(fullKey, notifier);
  }
  const mine = notifier;
  useEffect(
    () => () => {
      family.release(fullKey, mine, store);
      held.delete(fullKey);
    },
    [family, fullKey, mine, store, held],
  );
  return [useAtomValue(mine.atom, { store }), mine];
}
