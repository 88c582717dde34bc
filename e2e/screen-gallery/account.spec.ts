/** The screen gallery of signing in and registering: the login page and its dialogs, the take-over page, and the registration road from the mail form to the profile. */
import type { Page } from '@playwright/test';
import { DEMO_MEMBER, seedMemberDocuments, upsertAuthAccount } from '../../dev/seed/member';
import { backend, expect, standIns, test } from '../fixtures';
import { mailTo, unique } from '../mail';
import { galleryFeature, galleryShot, onOwnPage } from './gallery';

/**
 * Walks through the signing-in and registration screens and takes a gallery shot once the expected
 * screen has appeared. Most tests work on the one page that the gallery hands out, and several
 * carry on from the screen the test before them left open, so they must run in file order. Tests
 * that call firstScreen start again from the top. The last two change accounts or browser storage
 * and therefore run on a page of their own.
 */
const gallery = galleryFeature();
/**
 * Takes the first close button because a dialog may offer more than one, and a click on several
 * matches would fail.
 */
const closeDialog = (page: Page) => page.getByRole('dialog').getByRole('button', { name: '閉じる' }).first().click();

async function firstScreen(page: Page): Promise<void> {
  // Loading the root again also clears away a dialog or half-filled form left by an earlier test.
  await page.goto('/');
  await page.getByTestId('skipButton').click();
}

test('login: the page', async () => {
  const page = gallery.page();
  await firstScreen(page);
  await page.getByTestId('loginPageButton').click();
  await expect(page.getByRole('heading', { name: 'ログイン' })).toBeVisible();
  await page.getByLabel('メールアドレス').fill(DEMO_MEMBER.email);
  // Wrong on purpose. The filled form stays open, and the next two tests only press the login
  // button.
  await page.getByLabel('パスワード', { exact: true }).fill('Wrong0password');
  await galleryShot(page, 'login-page');
});

test('login: a wrong password, with the tries left', async () => {
  const page = gallery.page();
  await page.getByTestId('loginButton').click();
  // This is the first failure and four tries remain, so the fifth failure in a row is the one that
  // locks.
  await expect(page.getByRole('dialog')).toContainText('あと4回間違えると利用ができなくなります。');
  await galleryShot(page, 'login-failed-tries');
  await closeDialog(page);
});

test('login: the last try locks', async () => {
  const page = gallery.page();
  // Sets the count to four failures, so the single press below is the fifth and locks the login
  // without going through the ones between.
  await standIns.setSignInAttempts(DEMO_MEMBER.email, 4);
  await page.getByTestId('loginButton').click();
  await expect(page.getByText('セキュリティ上の理由によりパスワードがロックされました。')).toBeVisible();
  await galleryShot(page, 'login-locked');
  // The same member signs in again in later tests, so neither the count nor the lock may outlast
  // this one.
  await standIns.reset();
});

test('login: the network fails', async () => {
  const page = gallery.page();
  await firstScreen(page);
  await page.getByTestId('loginPageButton').click();
  await page.getByLabel('メールアドレス').fill(DEMO_MEMBER.email);
  // The right password this time, which leaves the dropped request as the only cause of the
  // failure.
  await page.getByLabel('パスワード', { exact: true }).fill(DEMO_MEMBER.password);
  // Armed only after the form is filled, right before the press whose request it is meant to hit.
  await standIns.dropNextRequest('/app-api/auth-attempt');
  await page.getByTestId('loginButton').click();
  await expect(page.getByRole('dialog')).toContainText(
    'ログインに失敗しました。通信環境などをお確かめの上、もう一度ログインをお試しください。',
  );
  await galleryShot(page, 'login-failed-network');
  await closeDialog(page);
});

test('login: the forgotten-password page and the recovery-code page', async () => {
  const page = gallery.page();
  await firstScreen(page);
  await page.getByTestId('loginPageButton').click();
  await page.getByRole('button', { name: 'パスワードを忘れた場合はこちら' }).click();
  await expect(page.getByRole('button', { name: 'パスワード再設定メールを送信' })).toBeVisible();
  await galleryShot(page, 'password-forgotten');
  // The link to the recovery-code page is on the login page, so the test has to go back there
  // first.
  await page.getByRole('button', { name: '戻る' }).click();
  await page.getByRole('button', { name: '登録済みのメールアドレスが利用できない場合はこちら' }).click();
  // The page is embedded in a frame, and its fields can only be reached through the frame locator.
  await expect(page.frameLocator('iframe[title="リカバリーコード利用"]').getByLabel('リカバリーコード')).toBeVisible();
  await galleryShot(page, 'recovery-code-page');
});

