/** The screen gallery of signing in and registering: the login page and its dialogs, the take-over page, and the registration road from the mail form to the profile. */
import type { Page } from '@playwright/test';
import { DEMO_MEMBER } from '../../dev/seed/member';
import { backend, expect, standIns, test } from '../fixtures';
import { mailTo, unique } from '../mail';
import { galleryFeature, galleryShot } from './gallery';

const gallery = galleryFeature();
const closeDialog = (page: Page) => page.getByRole('dialog').getByRole('button', { name: '閉じる' }).first().click();

async function firstScreen(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('skipButton').click();
}

test('login: the page', async () => {
  const page = gallery.page();
  await firstScreen(page);
  await page.getByTestId('loginPageButton').click();
  await expect(page.getByRole('heading', { name: 'ログイン' })).toBeVisible();
  await page.getByLabel('メールアドレス').fill(DEMO_MEMBER.email);
  await page.getByLabel('パスワード', { exact: true }).fill('Wrong0password');
  await galleryShot(page, 'login-page');
});

test('login: a wrong password, with the tries left', async () => {
  const page = gallery.page();
  await page.getByTestId('loginButton').click();
  await expect(page.getByRole('dialog')).toContainText('あと4回間違えると利用ができなくなります。');
  await galleryShot(page, 'login-failed-tries');
  await closeDialog(page);
});

test('login: the last try locks', async () => {
  const page = gallery.page();
  await standIns.setSignInAttempts(DEMO_MEMBER.email, 4);
  await page.getByTestId('loginButton').click();
  await expect(page.getByText('セキュリティ上の理由によりパスワードがロックされました。')).toBeVisible();
  await galleryShot(page, 'login-locked');
  await standIns.reset();
});

test('login: the forgotten-password page and the recovery-code page', async () => {
  const page = gallery.page();
  await firstScreen(page);
  await page.getByTestId('loginPageButton').click();
  await page.getByRole('button', { name: 'パスワードを忘れた場合はこちら' }).click();
  await expect(page.getByRole('button', { name: 'パスワード再設定メールを送信' })).toBeVisible();
  await galleryShot(page, 'password-forgotten');
  await page.getByRole('button', { name: '戻る' }).click();
  await page.getByRole('button', { name: '登録済みのメールアドレスが利用できない場合はこちら' }).click();
  await expect(page.frameLocator('iframe[title="リカバリーコード利用"]').getByLabel('リカバリーコード')).toBeVisible();
  await galleryShot(page, 'recovery-code-page');
});

test('the take-over page', async () => {
  const page = gallery.page();
  await firstScreen(page);
  await page.getByTestId('inheritButton').click();
  await expect(page.getByRole('heading', { name: '引き継ぎ' })).toBeVisible();
  await galleryShot(page, 'take-over');
});

test('registration: the mail form, refused empty', async () => {
  const page = gallery.page();
  await firstScreen(page);
  await page.getByTestId('registerButton').click();
  await expect(page.getByRole('heading', { name: '新規会員登録' })).toBeVisible();
  await galleryShot(page, 'registration-mail');
  await page.getByRole('button', { name: '確認メールを送信する' }).click();
  await expect(page.getByText('メールアドレスを入力してください')).toBeVisible();
  await galleryShot(page, 'registration-mail-empty');
});

test('registration: the mail sent, then the password', async () => {
  const page = gallery.page();
  const address = unique('gallery');
  await page.getByLabel('メールアドレス').fill(address);
  await page.getByRole('button', { name: '確認メールを送信する' }).click();
  await expect(page.getByRole('heading', { name: 'メールを送信しました' })).toBeVisible();
  // The address differs in every run.
  await galleryShot(page, 'registration-mail-sent', { mask: [page.getByText(address)] });
  const mail = await mailTo(address, 'verify');
  const verification = await page.context().newPage();
  await verification.goto(mail.link!);
  await expect(verification.getByText('メールアドレスを確認しました。')).toBeVisible();
  await verification.close();
  await expect(page.getByRole('heading', { name: 'パスワード設定' })).toBeVisible();
  await galleryShot(page, 'registration-password');
});

test('registration: the terms', async () => {
  const page = gallery.page();
  await page.getByLabel('パスワード', { exact: true }).fill('Gallery2026');
  await page.getByLabel('パスワード（再確認）').fill('Gallery2026');
  await page.getByRole('button', { name: 'パスワードを設定する' }).click();
  await expect(page.getByRole('button', { name: '同意する' })).toBeVisible();
  await galleryShot(page, 'registration-terms');
  await page.getByTestId('terms-scroll').evaluate((area) => area.scrollTo(0, area.scrollHeight));
  await page.getByRole('button', { name: '同意する' }).click();
});

test('registration: the profile and its birth-date wheel', async () => {
  const page = gallery.page();
  await expect(page.getByRole('heading', { name: 'プロフィール入力' })).toBeVisible();
  await galleryShot(page, 'registration-profile');
  await page.getByRole('button', { name: '登録する' }).click();
  await galleryShot(page, 'registration-profile-refused');
  // The day before the year and the month.
  await page.getByRole('button', { name: '生年月日（日）' }).click();
  await expect(page.locator('[data-route="birthDateError"]')).toBeVisible();
  await galleryShot(page, 'birth-date-error-dialog');
  await page.locator('[data-route="birthDateError"]').getByRole('button', { name: '閉じる' }).first().click();
  await expect(page.locator('[data-route="birthDateError"]')).toHaveCount(0);
  await page.getByRole('button', { name: '生年月日（年）' }).click();
  await expect(page.getByTestId('picker-sheet')).toBeVisible();
  await galleryShot(page, 'registration-birth-year-sheet');
  await page.getByTestId('picker-sheet').getByRole('button', { name: '完了' }).click();
});

test('the forced update, when the store has a newer required version', async () => {
  const page = gallery.page();
  await backend.firestore().set('config/android-gallery', { os: 'android', version: '99.0.0', createdAt: new Date('2026-06-01T00:00:00Z') });
  try {
    await page.goto('/');
    await expect(page.getByTestId('force-update')).toBeVisible();
    await galleryShot(page, 'force-update');
  } finally {
    await backend.firestore().delete('config/android-gallery');
  }
});
