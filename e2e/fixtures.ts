import { test as base, expect } from '@playwright/test';
import { FirestoreRest } from '../dev/firestore-rest';
import { listAccounts } from '../dev/backend';
import { seedDemoData } from '../dev/seed';

/** The emulators behind the app under test, for arranging data. */
export const backend = {
  firestore: () => new FirestoreRest(process.env.E2E_FIRESTORE_HOST!, process.env.E2E_PROJECT_ID!),
  accounts: () => listAccounts(process.env.E2E_AUTH_URL!, process.env.E2E_PROJECT_ID!),
  async reset(): Promise<void> {
    await fetch(`http://${process.env.E2E_FIRESTORE_HOST}/emulator/v1/projects/${process.env.E2E_PROJECT_ID}/databases/(default)/documents`, { method: 'DELETE' });
    await seedDemoData({ firestoreHost: process.env.E2E_FIRESTORE_HOST!, authUrl: process.env.E2E_AUTH_URL!, projectId: process.env.E2E_PROJECT_ID! });
  },
};

export const test = base.extend({
  // eslint-disable-next-line no-empty-pattern, react-hooks/rules-of-hooks
  baseURL: async ({}, use) => use(process.env.E2E_BASE_URL),
});

export { expect };
