/*
 * Follows the ways into membership: registration by mail, an address already in use, the take-over
 * of an old account and a guest who registers later. The helpers stand for the pages in the order
 * a visitor meets them: openRegistration, then setPassword, agreeToTerms and fillProfile once the
 * address is verified. Between them the tests read the sent mail through mailTo and open its link
 * in a second tab, and at the end they compare the screen with the accounts and member documents
 * in the backend. Addresses come from unique().
 */
import type { Page } from '@playwright/test';
import { backend, expect, standIns, test } from './fixtures';
import { idToken, mailTo, oobCodes, signUp, unique } from './mail';

test.beforeEach(async () => {
  await backend.reset();
  await standIns.reset();
});

async function openRegistration(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('skipButton').click();
  await page.getByTestId('registerButton').click();
  await expect(page.getByRole('heading', { name: '新規会員登録' })).toBeVisible();
}

async function setPassword(page: Page, password: string): Promise<void> {
  // exact is needed because the label of the repeat field contains the same word, and a partial
  // match would find both fields.
  await page.getByLabel('パスワード', { exact: true }).fill(password);
  await page.getByLabel('パスワード（再確認）').fill(password);
  await page.getByRole('button', { name: 'パスワードを設定する' }).click();
}

async function agreeToTerms(page: Page): Promise<void> {
  const agree = page.getByRole('button', { name: '同意する' });
  await expect(agree).toBeVisible();
  // The terms are brought to their end before the tap, and click then waits until the button is
  // enabled.
  await page.getByTestId('terms-scroll').evaluate((area) => area.scrollTo(0, area.scrollHeight));
  await agree.click();
}

async function fillProfile(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'プロフィール入力' })).toBeVisible();
  await page.getByLabel('ニックネーム', { exact: true }).fill('はなこ');
  await page.getByLabel('セイ', { exact: true }).fill('ヤマダ');
  await page.getByLabel('メイ', { exact: true }).fill('ハナコ');
  // The birth-date wheels: opening the year sheet presets 2000; a tap on a shown item picks it.
  const sheet = page.getByTestId('picker-sheet');
  await page.getByRole('button', { name: '生年月日（年）' }).click();
  // Confirming without touching the wheel takes the preset year, so the date entered by the end is
  // 1 March 2000.
  await sheet.getByRole('button', { name: '完了' }).click();
  await page.getByRole('button', { name: '生年月日（月）' }).click();
  await sheet.getByText('3月', { exact: true }).click();
  await page.getByRole('button', { name: '生年月日（日）' }).click();
  // Without exact this would match 11日, 21日 and 31日 as well.
  await sheet.getByText('1日', { exact: true }).click();
  await page.getByLabel('電話番号（携帯）', { exact: true }).fill('09012345678');
  await page.getByRole('button', { name: '登録する' }).click();
}

test('a visitor registers by mail, sets a password, agrees to the terms, fills the profile and lands on the tab shell', async ({
  page,
}) => {
  const address = unique('hanako');
  await openRegistration(page);
  // Sent with an empty field first, to see the message; the same page must then still accept an
  // address.
  await page.getByRole('button', { name: '確認メールを送信する' }).click();
  await expect(page.getByText('メールアドレスを入力してください')).toBeVisible();

  await page.getByLabel('メールアドレス').fill(address);
  await page.getByRole('button', { name: '確認メールを送信する' }).click();
  await expect(page.getByRole('heading', { name: 'メールを送信しました' })).toBeVisible();

  // The Auth emulator issued the verification; the user opens the mail's link.
  const mail = await mailTo(address, 'verify');
  expect((await oobCodes(address)).map((c) => c.requestType)).toContain('VERIFY_EMAIL');
  // The link opens in a second tab of the same browser context, while the first page stays on the
  // "mail sent" view.
  const verification = await page.context().newPage();
  await verification.goto(mail.link!);
  await expect(verification.getByText('メールアドレスを確認しました。')).toBeVisible();
  await verification.close();

  // Nobody touches the first tab meanwhile: it has to notice the verification and move on by
  // itself.
  await expect(page.getByRole('heading', { name: 'パスワード設定' })).toBeVisible();
  await setPassword(page, 'Hanako2026');
  await agreeToTerms(page);
  await fillProfile(page);

  await expect(page.getByRole('navigation', { name: 'メインメニュー' }).getByRole('tab')).toHaveText([
    'ホーム',
    'メモ',
    'チラシ',
    'レシピ',
    'マイページ',
  ]);
  // The account's localId is the key of its member document, so the account is looked up by
  // address first.
  const account = (await backend.accounts()).find((a) => a.email === address)!;
  expect((await backend.firestore().get(`member/${account.localId}`))?.status).toBe('active');

  // Automatic login with the chosen password: a reload stays on the tab shell.
  await page.reload();
  await expect(page.getByRole('navigation', { name: 'メインメニュー' }).getByRole('tab')).toHaveCount(5);

  // The backend made the profile with the member: the card shows today as the registration date.
  await page.getByRole('tab', { name: 'マイページ' }).click();
  // The date is formed in Tokyo time, whatever zone the test machine uses. At 20:00 UTC on 1
  // January, for example, it is already 2 January there.
  const today = new Intl.DateTimeFormat('ja-JP', { timeZone: 'Asia/Tokyo', year: 'numeric', month: '2-digit', day: '2-digit' }).format(
    new Date(),
  );
  // The card's text is read as one string, so having the date between its own label and the next
  // one proves that it is the registration date and not another date.
  await expect(page.getByTestId('member-card')).toContainText(`会員登録日${today}メールアドレス`);
});

