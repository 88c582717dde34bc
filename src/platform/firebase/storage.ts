/**
 * Cloud Storage for Firebase: uploads and deletions in the default bucket of
 * the default app. The SDK module loads on first use, so the start-up does not
 * carry it; the `local` environment points it at the stand-in.
 */
import type * as StorageSdk from 'firebase/storage';
import type { FirebaseStorage } from 'firebase/storage';
import { currentEnvironment } from '../../utility/environment';
import { firebase } from './clients';

export interface CloudStorage {
  /** Stores `file` at `path` (its type as the content type). */
  upload(path: string, file: Blob): Promise<void>;
  /** Removes the object at `path`; fails when there is none. */
  delete(path: string): Promise<void>;
}

type StorageModule = typeof StorageSdk;

const emulatorHost = currentEnvironment.storageEmulatorHost;
let opened: Promise<{ sdk: StorageModule; storage: FirebaseStorage }> | null = null;

function open(): Promise<{ sdk: StorageModule; storage: FirebaseStorage }> {
  opened ??= import('firebase/storage')
    .then((sdk) => {
      const storage = sdk.getStorage(firebase().app);
      if (emulatorHost) {
        const cut = emulatorHost.lastIndexOf(':');
        sdk.connectStorageEmulator(storage, emulatorHost.slice(0, cut), Number(emulatorHost.slice(cut + 1)));
      }
      return { sdk, storage };
    })
    .catch((error: unknown) => {
      opened = null; // a failed chunk load may succeed on the next try
      throw error;
    });
  return opened;
}

export const cloudStorage: CloudStorage = {
  async upload(path, file) {
    const { sdk, storage } = await open();
    await sdk.uploadBytes(sdk.ref(storage, path), file, file.type ? { contentType: file.type } : undefined);
  },
  async delete(path) {
    const { sdk, storage } = await open();
    await sdk.deleteObject(sdk.ref(storage, path));
  },
};
