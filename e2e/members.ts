/** Members for the browser tests: a guest made through the onboarding pages, turned into an active member. */
import type { Page } from '@playwright/test';
import { DEMO_MEMBER } from '../dev/seed/member';
import { backend, expect } from './fixtures';

/** Becomes a guest through the onboarding pages; answers the new account's uid. */
export async function becomeGuest(page: Page): Promise<string> {
  const known = new Set((await backend.accounts()).map((a) => a.localId));
  await page.goto('/');
  await page.getByTestId('skipButton').click();
  await page.getByTestId('guestButton').click();
  await expect(page.getByTestId('tab-shell')).toBeVisible({ timeout: 30_000 });
  const fresh = (await backend.accounts()).find((a) => !known.has(a.localId));
  if (!fresh) throw new Error('no guest account was made');
  return fresh.localId;
}

/** Turns the guest into an active member with a full profile who agreed to the terms on this device. */
export async function becomeMember(page: Page): Promise<string> {
  const uid = await becomeGuest(page);
  const firestore = backend.firestore();
  await firestore.set(`member/${uid}`, { status: 'active', code: '12345678' });
  await firestore.set(`privateProfile/${uid}`, {
    lastName: '試験',
    firstName: '花子',
    lastNameKana: 'シケン',
    firstNameKana: 'ハナコ',
    birthDate: 19900101,
    gender: 'female',
    mobilePhone: '09011112222',
    updatedAt: new Date(),
  });
  await firestore.set(`publicProfile/${uid}`, { nickName: 'テスト会員', createdAt: new Date() });
  await page.evaluate((id) => {
    localStorage.setItem(`CapacitorStorage.lastTermsOfServiceAgreementAt_${id}`, JSON.stringify('2026-12-01T00:00:00.000'));
    localStorage.setItem(`CapacitorStorage.currentPasswordPolicyVersion_${id}`, '1');
  }, uid);
  await page.reload();
  await expect(page.getByTestId('tab-shell')).toBeVisible({ timeout: 30_000 });
  return uid;
}

/** Logs the demo member (or another seeded account with the demo password) in, who agreed to the terms on this device before; ends on the tab shell. */
export async function logInDemoMember(page: Page, account: { uid: string; email: string } = DEMO_MEMBER): Promise<void> {
  await page.addInitScript(
    (key) => localStorage.setItem(key, JSON.stringify('2099-01-01 00:00:00.000')),
    `CapacitorStorage.lastTermsOfServiceAgreementAt_${account.uid}`,
  );
  await page.goto('/');
  await page.getByTestId('skipButton').click();
  await page.getByTestId('loginPageButton').click();
  await page.getByLabel('メールアドレス').fill(account.email);
  await page.getByLabel('パスワード', { exact: true }).fill(DEMO_MEMBER.password);
  await page.getByTestId('loginButton').click();
  await expect(page.getByRole('navigation', { name: 'メインメニュー' }).getByRole('tab')).toHaveCount(5);
}
