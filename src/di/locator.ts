/**
 * The one service locator of the process. Interfaces are abstract classes,
 * so they exist at run time and serve as keys:
 *
 *   locator.registerSingleton(MemberRepository, new MemberRepositoryImpl(...));
 *   const members = locator(MemberRepository);
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Key<T> = abstract new (...args: any[]) => T;

const instances = new Map<Key<unknown>, unknown>();

function resolve<T>(key: Key<T>): T {
  if (!instances.has(key)) throw new Error(`${key.name} is not registered in the locator`);
  return instances.get(key) as T;
}

type Methods = Record<string, (...args: unknown[]) => unknown>;

/**
 * An instance of `key` that stands for the one `load` makes: each method
 * call waits for it (made once; a failed load is tried again by the next
 * call), then goes to its method. Only for interfaces whose every method
 * returns a promise. Not a thenable, so that it can be handed on from an
 * async function.
 */
function deferred<T>(key: Key<T>, load: () => Promise<T>): T {
  let made: Promise<Methods> | null = null;
  const instance = () =>
    (made ??= load().then(
      (real) => real as Methods,
      (error: unknown) => {
        made = null;
        throw error;
      },
    ));
  return new Proxy(Object.create(key.prototype) as object, {
    get(target, name, receiver) {
      if (typeof name !== 'string' || name === 'then' || name in target) return Reflect.get(target, name, receiver);
      return (...args: unknown[]) => instance().then((real) => real[name]!(...args));
    },
  }) as T;
}

export const locator = Object.assign(resolve, {
  registerSingleton<T>(key: Key<T>, instance: T): void {
    instances.set(key, instance);
  },
  /**
   * Registers the instance that `load` makes, whose code is in a chunk the
   * first call loads: `locator(key)` answers at once (see `deferred`).
   */
  registerDeferred<T>(key: Key<T>, load: () => Promise<T>): void {
    instances.set(key, deferred(key, load));
  },
  isRegistered(key: Key<unknown>): boolean {
    return instances.has(key);
  },
  /** Tests only: forget every registration. */
  reset(): void {
    instances.clear();
  },
});
