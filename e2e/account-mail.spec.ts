/*
 * Covers the ways back into an account from the login page: a reset mail, a recovery code used in
 * an embedded page, and a forced new password for a member whose old one no longer meets the
 * policy. Each test creates its own account under a unique address and walks the screens as a
 * signed-out visitor. Each then asks for an ID token with the new password, which proves that the
 * account changed and not just the screen.
 */
import type { Page } from '@playwright/test';
import { backend, expect, standIns, test } from './fixtures';
import { seedMemberDocuments, upsertAuthAccount } from '../dev/seed/member';
import { idToken, mailTo, signUp, unique } from './mail';

test.beforeEach(async () => {
  await backend.reset();
  await standIns.reset();
});

async function openLoginPage(page: Page): Promise<void> {
  // Goes through the first screen's skip button, so it expects a browser without a stored login.
  await page.goto('/');
  await page.getByTestId('skipButton').click();
  await page.getByTestId('loginPageButton').click();
  await expect(page.getByTestId('loginButton')).toBeVisible();
}

test('a forgotten password: the reset mail, its result page, and the new password signs in', async ({ page }) => {
  const address = unique('forgot');
  await signUp(address, 'OldPass2026');
  await openLoginPage(page);
  await page.getByRole('button', { name: 'パスワードを忘れた場合はこちら' }).click();
  // Narrowed to the field on screen, since a second match in a hidden screen would make the fill
  // fail.
  await page.getByLabel('メールアドレス').filter({ visible: true }).fill(address);
  await page.getByRole('button', { name: 'パスワード再設定メールを送信' }).click();
  await expect(page.getByRole('heading', { name: 'メールを送信しました' })).toBeVisible();
  await expect(page.getByText('本文に記載しているURLからパスワードの再設定を行ってください。', { exact: false })).toBeVisible();

  const mail = await mailTo(address, 'password');
  // The link is called directly with the new password in its query, so the result page is judged
  // by its status and not opened in the browser.
  expect((await fetch(`${mail.link}?password=NewPass2026`)).status).toBe(200);
  expect(await idToken(address, 'NewPass2026')).toBeTruthy();
});

test('the recovery page stays on the app API, resets the password with a code and closes on the app scheme', async ({ page }) => {
  const address = unique('recover');
  await signUp(address, 'Lost2026pass');
  // Codes are issued to a signed-in member, so they are fetched with a token of the old password
  // before the reset makes that password useless.
  const codes = await fetch(`${process.env.E2E_STANDIN_URL}/app-api/recovery-code`, {
    method: 'POST',
    headers: { 'X-Firebase-ID-Token': await idToken(address, 'Lost2026pass') },
  });
  const { recoveryCodes } = (await codes.json()) as { recoveryCodes: string[] };

  await openLoginPage(page);
  await page.getByRole('button', { name: '登録済みのメールアドレスが利用できない場合はこちら' }).click();
  const frame = page.frameLocator('iframe[title="リカバリーコード利用"]');
  await frame.getByLabel('メールアドレス').fill(address);
  await frame.getByLabel('リカバリーコード').fill(recoveryCodes[0]!);
  await frame.getByLabel('新しいパスワード').fill('Found2026pass');
  await frame.getByRole('button', { name: 'パスワードを再設定する' }).click();
  await expect(frame.getByText('パスワードを再設定しました。')).toBeVisible();
  expect(await idToken(address, 'Found2026pass')).toBeTruthy();

  await frame.getByRole('link', { name: 'アプリに戻る' }).click();
  await expect(page.getByTestId('loginButton')).toBeVisible();
  // The link inside the frame removes the frame as a whole; the login page underneath was there
  // all along.
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('a member whose stored password falls short of the policy proves it and sets a new one, then reaches the tab shell', async ({
  page,
}) => {
  const member = { uid: `weak${Date.now()}`, email: unique('weak'), password: 'weakpass2026' };
  // The account is written straight to the auth service. Its password has no capital letter,
  // unlike the "Strong2026pass" set later.
  await upsertAuthAccount(process.env.E2E_AUTH_URL!, process.env.E2E_PROJECT_ID!, member);
  await seedMemberDocuments(backend.firestore(), member.uid, '20269999', 'よわい');
  // Init scripts run before the page's own scripts on every load, so this must come before the
  // login page opens. The agreement date far in the future keeps the terms from coming up after
  // the login.
  await page.addInitScript(
    (key) => localStorage.setItem(key, JSON.stringify('2099-01-01 00:00:00.000')),
    `CapacitorStorage.lastTermsOfServiceAgreementAt_${member.uid}`,
  );

  await openLoginPage(page);
  await page.getByLabel('メールアドレス').fill(member.email);
  await page.getByLabel('パスワード', { exact: true }).fill(member.password);
  await page.getByTestId('loginButton').click();

  await expect(page.getByText('パスワードポリシーの変更のお知らせ')).toBeVisible();
  await page.getByRole('button', { name: '確認する' }).click();
  // The notice and the password check both have a button of this name; the filter picks the one on
  // screen.
  const check = page.getByRole('button', { name: '確認する' }).filter({ visible: true });
  await expect(check).toBeDisabled();
  await page.getByLabel('パスワード', { exact: true }).filter({ visible: true }).fill(member.password);
  await check.click();

  await expect(page.getByRole('heading', { name: 'パスワード変更' })).toBeVisible();
  await expect(page.getByText('ご使用中のパスワードは、新ポリシーの要件を満たしていません。', { exact: false })).toBeVisible();
  await page.getByLabel('パスワード', { exact: true }).filter({ visible: true }).fill('Strong2026pass');
  await page.getByLabel('パスワード（再確認）').fill('Strong2026pass');
  await page.getByRole('button', { name: 'パスワードを設定する' }).click();
  // Confirms the dialog by its first button, whatever its label; the tab shell is expected only
  // after that.
  await page.getByRole('dialog').getByRole('button').first().click();

  await expect(page.getByRole('navigation', { name: 'メインメニュー' }).getByRole('tab')).toHaveCount(5);
  expect(await idToken(member.email, 'Strong2026pass')).toBeTruthy();
});
