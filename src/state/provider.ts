/**
 * A small notifier/provider layer over one Jotai store, the app's single
 * state scope. A notifier owns one atom; providers create their notifier on
 * first use, once per store; families create one per key.
 */
import { atom, createStore, type PrimitiveAtom } from 'jotai';
import { StateError } from '../exception/state-error';

export type Store = ReturnType<typeof createStore>;

let appStore: Store = createStore();

export function getAppStore(): Store {
  return appStore;
}

/** Tests: start from an empty state scope. */
export function resetAppStore(): Store {
  appStore = createStore();
  return appStore;
}

export abstract class Notifier<S> {
  readonly atom: PrimitiveAtom<S>;
  private alive = true;

  constructor(
    protected readonly store: Store,
    initial: S,
  ) {
    this.atom = atom(initial);
  }

  get state(): S {
    return this.store.get(this.atom);
  }

  /** Assigning after disposal is a state error, as callers expect after an await. */
  protected set state(value: S) {
    if (!this.alive) throw new StateError(`${this.constructor.name} was used after being disposed`);
    this.store.set(this.atom, value);
  }

  get mounted(): boolean {
    return this.alive;
  }

  dispose(): void {
    this.alive = false;
  }
}

export interface Provider<N> {
  read(store?: Store): N;
}

/** An app-wide notifier: one per store, created on first read. */
export function provider<N>(create: (store: Store) => N): Provider<N> {
  const made = new WeakMap<Store, N>();
  return {
    read(store = appStore) {
      let instance = made.get(store);
      if (instance === undefined) {
        instance = create(store);
        made.set(store, instance);
      }
      return instance;
    },
  };
}

export interface Family<K, N> {
  read(key: K, store?: Store): N;
}

/** One notifier per key (a store id, a news item), per store. */
export function family<K, N>(create: (store: Store, key: K) => N): Family<K, N> {
  const made = new WeakMap<Store, Map<K, N>>();
  return {
    read(key, store = appStore) {
      let byKey = made.get(store);
      if (!byKey) made.set(store, (byKey = new Map()));
      let instance = byKey.get(key);
      if (instance === undefined) {
        instance = create(store, key);
        byKey.set(key, instance);
      }
      return instance;
    },
  };
}

/** A simple app-wide value with a setter (no operations of its own). */
export class ValueNotifier<S> extends Notifier<S> {
  get value(): S {
    return this.state;
  }
  set value(next: S) {
    this.state = next;
  }
}

export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

export const AsyncValue = {
  loading: { status: 'loading' } as AsyncValue<never>,
  data: <T>(value: T): AsyncValue<T> => ({ status: 'data', value }),
  error: <T>(error: unknown): AsyncValue<T> => ({ status: 'error', error }),
};

export const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
