/*
 * Exercises the life of notifiers through the registry: when one is made, shared, kept, replaced
 * and disposed. Components and bare subscriptions act as users, `settle` or fake timers let the
 * delayed disposal run, and identity checks on `read()` tell a kept notifier from a new one.
 * `Counter.made` shows how many were constructed. The store is replaced after each test, so
 * declarations shared by several tests start again from their initial state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { lazy, StrictMode, Suspense, useState } from 'react';
import { StateError } from '../exception/state-error';
import { useFamily, useProvider } from './hooks';
import { delay, family, Notifier, provider, resetAppStore, UNUSED_GRACE_MS, ValueNotifier, type Store } from './provider';

/** Lets the registry's delayed disposal run. */
// Disposal cascades one timer task per level; wait several rounds so a slow machine cannot reorder them.
const settle = () =>
  act(async () => {
    for (let round = 0; round < 5; round++) await delay(1);
  });

/**
 * `made` counts constructions across all instances, which reveals a notifier that was made twice.
 * `owner` keeps what `create` saw at that moment, so a stale dependency shows up in it.
 */
class Counter extends Notifier<number> {
  static made = 0;
  constructor(
    store: Store,
    readonly owner = '',
  ) {
    super(store, 0);
    Counter.made++;
  }
  increment(): void {
    this.state = this.state + 1;
  }
  async incrementLater(wait: Promise<void>): Promise<void> {
    await wait;
    if (this.mounted) this.state = this.state + 1;
  }
}

const user = provider((ctx) => new ValueNotifier(ctx.store, 'u1'), { keepAlive: true });

afterEach(() => {
  vi.useRealTimers();
  resetAppStore();
  Counter.made = 0;
});

describe('useProvider', () => {
  it('re-renders on each change and reads the notifier from a handler', async () => {
    const counter = provider((ctx) => new Counter(ctx.store));
    function View() {
      const count = useProvider(counter);
      return <button onClick={() => counter.read().increment()}>{`count ${count}`}</button>;
    }
    render(<View />);
    act(() => screen.getByRole('button').click());
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button', { name: 'count 2' })).toBeInTheDocument();
    await settle();
    expect(Counter.made).toBe(1);
  });
});

describe('disposal', () => {
  it('disposes the notifier when its last user unmounts, and makes a new one for the next', async () => {
    const counter = provider((ctx) => new Counter(ctx.store));
    function View() {
      return <p>{useProvider(counter)}</p>;
    }
    const first = render(<View />);
    const second = render(<View />);
    // The mounted views already count as users, so this read starts no grace time that would put
    // off the disposal below.
    const notifier = counter.read();
    act(() => notifier.increment());
    first.unmount();
    await settle();
    expect(notifier.mounted).toBe(true);
    second.unmount();
    await settle();
    expect(notifier.mounted).toBe(false);
    expect(counter.peek()).toBeNull();
    expect(counter.read()).not.toBe(notifier);
    expect(counter.read().state).toBe(0);
  });

  it('skips an assignment after an await once disposed, and refuses one without the check', async () => {
    const counter = provider((ctx) => new Counter(ctx.store));
    // Serves only as a user: once it stops, disposal is a task away, not the whole grace time.
    const stop = counter.subscribe(() => undefined);
    const notifier = counter.read();
    let open!: () => void;
    // The Promise constructor runs its callback at once, so `open` is set here while
    // `incrementLater` is parked on its await.
    const pending = notifier.incrementLater(new Promise<void>((resolve) => (open = resolve)));
    stop();
    await settle();
    open();
    await pending;
    expect(notifier.state).toBe(0);
    // Reading the state still works after disposal, so the increment gets as far as the
    // assignment, and the setter throws.
    expect(() => notifier.increment()).toThrow(StateError);
  });

  it('keeps a notifier that another notifier uses, and a keep-alive one with no user', async () => {
    const inner = provider((ctx) => new Counter(ctx.store, 'inner'));
    const outer = provider((ctx) => {
      // This read subscribes the outer entry to the inner one, which makes it the inner notifier's
      // only user.
      ctx.read(inner);
      return new Counter(ctx.store, 'outer');
    });
    const stop = outer.subscribe(() => undefined);
    const used = inner.read();
    await settle();
    expect(used.mounted).toBe(true);
    stop();
    await settle();
    // One check removes both: disposing the outer entry releases the inner one with an immediate
    // check, not with another delayed one.
    expect(used.mounted).toBe(false);
    expect(inner.peek()).toBeNull();

    const kept = user.read();
    await settle();
    expect(user.read()).toBe(kept);
  });
});

