import type { Page } from '@playwright/test';
import { seedMyStores } from '../dev/seed/home';
import { backend, expect } from './fixtures';

/** Signs a new guest in with the given my stores (the first active) and answers its uid. */
export async function guestWithMyStores(page: Page, storeIds: readonly string[]): Promise<string> {
  const known = new Set((await backend.accounts()).map((a) => a.localId));
  await page.goto('/');
  await page.getByTestId('skipButton').click();
  await page.getByTestId('guestButton').click();
  await expect(page.getByTestId('tab-shell')).toBeVisible();
  const uid = (await backend.accounts()).find((a) => !known.has(a.localId))!.localId;
  await seedMyStores(backend.firestore(), uid, storeIds);
  return uid;
}
