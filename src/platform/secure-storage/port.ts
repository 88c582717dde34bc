/**
 * Secure key-value storage for credentials: the Android Keystore through a
 * plugin on the device, AES-GCM sealed values in IndexedDB in the browser
 * (./browser.ts), memory only in tests; never plain text in localStorage or
 * Preferences.
 */
export interface SecureStoragePort {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export class MemorySecureStorage implements SecureStoragePort {
  readonly values = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/**
 * Applies operations strictly in the order they are issued, whether or not
 * the caller waits for them: a read issued after a delete sees the delete.
 */
export class OrderedSecureStorage implements SecureStoragePort {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly inner: SecureStoragePort) {}

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const next = this.tail.then(operation, operation);
    this.tail = next.catch(() => undefined);
    return next;
  }

  read(key: string): Promise<string | null> {
    return this.enqueue(() => this.inner.read(key));
  }
  write(key: string, value: string): Promise<void> {
    return this.enqueue(() => this.inner.write(key, value));
  }
  delete(key: string): Promise<void> {
    return this.enqueue(() => this.inner.delete(key));
  }
}

/** A secure storage whose code loads with its first operation, so that it stays out of the entry chunk. */
export class DeferredSecureStorage implements SecureStoragePort {
  private loaded: Promise<SecureStoragePort> | null = null;

  constructor(private readonly load: () => Promise<SecureStoragePort>) {}

  private storage(): Promise<SecureStoragePort> {
    this.loaded ??= this.load().catch((error: unknown) => {
      this.loaded = null; // the next operation loads it again
      throw error;
    });
    return this.loaded;
  }

  async read(key: string): Promise<string | null> {
    return (await this.storage()).read(key);
  }
  async write(key: string, value: string): Promise<void> {
    return (await this.storage()).write(key, value);
  }
  async delete(key: string): Promise<void> {
    return (await this.storage()).delete(key);
  }
}
