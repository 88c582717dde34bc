import { test as base, expect, type Page } from '@playwright/test';
import { loadFirestoreRules } from '../dev/emulators';
import { FirestoreRest } from '../dev/firestore-rest';
import { listAccounts } from '../dev/backend';
import { seedDemoData } from '../dev/seed';
import { seedMemberDocuments } from '../dev/seed/member';
import type { Mail } from '../dev/stand-ins/state';

/** The emulators behind the app under test, for arranging data. */
export const backend = {
  firestore: () => new FirestoreRest(process.env.E2E_FIRESTORE_HOST!, process.env.E2E_PROJECT_ID!),
  accounts: () => listAccounts(process.env.E2E_AUTH_URL!, process.env.E2E_PROJECT_ID!),
  /** Puts the given security rules into the Firestore emulator, or the project's rules again. */
  loadRules: (content?: string) =>
    loadFirestoreRules({ firestoreHost: process.env.E2E_FIRESTORE_HOST!, projectId: process.env.E2E_PROJECT_ID! }, content),
  /** Clears the emulator and seeds the demo data afresh, placed in time around `now` (the present by default). */
  async reset(now?: Date): Promise<void> {
    await fetch(
      `http://${process.env.E2E_FIRESTORE_HOST}/emulator/v1/projects/${process.env.E2E_PROJECT_ID}/databases/(default)/documents`,
      { method: 'DELETE' },
    );
    await seedDemoData({
      firestoreHost: process.env.E2E_FIRESTORE_HOST!,
      authUrl: process.env.E2E_AUTH_URL!,
      projectId: process.env.E2E_PROJECT_ID!,
      now,
    });
  },
};

/**
 * Turns the signed-in guest of `page` into an active member with complete
 * profiles (as the backend does after a registration), who accepted the
 * password policy and the terms on this device, and reloads.
 */
export async function becomeActiveMember(page: Page, uid: string, code = '20261234', nickName = 'はなこ'): Promise<void> {
  await seedMemberDocuments(backend.firestore(), uid, code, nickName);
  await page.evaluate((id) => {
    localStorage.setItem(`CapacitorStorage.currentPasswordPolicyVersion_${id}`, '1');
    localStorage.setItem(`CapacitorStorage.lastTermsOfServiceAgreementAt_${id}`, JSON.stringify('2099-01-01 00:00:00.000'));
  }, uid);
  await page.reload();
}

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
  /** Holds the next request for `path` (e.g. "/cashless-api/api/v1/vekiro/balance") unanswered, until `release(path)` or a reset. */
  hold: (path: string) => control('POST', 'hold', { path }),
  release: (path: string) => control('POST', 'release', { path }),
  /** Closes the connection of the next request for `path` without an answer, as a failing network would. */
  dropNextRequest: (path: string) => control('POST', 'next-response', { path, drop: true }),
  clearRequests: () => control('DELETE', 'requests'),
  requests: async () => (await control('GET', 'requests')) as Array<{ method: string; path: string; body: string }>,
  /** The files in the Storage stand-in. */
  storedFiles: async () => (await control('GET', 'storage')) as Array<{ bucket: string; name: string; contentType: string; size: number }>,
  /** Refuses the next `count` Storage writes. */
  refuseStorageWrites: (count: number) => control('POST', 'storage-fail', { count }),
  /** Every mail the stand-ins would have sent. */
  outbox: async () => (await control('GET', 'outbox')) as Mail[],
};

export const test = base.extend<{ refusedFirestoreRequests: string[] }>({
  // eslint-disable-next-line no-empty-pattern, react-hooks/rules-of-hooks
  baseURL: async ({}, use) => use(process.env.E2E_BASE_URL),
  /**
   * Every read and write the app makes runs under the project's security
   * rules: a request of the page that the Firestore emulator refuses fails
   * the test. A test that refuses on purpose empties the list afterwards.
   */
  refusedFirestoreRequests: [
    async ({ page }, use) => {
      const refused: string[] = [];
      page.on('response', (response) => {
        if (response.status() === 403 && new URL(response.url()).host === process.env.E2E_FIRESTORE_HOST) {
          // The documents a refused commit would have written, or the path read.
          const written = [...(response.request().postData() ?? '').matchAll(/"(name|delete)":"[^"]*?\/documents\/([^"]+)"/g)].map(
            (m) => `${m[1] === 'delete' ? 'delete ' : ''}${m[2]}`,
          );
          refused.push(`${response.request().method()} ${written.length ? written.join(', ') : new URL(response.url()).pathname}`);
        }
      });
      await use(refused);
      expect(refused, 'Firestore requests of the app that the security rules refused').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
