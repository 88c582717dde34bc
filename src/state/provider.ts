/**
 * The app's one way to declare state: notifiers over one Jotai store, the
 * app's single state scope.
 *
 * - `provider(create)` declares an app-wide notifier, `family(create)` one
 *   notifier per key (a store id, a page name).
 * - A notifier is made on first use and disposed once nothing uses it: no
 *   mounted component (`useProvider` / `useFamily`), no subscription and no
 *   other notifier. `{ keepAlive: true }` keeps it for the life of the store
 *   (session data that the app frame loads before any screen shows it).
 * - A read with no user (a render before its commit subscribes, an effect, a
 *   handler) keeps the notifier for `UNUSED_GRACE_MS`, so that the component
 *   that read it can subscribe to the same one: a notifier is made once per
 *   use, and one whose constructor starts a request sends it once. Once its
 *   last user is gone it is disposed a task later, so the next visit of a
 *   screen gets a new one.
 * - Inside `create`, `ctx.watch(other, select)` reads what the notifier
 *   depends on (the signed-in user, the active my store): when the selected
 *   value changes, the notifier is disposed and made anew. `ctx.read(other)`
 *   and `ctx.listen(other, onChange)` use another notifier without that.
 */
import { atom, createStore, type Atom, type PrimitiveAtom } from 'jotai/vanilla';
import { StateError } from '../exception/state-error';

export type Store = ReturnType<typeof createStore>;

/**
 * How long a notifier that was read but has no user is kept. React may hold a
 * render for a while before it commits and subscribes (a concurrent render
 * that yields, a sibling that suspends); a read in a render that is never
 * committed lets go of its notifier when this time is up.
 */
export const UNUSED_GRACE_MS = 10_000;

let appStore: Store = createStore();

export function getAppStore(): Store {
  return appStore;
}

/** Tests: dispose every notifier and start from an empty state scope. */
export function resetAppStore(): Store {
  registries.get(appStore)?.disposeAll();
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

  /** Assigning after disposal is a state error: check `mounted` after every await. */
  protected set state(value: S) {
    if (!this.alive) throw new StateError(`${this.constructor.name} was used after being disposed`);
    this.store.set(this.atom, value);
  }

  /** False once the notifier is disposed (nothing uses it, or what it depends on changed). */
  get mounted(): boolean {
    return this.alive;
  }

  dispose(): void {
    this.alive = false;
  }
}

/** A simple value with a setter (no operations of its own). */
export class ValueNotifier<S> extends Notifier<S> {
  get value(): S {
    return this.state;
  }
  set value(next: S) {
    this.state = next;
  }
}

/** What the registry needs of a notifier. */
export interface AnyNotifier {
  readonly atom: Atom<unknown>;
  readonly state: unknown;
  readonly mounted: boolean;
  dispose(): void;
}

/** What a notifier's `create` gets: the store and the ways to use other notifiers. */
export interface ProviderContext {
  readonly store: Store;
  /** Another notifier, kept alive while this one lives; this one is made anew if that one is replaced. */
  read<N extends AnyNotifier>(other: Provider<N>): N;
  /** Another notifier's state (or the part `select` picks); a change makes this notifier anew. */
  watch<N extends AnyNotifier, T = N['state']>(other: Provider<N>, select?: (state: N['state']) => T): T;
  /** Calls `onChange` on every change of another notifier's state, while this one lives. */
  listen<N extends AnyNotifier>(other: Provider<N>, onChange: (state: N['state']) => void): void;
}

export interface ProviderOptions {
  /** Kept for the life of the store instead of disposed when unused. */
  readonly keepAlive?: boolean;
}

/** A declared notifier: app-wide, or one key of a family. */
export interface Provider<N extends AnyNotifier> {
  /** The live notifier, made if there is none; for event handlers and the app frame. */
  read(store?: Store): N;
  /** The live notifier if one exists; never makes one. */
  peek(store?: Store): N | null;
  /** Keeps the notifier alive and calls `listener` on each change of its state; returns the stop. */
  subscribe(listener: () => void, store?: Store): () => void;
  /** Identity of the declaration (shared by a family's members) and of the key. */
  readonly id: object;
  readonly key: unknown;
}

export interface Family<K, N extends AnyNotifier> {
  (key: K): Provider<N>;
  read(key: K, store?: Store): N;
}

