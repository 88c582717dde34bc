import type { Page } from '@playwright/test';
import { backend, expect, test } from './fixtures';
import { idToken, mailTo, resetStandIns, signUp, unique } from './mail';

test.beforeEach(async () => {
  await backend.reset();
  await resetStandIns();
});

async function openLoginPage(page: Page): Promise<void> {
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
  await page.getByLabel('メールアドレス').filter({ visible: true }).fill(address);
  await page.getByRole('button', { name: 'パスワード再設定メールを送信' }).click();
  await expect(page.getByRole('heading', { name: 'メールを送信しました' })).toBeVisible();
  await expect(page.getByText('本文に記載しているURLからパスワードの再設定を行ってください。', { exact: false })).toBeVisible();

  const mail = await mailTo(address, 'password');
  expect((await fetch(`${mail.link}?password=NewPass2026`)).status).toBe(200);
  expect(await idToken(address, 'NewPass2026')).toBeTruthy();
});

test('the recovery page stays on the app API, resets the password with a code and closes on the app scheme', async ({ page }) => {
  const address = unique('recover');
  await signUp(address, 'Lost2026pass');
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
  await expect(page.locator('iframe')).toHaveCount(0);
});