describe('a read before its user subscribes', () => {
  it('makes one notifier when a render waits for its commit behind a suspended sibling', async () => {
    const counter = provider((ctx) => new Counter(ctx.store));
    let open!: () => void;
    const pending = new Promise<void>((resolve) => (open = resolve));
    function Reader() {
      return <p>{`count ${useProvider(counter)}`}</p>;
    }
    const Waiting = lazy(async () => {
      await pending;
      return { default: () => null };
    });
    render(
      <StrictMode>
        <Suspense fallback={<p>loading</p>}>
          <Reader />
          <Waiting />
        </Suspense>
      </StrictMode>,
    );
    // Strict mode may render `Reader` more than once before any commit, but the first read's grace
    // time keeps the entry that later reads find.
    expect(Counter.made).toBe(1);
    // Many tasks pass before the render is committed and subscribes.
    await settle();
    await act(async () => {
      open();
      await pending;
    });
    expect(await screen.findByText('count 0')).toBeInTheDocument();
    // The increment goes through a fresh read; that the view shows it proves the component
    // subscribed to this same notifier.
    act(() => counter.read().increment());
    expect(screen.getByText('count 1')).toBeInTheDocument();
    await settle();
    expect(Counter.made).toBe(1);
  });

  it('keeps a notifier read with no user for the grace time, and once used, disposes it a task after its last user', () => {
    // Installed before the first read because the grace time uses both `setTimeout` and
    // `Date.now()`, which have to advance together.
    vi.useFakeTimers();
    const counter = provider((ctx) => new Counter(ctx.store));
    const read = counter.read();
    vi.advanceTimersByTime(UNUSED_GRACE_MS - 1);
    // A second read (a render again) starts the grace anew.
    expect(counter.read()).toBe(read);
    // With a grace of 10000 ms, the second read at 9999 moves the end to 19999. The first timer
    // still fires at 10000, finds 9999 ms left and waits again, so the notifier lives at 19998 and
    // is disposed at 19999.
    vi.advanceTimersByTime(UNUSED_GRACE_MS - 1);
    expect(read.mounted).toBe(true);
    vi.advanceTimersByTime(1);
    expect(read.mounted).toBe(false);
    expect(counter.peek()).toBeNull();

    const visit = counter.read();
    const stop = counter.subscribe(() => undefined);
    expect(counter.read()).toBe(visit);
    stop();
    // Subscribing ended the grace time, and reads made while there is a user do not restart it, so
    // a single task is enough here.
    vi.advanceTimersByTime(1);
    expect(visit.mounted).toBe(false);
    expect(counter.read()).not.toBe(visit);
    // The three are the first read, the visit, and the one made by the read in the line above.
    expect(Counter.made).toBe(3);
  });
});

describe('dependencies', () => {
  const favorites = provider((ctx) => new Counter(ctx.store, ctx.watch(user)), { keepAlive: true });
  const badge = provider((ctx) => new Counter(ctx.store, `badge of ${ctx.read(favorites).owner}`));

  it('makes the notifier anew, and its dependants, when the user changes', async () => {
    function View() {
      useProvider(badge);
      return <p>{useProvider(favorites)}</p>;
    }
    render(<View />);
    const before = favorites.read();
    act(() => before.increment());
    expect(screen.getByText('1')).toBeInTheDocument();
    // Writing an equal value must not replace anything: `watch` compares what it selected with
    // `Object.is`.
    act(() => void (user.read().value = 'u1'));
    expect(favorites.read()).toBe(before);

    // The change runs through synchronously: `favorites` is remade because it watches the user,
    // then `badge` because the notifier it read was replaced. No settling is needed before the
    // checks.
    act(() => void (user.read().value = 'u2'));
    expect(before.mounted).toBe(false);
    expect(favorites.read().owner).toBe('u2');
    expect(badge.read().owner).toBe('badge of u2');
    expect(screen.getByText('0')).toBeInTheDocument();
  });

  it('watches only the part it selects', () => {
    // Only the parity is selected. The first increment takes the count from 0 to 1 and the parity
    // with it; the next two go to 2 and 3, and the notifier is remade at each flip, although the
    // parity ends where `second` saw it.
    const selected = provider((ctx) => new Counter(ctx.store, String(ctx.watch(favorites, (f) => f % 2))));
    const stop = selected.subscribe(() => undefined);
    const first = selected.read();
    favorites.read().increment();
    expect(selected.read()).not.toBe(first);
    const second = selected.read();
    favorites.read().increment();
    favorites.read().increment();
    expect(selected.read()).not.toBe(second);
    stop();
  });

  it('refuses a notifier that depends on itself', () => {
    // The type is written out because the initializer refers to `loop` itself, which leaves
    // TypeScript nothing to infer from.
    const loop: ReturnType<typeof provider<Counter>> = provider((ctx) => {
      ctx.read(loop);
      return new Counter(ctx.store);
    });
    // The nested read finds the entry still marked as being created and throws, where it would
    // otherwise recurse without end.
    expect(() => loop.read()).toThrow(StateError);
  });
});

describe('family', () => {
  const perStore = family((ctx, storeId: string) => new Counter(ctx.store, storeId));

  it('keeps one notifier per key while used and forgets keys nothing uses', async () => {
    function View({ storeId }: { storeId: string }) {
      return <p>{`${storeId}: ${useFamily(perStore, storeId)}`}</p>;
    }
    function Switcher() {
      const [storeId, setStoreId] = useState('s1');
      return (
        <>
          <View storeId={storeId} />
          <button onClick={() => setStoreId('s2')}>next</button>
        </>
      );
    }
    render(<Switcher />);
    const s1 = perStore.read('s1');
    act(() => s1.increment());
    expect(screen.getByText('s1: 1')).toBeInTheDocument();
    // Each call of `perStore` returns a new provider object; the notifier is found by the shared
    // declaration and the key, not by that object.
    expect(perStore('s1').read()).toBe(s1);

    act(() => screen.getByRole('button', { name: 'next' }).click());
    await settle();
    expect(screen.getByText('s2: 0')).toBeInTheDocument();
    expect(s1.mounted).toBe(false);
    // `peek` never makes a notifier, so looking for the forgotten key does not bring it back.
    expect(perStore('s1').peek()).toBeNull();
    expect(perStore('s2').peek()?.owner).toBe('s2');
  });
});
