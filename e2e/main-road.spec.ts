/*
 * Runs the app's start-up in a browser against a backend that is reset before each test. Each case
 * goes from the first page load to the screen the start should end on: the tab shell, the
 * force-update screen or the error view. The first and last cases sign in as a guest and then
 * reload, because the second start must pick up the existing account.
 */
import { backend, expect, test } from './fixtures';

test.beforeEach(async () => {
  await backend.reset();
});

test('a new visitor starts as a guest and reaches the five tabs; a reload goes straight back', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('まずはマイ店舗を登録！')).toBeVisible();

  await page.getByRole('button', { name: 'SKIP NOW' }).click();
  await expect(page.getByText('さっそく始めましょう！')).toBeVisible();

  const before = (await backend.accounts()).length;
  const guest = page.getByRole('button', { name: 'ゲストで使用する' });
  // The double click must not create two accounts. The count taken before it has to grow by
  // exactly one.
  await guest.dblclick();
  const tabs = page.getByRole('navigation', { name: 'メインメニュー' }).getByRole('tab');
  await expect(tabs).toHaveText(['ホーム', 'メモ', 'チラシ', 'レシピ', 'マイページ']);
  expect((await backend.accounts()).length).toBe(before + 1);

  // Auth's restore looks the account up once; the gate takes that answer as its reload.
  const lookups: string[] = [];
  // Attached only after the sign-in has finished, so the list holds lookups from the reload
  // onwards and none from creating the guest.
  page.on('request', (request) => {
    if (request.url().includes('accounts:lookup')) lookups.push(request.url());
  });
  await page.reload();
  await expect(tabs).toHaveCount(5);
  await expect(page.getByTestId('onboarding')).toHaveCount(0);
  await page.getByRole('tab', { name: 'マイページ' }).click();
  await expect(page.getByTestId('guest-view')).toBeVisible();
  expect(lookups).toHaveLength(1);
});

test('a newer required version shows the force-update screen', async ({ page }) => {
  await backend.firestore().set('config/android-2', { os: 'android', version: '99.0.0', createdAt: new Date() });
  await page.goto('/');
  await expect(
    page.getByText('新しいバージョンのアプリが利用可能です。ストアから最新版へのアップデートをお願いいたします。'),
  ).toBeVisible();
  await expect(page.getByText('アップデートする')).toBeVisible();
});

test('an unreadable member document ends in the error view', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'SKIP NOW' }).click();
  const known = new Set((await backend.accounts()).map((a) => a.localId));
  await page.getByRole('button', { name: 'ゲストで使用する' }).click();
  // Waiting for the tabs ensures the account exists before the list is read again; otherwise find
  // could yield undefined and reading localId would throw.
  await expect(page.getByRole('navigation', { name: 'メインメニュー' }).getByRole('tab')).toHaveCount(5);
  // The next start reads a member document that cannot be decoded.
  const uid = (await backend.accounts()).find((a) => !known.has(a.localId))!.localId;
  await backend.firestore().set(`member/${uid}`, { status: 42 });
  await page.reload();
  await expect(page.getByText('エラーが発生しました。通信環境などをお確かめの上、アプリを再起動してください。')).toBeVisible({
    timeout: 30_000,
  });
});