test('an address already in use gets the reset mail and the page that does not wait', async ({ page }) => {
  const address = unique('taken');
  // The account has to exist before the form is sent, as that is what makes the address "in use".
  await signUp(address, 'Taken2026pass');
  await openRegistration(page);
  await page.getByLabel('メールアドレス').fill(address);
  await page.getByRole('button', { name: '確認メールを送信する' }).click();
  await expect(page.getByRole('heading', { name: 'メールを送信しました' })).toBeVisible();
  await mailTo(address, 'password');
  // The visitor sees the same heading as with a new address. The difference shows here: the
  // emulator issued no code for this address.
  expect(await oobCodes(address)).toEqual([]);
});

test('the take-over from the onboarding pages requests the mail and shows its result page, also for an unknown address', async ({
  page,
}) => {
  const address = unique('old-app');
  await signUp(address, 'OldApp2026pass');
  // The registered and the unknown address must lead to the same page and the same note, so the
  // screen doesn't tell which of them has an account.
  for (const typed of [address, unique('nobody')]) {
    await page.goto('/');
    await page.getByTestId('skipButton').click();
    await page.getByTestId('inheritButton').click();
    await expect(page.getByRole('heading', { name: '引き継ぎ' })).toBeVisible();
    await page.getByLabel('メールアドレス').fill(typed);
    await page.getByRole('button', { name: 'パスワード再設定メールを送信' }).click();
    await expect(page.getByRole('heading', { name: 'メールを送信しました' })).toBeVisible();
    await expect(
      page.getByText('旧アプリの登録がない場合もメールは送信されません。新規登録をお試しください。', { exact: false }),
    ).toBeVisible();
  }
  // Checked for the registered address, where a password mail has to arrive.
  await mailTo(address, 'password');
});

test('a guest registers from the members-only dialog and becomes a member on the same account', async ({ page }) => {
  const address = unique('guest-member');
  await page.goto('/');
  await page.getByTestId('skipButton').click();
  await page.getByTestId('guestButton').click();
  await page.getByRole('tab', { name: 'レシピ' }).click();
  // Counted after the guest has entered, so the guest's own account is included and the number
  // must not grow later.
  const accounts = (await backend.accounts()).length;
  await page.getByRole('button', { name: 'マイレシピを見る' }).click();
  await page.getByRole('button', { name: '会員登録する' }).click();

  await expect(page.getByRole('heading', { name: '新規会員登録' })).toBeVisible();
  // Fields with this label can exist in the page without being shown; the filter leaves the
  // visible one to type into.
  await page.getByLabel('メールアドレス').filter({ visible: true }).fill(address);
  await page.getByRole('button', { name: '確認メールを送信する' }).click();
  await expect(page.getByRole('heading', { name: 'メールを送信しました' })).toBeVisible();

  const mail = await mailTo(address, 'verify');
  // No new account: the guest's account moved to the typed address.
  expect((await backend.accounts()).length).toBe(accounts);
  // The account that now carries the address must be the one the mail was sent for.
  expect((await backend.accounts()).find((a) => a.email === address)?.localId).toBe(mail.uid);
  const verification = await page.context().newPage();
  await verification.goto(mail.link!);
  await verification.close();

  await expect(page.getByRole('heading', { name: 'パスワード設定' })).toBeVisible();
  await setPassword(page, 'Guest2026member');
  await agreeToTerms(page);
  await fillProfile(page);
  await expect(page.getByRole('navigation', { name: 'メインメニュー' }).getByRole('tab')).toHaveText([
    'ホーム',
    'メモ',
    'チラシ',
    'レシピ',
    'マイページ',
  ]);
  // The member document is stored under the same uid as in the mail, so the account that was
  // verified is the one that became a member.
  expect((await backend.firestore().get(`member/${mail.uid}`))?.status).toBe('active');
  // Getting a token with address and password proves that the former guest can now log in with
  // them.
  expect(await idToken(address, 'Guest2026member')).toBeTruthy();
});
