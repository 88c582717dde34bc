/*
 * Hands each operation to the plugin under the caller's key; select.ts wraps this adapter in
 * OrderedSecureStorage, which keeps overlapping calls in order.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStoragePort } from './port';

/** Keystore-backed storage of the Android app. */
export class CapacitorSecureStorage implements SecureStoragePort {
  read(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }
  write(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }
  async delete(key: string): Promise<void> {
    await SecureStorage.remove(key);
  }
}