test('login: the password-reset mail sent', async () => {
  const page = gallery.page();
  await firstScreen(page);
  await page.getByTestId('loginPageButton').click();
  await page.getByRole('button', { name: 'パスワードを忘れた場合はこちら' }).click();
  // The login page stays under the pushed page, with its own address field.
  await page.getByLabel('メールアドレス').filter({ visible: true }).fill(DEMO_MEMBER.email);
  await page.getByRole('button', { name: 'パスワード再設定メールを送信' }).click();
  await expect(page.getByRole('heading', { name: 'メールを送信しました' })).toBeVisible();
  await galleryShot(page, 'password-reset-mail-sent');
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
  // Sends the form without an address. It stays open with its message, and the next test types
  // into it.
  await page.getByRole('button', { name: '確認メールを送信する' }).click();
  await expect(page.getByText('メールアドレスを入力してください')).toBeVisible();
  await galleryShot(page, 'registration-mail-empty');
});

test('registration: the mail sent, then the password', async () => {
  const page = gallery.page();
  // A new address for the run, so that no account from an earlier run is in the way and the mail
  // found below belongs to this registration.
  const address = unique('gallery');
  await page.getByLabel('メールアドレス').fill(address);
  await page.getByRole('button', { name: '確認メールを送信する' }).click();
  await expect(page.getByRole('heading', { name: 'メールを送信しました' })).toBeVisible();
  // The address differs in every run.
  await galleryShot(page, 'registration-mail-sent', { mask: [page.getByText(address)] });
  const mail = await mailTo(address, 'verify');
  // Opened in the same browser context but as a second page, because the registration page has to
  // stay open and wait for the verification.
  const verification = await page.context().newPage();
  await verification.goto(mail.link!);
  // Waits for the confirmation before closing, since closing earlier could cut the verification
  // off.
  await expect(verification.getByText('メールアドレスを確認しました。')).toBeVisible();
  await verification.close();
  // Nothing is clicked on the first page after the link was opened: it moves on to the password by
  // itself.
  await expect(page.getByRole('heading', { name: 'パスワード設定' })).toBeVisible();
  await galleryShot(page, 'registration-password');
});

test('registration: the terms', async () => {
  const page = gallery.page();
  // The exact match keeps the confirmation field out, whose label starts with the same word.
  await page.getByLabel('パスワード', { exact: true }).fill('Gallery2026');
  await page.getByLabel('パスワード（再確認）').fill('Gallery2026');
  await page.getByRole('button', { name: 'パスワードを設定する' }).click();
  await expect(page.getByRole('button', { name: '同意する' })).toBeVisible();
  await galleryShot(page, 'registration-terms');
  // Runs after the shot, so the gallery shows the beginning of the terms and not their end.
  await page.getByTestId('terms-scroll').evaluate((area) => area.scrollTo(0, area.scrollHeight));
  await page.getByRole('button', { name: '同意する' }).click();
});

test('registration: the profile and its birth-date wheel', async () => {
  const page = gallery.page();
  await expect(page.getByRole('heading', { name: 'プロフィール入力' })).toBeVisible();
  await galleryShot(page, 'registration-profile');
  // Nothing has been filled in, so this shows how the form refuses an empty profile.
  await page.getByRole('button', { name: '登録する' }).click();
  await galleryShot(page, 'registration-profile-refused');
  // The day before the year and the month.
  await page.getByRole('button', { name: '生年月日（日）' }).click();
  await expect(page.locator('[data-route="birthDateError"]')).toBeVisible();
  await galleryShot(page, 'birth-date-error-dialog');
  await page.locator('[data-route="birthDateError"]').getByRole('button', { name: '閉じる' }).first().click();
  // The dialog has to be gone before the next press, as it would otherwise lie over the year
  // button.
  await expect(page.locator('[data-route="birthDateError"]')).toHaveCount(0);
  await page.getByRole('button', { name: '生年月日（年）' }).click();
  await expect(page.getByTestId('picker-sheet')).toBeVisible();
  await galleryShot(page, 'registration-birth-year-sheet');
  await page.getByTestId('picker-sheet').getByRole('button', { name: '完了' }).click();
});

