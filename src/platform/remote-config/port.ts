/** Firebase Remote Config: defaults, fetch-and-activate, live updates, typed getters. */
export type RemoteConfigValue = string | boolean | number;

export interface RemoteConfigPort {
  setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void>;
  fetchAndActivate(): Promise<void>;
  activate(): Promise<void>;
  /** The active value (server value, else default), or undefined when neither exists. */
  getBoolean(key: string): boolean | undefined;
  getString(key: string): string | undefined;
  /** Calls `listener` for every update event, with an error when the stream reports one. */
  onConfigUpdated(listener: (error?: unknown) => void): () => void;
}

/**
 * In-memory remote configuration. Tests and the local stand-in publish server
 * values with `publish`, which fires an update like the real stream does.
 */
export class LocalRemoteConfig implements RemoteConfigPort {
  private defaults: Record<string, RemoteConfigValue> = {};
  private active: Record<string, RemoteConfigValue> = {};
  private fetched: Record<string, RemoteConfigValue> = {};
  private readonly listeners = new Set<(error?: unknown) => void>();
  /** Set to make the next fetch fail, as without network. */
  failFetch: unknown = null;

  async setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void> {
    this.defaults = { ...defaults };
  }

  async fetchAndActivate(): Promise<void> {
    if (this.failFetch) throw this.failFetch;
    await this.activate();
  }

  async activate(): Promise<void> {
    this.active = { ...this.active, ...this.fetched };
  }

  getBoolean(key: string): boolean | undefined {
    const value = this.value(key);
    return value === undefined ? undefined : value === true || value === 'true';
  }

  getString(key: string): string | undefined {
    const value = this.value(key);
    return value === undefined ? undefined : String(value);
  }

  onConfigUpdated(listener: (error?: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  publish(values: Readonly<Record<string, RemoteConfigValue>>): void {
    this.fetched = { ...this.fetched, ...values };
    for (const listener of this.listeners) listener();
  }

  private value(key: string): RemoteConfigValue | undefined {
    return key in this.active ? this.active[key] : this.defaults[key];
  }
}
