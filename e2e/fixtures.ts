import { test as base, expect } from '@playwright/test';
import { FirestoreRest } from '../dev/firestore-rest';
import { listAccounts } from '../dev/backend';
import { seedDemoData } from '../dev/seed';
import type { Mail } from '../dev/stand-ins/state';

/** The emulators behind the app under test, for arranging data. */
export const backend = {
  firestore: () => new FirestoreRest(process.env.E2E_FIRESTORE_HOST!, process.env.E2E_PROJECT_ID!),
  accounts: () => listAccounts(process.env.E2E_AUTH_URL!, process.env.E2E_PROJECT_ID!),
  async reset(): Promise<void> {
    await fetch(`http://${process.env.E2E_FIRESTORE_HOST}/emulator/v1/projects/${process.env.E2E_PROJECT_ID}/databases/(default)/documents`, { method: 'DELETE' });
    await seedDemoData({ firestoreHost: process.env.E2E_FIRESTORE_HOST!, authUrl: process.env.E2E_AUTH_URL!, projectId: process.env.E2E_PROJECT_ID! });
  },
};

const control = async (method: string, path: string, body?: unknown): Promise<unknown> => {
  const response = await fetch(`${process.env.E2E_STANDIN_URL}/__control/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`stand-in control ${path}: ${response.status}`);
  return response.status === 204 ? undefined : response.json();
};

/** The API stand-ins behind the app under test, through their control API. */
export const standIns = {
  reset: () => control('POST', 'reset'),
  setSignInAttempts: (email: string, count: number) => control('POST', 'sign-in-attempts', { email, count }),
  nextResponse: (path: string, answer: { status: number; body?: string }) => control('POST', 'next-response', { path, ...answer }),
  clearRequests: () => control('DELETE', 'requests'),
  requests: async () => (await control('GET', 'requests')) as Array<{ method: string; path: string; body: string }>,
  /** Every mail the stand-ins would have sent. */
  outbox: async () => (await control('GET', 'outbox')) as Mail[],
};

export const test = base.extend({
  // eslint-disable-next-line no-empty-pattern, react-hooks/rules-of-hooks
  baseURL: async ({}, use) => use(process.env.E2E_BASE_URL),
});

export { expect };