test('the forced update, when the store has a newer required version', async () => {
  const page = gallery.page();
  // Written before the page loads, because the version is checked at the start. 99.0.0 is far
  // above what the app can have, so the update is required.
  await backend
    .firestore()
    .set('config/android-gallery', { os: 'android', version: '99.0.0', createdAt: new Date('2026-06-01T00:00:00Z') });
  try {
    await page.goto('/');
    await expect(page.getByTestId('force-update')).toBeVisible();
    await galleryShot(page, 'force-update');
  } finally {
    // Runs even when a check fails. If the document stayed, the update screen would block the
    // start in the tests that follow.
    await backend.firestore().delete('config/android-gallery');
  }
});

test('registration: a stored password that no longer signs in asks for a reset', async ({ browser }) => {
  await onOwnPage(browser, async (page) => {
    const address = unique('gallery-restore');
    await firstScreen(page);
    await page.getByTestId('registerButton').click();
    await page.getByLabel('メールアドレス').fill(address);
    await page.getByRole('button', { name: '確認メールを送信する' }).click();
    await expect(page.getByRole('heading', { name: 'メールを送信しました' })).toBeVisible();
    const mail = await mailTo(address, 'verify');
    // The password the app keeps for the registration stops working before the address is verified.
    const account = (await backend.accounts()).find((a) => a.email === address)!;
    // Uses the uid of the account that the registration has just created, so its password is
    // replaced and no second account appears. The app still holds the old password and fails when
    // it signs in with it after the verification.
    await upsertAuthAccount(process.env.E2E_AUTH_URL!, process.env.E2E_PROJECT_ID!, {
      uid: account.localId,
      email: address,
      password: 'Changed2026x',
    });
    const verification = await page.context().newPage();
    await verification.goto(mail.link!);
    await verification.close();
    // Given more time than usual, since the page must first notice the verification and then fail
    // to sign in.
    await expect(page.getByText('会員登録中に問題が発生したため', { exact: false })).toBeVisible({ timeout: 20_000 });
    await galleryShot(page, 'member-restoration');
  });
});

test('the password-policy gate, and the current-password check', async ({ browser }) => {
  const member = { uid: 'galleryPolicyMember0', email: 'policy@vekiro.test', password: 'vekiro2026' };
  await onOwnPage(browser, async (page) => {
    // A member whose password lacks an upper-case letter, on a device that has not stored the policy version.
    await upsertAuthAccount(process.env.E2E_AUTH_URL!, process.env.E2E_PROJECT_ID!, member);
    // The account alone is not enough: the member's documents have to exist before the login reads
    // them.
    await seedMemberDocuments(backend.firestore(), member.uid, '20269999', 'ぽりしー');
    // Init scripts run before the app's own code on the next load, so this has to be registered
    // before firstScreen. The agreement is dated 2099, which lets the login reach the policy
    // notice with no terms page in between.
    await page.addInitScript(
      (key) => localStorage.setItem(key, JSON.stringify('2099-01-01 00:00:00.000')),
      `CapacitorStorage.lastTermsOfServiceAgreementAt_${member.uid}`,
    );
    await firstScreen(page);
    await page.getByTestId('loginPageButton').click();
    await page.getByLabel('メールアドレス').fill(member.email);
    await page.getByLabel('パスワード', { exact: true }).fill(member.password);
    await page.getByTestId('loginButton').click();
    await expect(page.getByText('パスワードポリシーの変更のお知らせ')).toBeVisible({ timeout: 20_000 });
    await galleryShot(page, 'password-policy-notice');
    // Confirming the notice does not open the new-password step directly; the current password is
    // asked for first.
    await page.getByRole('button', { name: '確認する' }).click();
    await expect(page.getByText('アプリのパスワードを入力してください')).toBeVisible();
    await galleryShot(page, 'password-policy-current-password');
  });
});
