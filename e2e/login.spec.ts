import type { Page } from '@playwright/test';
import { DEMO_MEMBER, seedMemberDocuments, upsertAuthAccount } from '../dev/seed/member';
import { backend, expect, standIns, test } from './fixtures';

/**
 * Expected both for a cut connection and for a 500 from the attempt call: neither gives a count,
 * so the text has no tries left in it.
 */
const LOGIN_FAILED = 'ログインに失敗しました。通信環境などをお確かめの上、もう一度ログインをお試しください。';
const LOCKED = 'セキュリティ上の理由によりパスワードがロックされました。';
/**
 * `n` is the number of tries left after the miss, so a first wrong password gives 4 and the second
 * 3. The prefix differs between the login page and the gate.
 */
const tries = (prefix: string, n: number) => `${prefix}\nあと${n}回間違えると利用ができなくなります。`;

test.beforeEach(async ({ page }) => {
  // The counts the tests expect (4 left after one miss) hold only when no misses are carried over
  // from an earlier test.
  await backend.reset();
  await standIns.reset();
  // The demo member agreed to the terms on this device before, so the tab shell follows the login at once.
  await page.addInitScript(
    (key) => localStorage.setItem(key, JSON.stringify('2099-01-01 00:00:00.000')),
    `CapacitorStorage.lastTermsOfServiceAgreementAt_${DEMO_MEMBER.uid}`,
  );
});

/**
 * Needs a signed-out start, as it goes by way of the onboarding's skip button. The closing wait
 * for the heading keeps callers from typing before the form is there.
 */
async function openLoginPage(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('skipButton').click();
  await page.getByTestId('loginPageButton').click();
  await expect(page.getByRole('heading', { name: 'ログイン' })).toBeVisible();
}

async function typeLogin(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('メールアドレス').fill(email);
  // Label matching is by substring unless `exact` is set, and a longer label containing this word
  // would make the locator ambiguous.
  await page.getByLabel('パスワード', { exact: true }).fill(password);
}

/**
 * Returns right after the tap. The same call may end in the tabs, an error dialog, the lock or the
 * ban screen, so the caller waits for the one it expects.
 */
async function logIn(page: Page, email: string = DEMO_MEMBER.email, password: string = DEMO_MEMBER.password): Promise<void> {
  await openLoginPage(page);
  await typeLogin(page, email, password);
  await page.getByTestId('loginButton').click();
}

// The five tabs of the bottom bar (the home tab of a member with my stores has sub-tabs of its own).
const tabs = (page: Page) => page.getByRole('navigation', { name: 'メインメニュー' }).getByRole('tab');
/**
 * Resolved anew at each use, and strict: a text assertion on it fails while two dialogs are open.
 */
const dialogText = (page: Page) => page.getByRole('dialog');

