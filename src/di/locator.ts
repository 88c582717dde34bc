/**
 * The one service locator of the process. Interfaces are abstract classes,
 * so they exist at run time and serve as keys:
 *
 *   locator.registerSingleton(MemberRepository, new MemberRepositoryImpl(...));
 *   const members = locator(MemberRepository);
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Key<T> = abstract new (...args: any[]) => T;

const instances = new Map<Key<unknown>, unknown>();

function resolve<T>(key: Key<T>): T {
  if (!instances.has(key)) throw new Error(`${key.name} is not registered in the locator`);
  return instances.get(key) as T;
}

export const locator = Object.assign(resolve, {
  registerSingleton<T>(key: Key<T>, instance: T): void {
    instances.set(key, instance);
  },
  isRegistered(key: Key<unknown>): boolean {
    return instances.has(key);
  },
  /** Tests only: forget every registration. */
  reset(): void {
    instances.clear();
  },
});