interface Declaration<N extends AnyNotifier> {
  readonly create: (ctx: ProviderContext, key: unknown) => N;
  readonly keepAlive: boolean;
}

/** Declares an app-wide notifier. */
export function provider<N extends AnyNotifier>(create: (ctx: ProviderContext) => N, options: ProviderOptions = {}): Provider<N> {
  return member({ create: (ctx) => create(ctx), keepAlive: options.keepAlive ?? false }, undefined);
}

/** Declares one notifier per key; keys nothing uses are disposed and forgotten. */
export function family<K, N extends AnyNotifier>(create: (ctx: ProviderContext, key: K) => N, options: ProviderOptions = {}): Family<K, N> {
  const declaration: Declaration<N> = { create: (ctx, key) => create(ctx, key as K), keepAlive: options.keepAlive ?? false };
  const of = (key: K): Provider<N> => member(declaration, key);
  return Object.assign(of, { read: (key: K, store?: Store) => of(key).read(store) });
}

function member<N extends AnyNotifier>(declaration: Declaration<N>, key: unknown): Provider<N> {
  return {
    id: declaration,
    key,
    // The registry holds notifiers of every kind; an entry's notifier is the one its declaration made.
    read: (store = appStore) => registry(store).read(declaration, key).notifier as N,
    peek: (store = appStore) => (registry(store).existing(declaration, key)?.notifier as N | undefined) ?? null,
    subscribe: (listener, store = appStore) => registry(store).subscribe(declaration, key, listener),
  };
}

// ---------------------------------------------------------------------------

const registries = new WeakMap<Store, Registry>();

function registry(store: Store): Registry {
  let found = registries.get(store);
  if (!found) registries.set(store, (found = new Registry(store)));
  return found;
}

/** One made notifier, its users and what it uses. */
class Entry {
  notifier!: AnyNotifier;
  users = 0;
  /** Releases what the current notifier uses (subscriptions to other entries); `now`: check them at once. */
  private releases: ((now?: boolean) => void)[] = [];
  private readonly listeners = new Set<(replaced: boolean) => void>();
  private stopAtom: (() => void) | null = null;
  creating = false;
  /** Pending while a read with no user keeps the entry (see `UNUSED_GRACE_MS`). */
  grace: ReturnType<typeof setTimeout> | null = null;
  private graceEnds = 0;

  constructor(
    private readonly registry: Registry,
    readonly declaration: Declaration<AnyNotifier>,
    readonly key: unknown,
  ) {}

  make(): void {
    this.creating = true;
    let stale = false;
    const remake = () => {
      if (stale) return;
      stale = true;
      this.remake();
    };
    const ctx: ProviderContext = {
      store: this.registry.store,
      read: (other) => {
        this.use(other, (replaced) => {
          if (replaced) remake();
        });
        return other.read(this.registry.store);
      },
      watch: <N extends AnyNotifier, T>(other: Provider<N>, select?: (state: N['state']) => T): T => {
        const pick = (): T => {
          const state = other.read(this.registry.store).state;
          return select ? select(state) : (state as T);
        };
        const seen = pick();
        this.use(other, () => {
          if (!Object.is(pick(), seen)) remake();
        });
        return seen;
      },
      listen: (other, onChange) => {
        this.use(other, () => onChange(other.read(this.registry.store).state));
      },
    };
    try {
      this.notifier = this.declaration.create(ctx, this.key);
    } finally {
      this.creating = false;
    }
    this.stopAtom = this.registry.store.sub(this.notifier.atom, () => this.emit());
  }

  private use(other: Provider<AnyNotifier>, onChange: (replaced: boolean) => void): void {
    this.releases.push(this.registry.subscribe(other.id as Declaration<AnyNotifier>, other.key, onChange));
  }

  /** What it depends on changed: dispose the notifier and make a new one in its place. */
  private remake(): void {
    if (!this.registry.has(this)) return;
    // What the old notifier used stays for the new one, which takes it up again at once.
    this.release(false);
    this.make();
    this.emit(true);
  }

  private release(now: boolean): void {
    this.stopAtom?.();
    this.stopAtom = null;
    const releases = this.releases;
    this.releases = [];
    this.notifier.dispose();
    for (const release of releases) release(now);
  }