async function closeDialog(page: Page): Promise<void> {
  await page.getByRole('dialog').getByRole('button', { name: '閉じる' }).first().click();
  // Without this wait, the next text assertion could still read the old dialog while it is
  // closing.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** The panel of my page that holds an entry, where my page folds its entries into panels. */
const PANELS: Record<string, string> = {
  生体認証の利用: 'セキュリティ設定',
  プロフィール編集: 'アカウント管理',
  ログアウト: 'アカウント管理',
  退会: 'アカウント管理',
};

/**
 * Works for both forms of my page. ログアウト, for instance, may show at once or sit folded in アカウント管理;
 * a label missing from `PANELS` stands for its own panel.
 */
async function myPageEntry(page: Page, label: string): Promise<void> {
  await tabs(page).filter({ hasText: 'マイページ' }).click();
  const entry = page.getByRole('button', { name: label, exact: true });
  const panel = page.getByRole('button', { name: PANELS[label] ?? label, exact: true });
  // `isVisible` below answers at once without waiting, so one of the two must be on screen first.
  // `first()` is needed because both may match.
  await entry.or(panel).first().waitFor();
  // The panel is tapped only when the entry is hidden; tapping an open panel could fold it shut.
  if (!(await entry.isVisible())) await panel.click();
  await entry.click();
}

test('a member logs in, stays in across a reload, logs out to the first screen and stays out', async ({ page }) => {
  await logIn(page);
  await expect(tabs(page)).toHaveText(['ホーム', 'メモ', 'チラシ', 'レシピ', 'マイページ']);

  await page.reload();
  await expect(tabs(page)).toHaveCount(5);

  await myPageEntry(page, 'ログアウト');
  await expect(dialogText(page)).toContainText('ログアウトしてもよろしいですか？');
  await page.getByRole('dialog').getByRole('button', { name: 'はい' }).click();
  await expect(page.getByText('まずはマイ店舗を登録！')).toBeVisible();
  // Checked after the onboarding text has appeared, since a count of zero would also pass on a
  // page that is still blank.
  await expect(tabs(page)).toHaveCount(0);

  // The second reload shows that logging out cleared the stored login and did not merely change
  // the screen.
  await page.reload();
  await expect(page.getByText('まずはマイ店舗を登録！')).toBeVisible();
  await expect(tabs(page)).toHaveCount(0);
});

test('a wrong password shows the tries the server gives, stores nothing, and the last try locks', async ({ page }) => {
  await logIn(page, DEMO_MEMBER.email, 'Wrong0password');
  await expect(dialogText(page)).toContainText(tries('ログインに失敗しました。', 4));
  await closeDialog(page);

  // Nothing is retyped: the form still holds the wrong password, so this is the second miss.
  await page.getByTestId('loginButton').click();
  await expect(dialogText(page)).toContainText(tries('ログインに失敗しました。', 3));
  await closeDialog(page);

  // Jumps the count to four misses, so the next one is the fifth and locks; without it the third
  // miss would leave 2 tries.
  await standIns.setSignInAttempts(DEMO_MEMBER.email, 4);
  await page.getByTestId('loginButton').click();
  await expect(page.getByText(LOCKED)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'ご確認' })).toBeVisible();

  // Nothing was stored: the next start shows the onboarding again.
  await page.reload();
  await expect(page.getByText('まずはマイ店舗を登録！')).toBeVisible();
});

test('an unknown address, a disabled account and a failed network each show their text', async ({ page }) => {
  await upsertAuthAccount(process.env.E2E_AUTH_URL!, process.env.E2E_PROJECT_ID!, {
    uid: 'disabledMember000001',
    email: 'disabled@vekiro.test',
    password: 'Disabled2026',
    disabled: true,
  });

  await logIn(page, 'nobody@vekiro.test', 'Nobody2026');
  await expect(dialogText(page)).toContainText(tries('ログインに失敗しました。', 4));
  await closeDialog(page);

  // Another address has its own count, so 4 tries are expected again and not 3.
  await typeLogin(page, 'disabled@vekiro.test', 'Disabled2026');
  await page.getByTestId('loginButton').click();
  await expect(dialogText(page)).toContainText(tries('ログインに失敗しました。', 4));
  await closeDialog(page);

  // The glob has wildcards on both sides, so it also matches where the Auth emulator's address
  // carries this host name as a part of the path.
  await page.route('**/identitytoolkit.googleapis.com/**', (route) => route.abort('internetdisconnected'));
  await typeLogin(page, DEMO_MEMBER.email, DEMO_MEMBER.password);
  await page.getByTestId('loginButton').click();
  await expect(dialogText(page)).toContainText(LOGIN_FAILED);
  await closeDialog(page);
  // Lifted before the next step, so that the failure there comes from the 500 and not from the cut
  // connection. The right password is still in the form.
  await page.unroute('**/identitytoolkit.googleapis.com/**');

  await standIns.nextResponse('/app-api/auth-attempt', { status: 500, body: 'down' });
  await page.getByTestId('loginButton').click();
  await expect(dialogText(page)).toContainText(LOGIN_FAILED);
});

test('double taps on the submit buttons run one request each', async ({ page }) => {
  await openLoginPage(page);
  await typeLogin(page, DEMO_MEMBER.email, DEMO_MEMBER.password);
  // Cleared just before the double tap, so that the log counts only what the two taps cause.
  await standIns.clearRequests();
  await page.getByTestId('loginButton').dblclick();
  await expect(tabs(page)).toHaveCount(5);
  // The log is read once, without retries, so the wait for the tabs has to come first.
  expect((await standIns.requests()).filter((r) => r.path === '/app-api/auth-attempt')).toHaveLength(1);

  await myPageEntry(page, 'プロフィール編集');
  await page.getByLabel('アプリのパスワードを入力してください').fill(DEMO_MEMBER.password);
  await standIns.clearRequests();
  await page.getByRole('button', { name: '認証する' }).dblclick();
  await expect(page.getByRole('heading', { name: 'セキュリティ確認' })).toHaveCount(0);
  expect((await standIns.requests()).filter((r) => r.path === '/app-api/auth-attempt')).toHaveLength(1);
});

