/**
 * The browser's secure storage: values are kept across reloads in IndexedDB,
 * each sealed with AES-GCM under a key that Web Crypto made non-extractable.
 * Neither web storage nor the database holds a value as plain text, and no
 * script can read the key out: it can only be used by this origin, in this
 * browser profile. The key name is bound to its value (the GCM additional
 * data), so a sealed value cannot be moved under another key. A value that
 * no longer opens (the key was lost or the record altered) reads as absent.
 */
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { MemorySecureStorage, type SecureStoragePort } from './port';

interface Sealed {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

interface Schema extends DBSchema {
  keys: { key: string; value: CryptoKey };
  values: { key: string; value: Sealed };
}

interface Opened {
  readonly db: IDBPDatabase<Schema>;
  readonly key: CryptoKey;
}

const KEY_ID = 'values';
const text = new TextEncoder();

export class WebCryptoSecureStorage implements SecureStoragePort {
  private opened: Promise<Opened> | null = null;

  constructor(private readonly databaseName = 'vekiro-secure-storage') {}

  private open(): Promise<Opened> {
    this.opened ??= openSealed(this.databaseName).catch((error: unknown) => {
      this.opened = null; // the next operation tries again
      throw error;
    });
    return this.opened;
  }

  async read(name: string): Promise<string | null> {
    const { db, key } = await this.open();
    const sealed = await db.get('values', name);
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv, additionalData: text.encode(name) }, key, sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }

  async write(name: string, value: string): Promise<void> {
    const { db, key } = await this.open();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: text.encode(name) }, key, text.encode(value));
    await db.put('values', { iv, data }, name);
  }

  async delete(name: string): Promise<void> {
    const { db } = await this.open();
    await db.delete('values', name);
  }
}

/** The database and its key, made on first use; when two pages make a key at once, the one stored first serves both. */
async function openSealed(databaseName: string): Promise<Opened> {
  const db = await openDB<Schema>(databaseName, 1, {
    upgrade(created) {
      created.createObjectStore('keys');
      created.createObjectStore('values');
    },
  });
  const stored = await db.get('keys', KEY_ID);
  if (stored) return { db, key: stored };
  const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const transaction = db.transaction('keys', 'readwrite');
  const first = await transaction.store.get(KEY_ID);
  if (!first) await transaction.store.put(made, KEY_ID);
  await transaction.done;
  return { db, key: first ?? made };
}

/**
 * The secure storage of this browser: sealed in IndexedDB where the page has
 * IndexedDB and Web Crypto (a secure context: https or loopback), else in
 * memory for the life of the page, as on a page opened over plain http.
 */
export function browserSecureStorage(): SecureStoragePort {
  return typeof indexedDB !== 'undefined' && globalThis.crypto?.subtle ? new WebCryptoSecureStorage() : new MemorySecureStorage();
}