  /** Starts, or starts anew, the time a read with no user keeps the entry; `onEnd` checks it then. */
  hold(onEnd: () => void): void {
    // A render reads its notifiers several times: a later read moves the end on, with the same timer.
    this.graceEnds = Date.now() + UNUSED_GRACE_MS;
    if (this.grace !== null) return;
    const wait = (ms: number) => {
      this.grace = setTimeout(() => {
        const left = this.graceEnds - Date.now();
        if (left > 0) return wait(left);
        this.grace = null;
        onEnd();
      }, ms);
    };
    wait(UNUSED_GRACE_MS);
  }

  endGrace(): void {
    if (this.grace !== null) clearTimeout(this.grace);
    this.grace = null;
  }

  /** Disposes the notifier; what only it used goes with it, at once. */
  dispose(): void {
    this.endGrace();
    this.listeners.clear();
    this.release(true);
  }

  addListener(listener: (replaced: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Tells the listeners of a change of state, or of a new notifier (`replaced`). */
  private emit(replaced = false): void {
    for (const listener of [...this.listeners]) listener(replaced);
  }
}

class Registry {
  private readonly entries = new Map<Declaration<AnyNotifier>, Map<unknown, Entry>>();

  constructor(readonly store: Store) {}

  has(entry: Entry): boolean {
    return this.entries.get(entry.declaration)?.get(entry.key) === entry;
  }

  existing(declaration: Declaration<AnyNotifier>, key: unknown): Entry | undefined {
    return this.entries.get(declaration)?.get(key);
  }

  entry(declaration: Declaration<AnyNotifier>, key: unknown): Entry {
    const found = this.existing(declaration, key);
    if (found?.creating) throw new StateError('A notifier depends on itself');
    if (found) return found;
    let byKey = this.entries.get(declaration);
    if (!byKey) this.entries.set(declaration, (byKey = new Map()));
    const made = new Entry(this, declaration, key);
    byKey.set(key, made);
    try {
      made.make();
    } catch (error) {
      byKey.delete(key);
      throw error;
    }
    return made;
  }

  /**
   * The entry for a read. With no user (a render before its commit subscribes,
   * an effect, a handler) it is kept for the grace time, or kept anew, and
   * disposed then if still nobody uses it.
   */
  read(declaration: Declaration<AnyNotifier>, key: unknown): Entry {
    const found = this.entry(declaration, key);
    if (found.users === 0 && !declaration.keepAlive) found.hold(() => this.check(found));
    return found;
  }

  /** The returned stop releases the use; `now` disposes an entry left unused at once instead of a task later. */
  subscribe(declaration: Declaration<AnyNotifier>, key: unknown, listener: (replaced: boolean) => void): (now?: boolean) => void {
    const entry = this.entry(declaration, key);
    entry.users++;
    // The reader that the grace waited for has come.
    entry.endGrace();
    const stop = entry.addListener(listener);
    let stopped = false;
    return (now = false) => {
      if (stopped) return;
      stopped = true;
      stop();
      entry.users--;
      if (now) this.check(entry);
      else this.scheduleCheck(entry);
    };
  }

  /** Disposal after the last user waits a task, so that a remount (React's strict mode, a key change) keeps the notifier. */
  private scheduleCheck(entry: Entry): void {
    if (entry.declaration.keepAlive) return;
    setTimeout(() => this.check(entry), 0);
  }

  private check(entry: Entry): void {
    if (entry.declaration.keepAlive || entry.users > 0 || entry.grace !== null || !this.has(entry)) return;
    this.entries.get(entry.declaration)!.delete(entry.key);
    entry.dispose();
  }

  disposeAll(): void {
    const all = [...this.entries.values()].flatMap((byKey) => [...byKey.values()]);
    this.entries.clear();
    for (const entry of all) entry.dispose();
  }
}

export type AsyncValue<T> =
  { readonly status: 'loading' } | { readonly status: 'data'; readonly value: T } | { readonly status: 'error'; readonly error: unknown };

export const AsyncValue = {
  loading: { status: 'loading' } as AsyncValue<never>,
  data: <T>(value: T): AsyncValue<T> => ({ status: 'data', value }),
  error: <T>(error: unknown): AsyncValue<T> => ({ status: 'error', error }),
};

export const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
