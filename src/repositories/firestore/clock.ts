/** The device clock, injectable where a repository compares times or keeps a cache. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

export const ONE_HOUR_MS = 3_600_000;

/** True while fewer than one whole hour lie between `since` and `now` (a `since` ahead of `now` is fresh). */
export function withinTheHour(since: Date, now: Date): boolean {
  return now.getTime() - since.getTime() < ONE_HOUR_MS;
}

/**
 * Values by key, each usable for less than an hour after it was stored. A
 * stale key empties the whole value map; the store times are kept and
 * overwritten by later stores. Lives in memory only.
 */
export class OneHourCache<V> {
  private readonly values = new Map<string, V>();
  private readonly times = new Map<string, Date>();

  constructor(private readonly clock: Clock) {}

  /** The value of `key` while it is fresh, else null. */
  get(key: string): V | null {
    if (this.values.size === 0) return null;
    const since = this.times.get(key);
    if (!since) return null;
    if (!withinTheHour(since, this.clock())) {
      this.values.clear();
      return null;
    }
    return this.values.get(key) ?? null;
  }

  set(key: string, value: V): void {
    this.values.set(key, value);
    this.times.set(key, this.clock());
  }
}