test('the re-authentication gate opens the guarded screen after the right password and signs out at zero tries', async ({ page }) => {
  await logIn(page);
  await expect(tabs(page)).toHaveCount(5);

  await myPageEntry(page, 'プロフィール編集');
  await expect(page.getByRole('heading', { name: 'セキュリティ確認' })).toBeVisible();
  // Also keeps the taps below unambiguous: 認証する is matched as a substring and would hit this
  // button too.
  await expect(page.getByRole('button', { name: '生体認証で認証する' })).toHaveCount(0);
  const password = page.getByLabel('アプリのパスワードを入力してください');
  await password.fill('Wrong0password');
  await page.getByRole('button', { name: '認証する' }).click();
  await expect(dialogText(page)).toContainText(tries('パスワードが違います。', 4));
  await closeDialog(page);

  await password.fill(DEMO_MEMBER.password);
  await page.getByRole('button', { name: '認証する' }).click();
  await expect(page.getByRole('heading', { name: 'セキュリティ確認' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: /^プロフィール/ })).toBeVisible();
  // The guarded screen took the gate's place: back returns to my page.
  await page.getByRole('button', { name: '戻る' }).first().click();
  await expect(tabs(page)).toHaveCount(5);

  // Passing the gate once does not keep it open: the same entry asks for the password again.
  await myPageEntry(page, 'プロフィール編集');
  await standIns.setSignInAttempts(DEMO_MEMBER.email, 4);
  await page.getByLabel('アプリのパスワードを入力してください').fill('Wrong0password');
  await page.getByRole('button', { name: '認証する' }).click();
  await expect(page.getByText(LOCKED)).toBeVisible();
  // Back from the lock leads to the onboarding and not to my page, which shows that the member was
  // signed out.
  await page.getByRole('button', { name: '戻る' }).first().click();
  await expect(page.getByText('まずはマイ店舗を登録！')).toBeVisible();
});

test('biometrics: enrolment at the gate, a fingerprint opens it and logs in; turning it off deletes the biometric login', async ({
  page,
}) => {
  // Must be registered before `logIn` loads the page, as an init script affects only later loads.
  await page.addInitScript(() => Object.assign(window, { vekiroBiometrics: { supported: true } }));
  // The outcomes travel as an argument because the function runs in the browser and cannot see the
  // test's variables. It needs a loaded page: the object planted above has no `apply` of its own.
  const script = (...outcomes: string[]) =>
    page.evaluate(
      (o) => (window as unknown as { vekiroBiometrics: { apply(s: object): void } }).vekiroBiometrics.apply({ outcomes: o }),
      outcomes,
    );
  await logIn(page);
  await expect(tabs(page)).toHaveCount(5);

  await myPageEntry(page, 'プロフィール編集');
  const ask = '生体認証を利用するには、アプリ側の設定を有効にする必要があります。設定しますか？';
  await page.getByRole('button', { name: '生体認証で認証する' }).click();
  await expect(dialogText(page)).toContainText(ask);
  await page.getByRole('dialog').getByRole('button', { name: '今はしない' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'セキュリティ確認' })).toBeVisible();
  // Declining is not remembered: the same tap asks again.
  await page.getByRole('button', { name: '生体認証で認証する' }).click();
  await expect(dialogText(page)).toContainText(ask);
  await page.getByRole('dialog').getByRole('button', { name: '設定する' }).click();
  await expect(page.getByText('生体認証を有効にするために、パスワードを入力してください。')).toBeVisible();
  await page.getByLabel('パスワード', { exact: true }).fill(DEMO_MEMBER.password);
  await script('success');
  await page.getByRole('button', { name: '生体認証を利用する' }).click();
  await expect(dialogText(page)).toContainText('アプリ内で生体認証が利用できるようになりました。');
  await closeDialog(page);
  // Enrolling does not count as passing the gate, so the guarded screen is still closed here.
  await expect(page.getByRole('heading', { name: 'セキュリティ確認' })).toBeVisible();

  await script('LockedOut');
  await page.getByRole('button', { name: '生体認証で認証する' }).click();
  await expect(dialogText(page)).toContainText(
    '規定回数以上失敗したので、生体認証が利用できなくなりました。パスワードを入力して認証してください。',
  );
  await closeDialog(page);
  // A lockout leaves the enrolment in place, so a later success opens the gate without enrolling
  // again.
  await script('success');
  await page.getByRole('button', { name: '生体認証で認証する' }).click();
  await expect(page.getByRole('heading', { name: /^プロフィール/ })).toBeVisible();
  await page.getByRole('button', { name: '戻る' }).first().click();

  // Biometric login survives a logout.
  await myPageEntry(page, 'ログアウト');
  await page.getByRole('dialog').getByRole('button', { name: 'はい' }).click();
  await page.getByTestId('skipButton').click();
  await page.getByTestId('loginPageButton').click();
  await script('success');
  await page.getByRole('button', { name: '生体認証でログインする' }).click();
  await expect(tabs(page)).toHaveCount(5);

  await myPageEntry(page, '生体認証の利用');
  const toggle = page.getByRole('switch');
  await expect(toggle).toBeChecked();
  await toggle.click();
  await expect(toggle).not.toBeChecked();
  await page.getByRole('button', { name: '戻る' }).first().click();
  await myPageEntry(page, 'ログアウト');
  await page.getByRole('dialog').getByRole('button', { name: 'はい' }).click();
  await page.getByTestId('skipButton').click();
  await page.getByTestId('loginPageButton').click();
  await expect(page.getByRole('heading', { name: 'ログイン' })).toBeVisible();
  await expect(page.getByRole('button', { name: '生体認証でログインする' })).toHaveCount(0);
});

test('a banned member sees the ban screen and can only log out', async ({ page }) => {
  // Written after the reset in `beforeEach` and before the login, so that the first start as this
  // member already meets the ban.
  await backend.firestore().set(`account/${DEMO_MEMBER.uid}`, { ban: true });
  await logIn(page);
  await expect(page.getByText('現在ご利用を制限しております')).toBeVisible();
  await expect(page.getByText('お問い合わせフォームはこちら')).toBeVisible();
  await expect(tabs(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'ログアウトする' }).click();
  await expect(page.getByText('まずはマイ店舗を登録！')).toBeVisible();
  await page.reload();
  await expect(page.getByText('まずはマイ店舗を登録！')).toBeVisible();
});

// The first value completes the test's title, the second decides whether the page is reloaded
// between login and quitting.
for (const [when, reload] of [
  ['', false],
  [' after a reload (the stored login re-authenticates)', true],
] as const) {
  test(`a member who quits${when} is signed out and the account is gone`, async ({ page }) => {
    // Each case has an account of its own, because the flow under test deletes it.
    const uid = reload ? 'quittingMember000002' : 'quittingMember000001';
    const email = reload ? 'quit2@vekiro.test' : 'quit@vekiro.test';
    await upsertAuthAccount(process.env.E2E_AUTH_URL!, process.env.E2E_PROJECT_ID!, { uid, email, password: 'Quitting2026' });
    await seedMemberDocuments(backend.firestore(), uid, '20269999', 'やめる人');
    // The agreement is stored per uid, and `beforeEach` plants it only for the demo member.
    await page.addInitScript(
      (key) => localStorage.setItem(key, JSON.stringify('2099-01-01 00:00:00.000')),
      `CapacitorStorage.lastTermsOfServiceAgreementAt_${uid}`,
    );
    await logIn(page, email, 'Quitting2026');
    await expect(tabs(page)).toHaveCount(5);
    if (reload) {
      await page.reload();
      await expect(tabs(page)).toHaveCount(5);
    }
    await myPageEntry(page, '退会');
    const quit = page.getByRole('dialog');
    await expect(quit).toContainText('本当に退会してもよろしいですか？');
    await quit.getByText('削除されることを理解しました').click();
    await quit.getByRole('button', { name: '退会する' }).click();
    await expect(page.getByText('まずはマイ店舗を登録！')).toBeVisible();
    // The account list is read once, so it is checked only after the first screen has shown that
    // quitting is through.
    expect((await backend.accounts()).some((a) => a.localId === uid)).toBe(false);
  });
}
