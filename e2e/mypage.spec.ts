import type { Page } from '@playwright/test';
import { DEMO_MEMBER } from '../dev/seed/member';
import { backend, expect, standIns, test } from './fixtures';
import { logInDemoMember } from './members';

/** A picture to upload: a small PNG drawn on the fly. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAKUlEQVR4nGP8z0AaYCJRPcOoBmIAE7T4n4GBgYGBgYGBgWEUjGoAAKjJAiF8QvvvAAAAAElFTkSuQmCC',
  'base64',
);

/** Starts as a guest and waits for the tab shell; answers the new account's uid. */
async function startAsGuest(page: Page): Promise<string> {
  const known = new Set((await backend.accounts()).map((a) => a.localId));
  await page.goto('/');
  await page.getByTestId('skipButton').click();
  await page.getByTestId('guestButton').click();
  await expect(page.getByRole('tab')).toHaveCount(5);
  const fresh = (await backend.accounts()).find((a) => !known.has(a.localId));
  if (!fresh) throw new Error('no guest account was made');
  return fresh.localId;
}

async function openMyPage(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'マイページ' }).click();
  await expect(page.getByRole('heading', { name: 'マイページ' })).toBeVisible();
}

/** The top-level rows and panel headers of the shown view (panel items are not built before a panel opens). */
const rowTitles = (page: Page) => page.locator('[data-testid$="-view"] [data-menu]');

test.beforeEach(async () => {
  await backend.reset();
  await standIns.reset();
});

test('a guest sees the guest menus, reads the documents and sends an inquiry', async ({ page }) => {
  await startAsGuest(page);
  await openMyPage(page);
  await expect(page.getByText('あなたは現在ゲストです')).toBeVisible();
  await expect(page.getByRole('button', { name: '新規会員登録をする' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'ログイン' })).toBeVisible();
  await expect(page.getByRole('button', { name: '旧アプリからの引き継ぎをする' })).toBeVisible();
  await expect(rowTitles(page)).toHaveText(['マイ店舗管理', 'プッシュ通知設定', '規約・その他', 'よくある質問', 'お問い合わせ']);
  await expect(page.getByText('会員情報')).toHaveCount(0);

  // Declining the take-over warning leaves everything as it was.
  await page.getByRole('button', { name: '旧アプリからの引き継ぎをする' }).click();
  await expect(page.getByText(/引き継ぎ画面へ移動します。/)).toBeVisible();
  await page.getByRole('button', { name: 'いいえ' }).click();
  await expect(page.getByText('あなたは現在ゲストです')).toBeVisible();

  // Documents: the panel opens, the terms and privacy HTML come through the sanitiser.
  await page.getByRole('button', { name: '規約・その他' }).click();
  await page.getByRole('button', { name: 'プライバシーポリシー' }).click();
  await expect(page.getByRole('heading', { name: '2. 利用目的' })).toBeVisible();
  await page.getByRole('button', { name: '戻る' }).click();
  await page.getByRole('button', { name: '利用規約', exact: true }).click();
  await expect(page.getByText('第1条（適用）')).toBeVisible();
  await page.getByRole('button', { name: '戻る' }).click();
  await page.getByRole('button', { name: 'ライセンス' }).click();
  await expect(page.getByText('アプリ名')).toBeVisible();
  await expect(page.getByText('ベキロ', { exact: true })).toBeVisible();
  await expect(page.getByText('firebase', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '戻る' }).click();

  // FAQ: the enabled entries in order, their HTML through the sanitiser; a panel opens on a tap.
  await backend.firestore().set('FAQ/faq-9', {
    order: 9,
    question: '<b onclick="window.__faq = 1">危険な質問</b>',
    answer: '<img src="x" onerror="window.__faq = 2"><script>window.__faq = 3</script><p>安全な答え</p>',
    isEnable: true,
  });
  await page.getByRole('button', { name: 'よくある質問' }).click();
  await expect(page.getByRole('heading', { name: 'FAQ（よくある質問）' })).toBeVisible();
  // Each panel's question is a real button that opens and closes its answer.
  const panels = page.getByTestId('faq-panel');
  await expect(panels).toHaveCount(4);
  await panels.last().getByRole('button').click();
  await expect(page.getByText('安全な答え')).toBeVisible();
  await page.getByText('危険な質問').click();
  expect(await page.evaluate(() => (window as { __faq?: number }).__faq)).toBeUndefined();
  await expect(panels.last().locator('[onclick], [onerror], script')).toHaveCount(0);
  await expect(panels.first()).toContainText('マイ店舗はいくつまで登録できますか？');
  await panels.first().getByRole('button').click();
  await expect(panels.first().getByRole('button')).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByText('マイ店舗は3店舗まで登録できます。')).toBeVisible();
  await page.getByRole('button', { name: '戻る' }).click();

  // Inquiry: empty start values for a guest; blank fields are refused; the type wheel picks "その他".
  await page.getByRole('button', { name: 'お問い合わせ' }).click();
  await expect(page.getByText('お問い合わせの前に')).toBeVisible();
  await expect(page.getByLabel('メールアドレス', { exact: true })).toHaveValue('');
  const send = page.getByRole('button', { name: '送信する' });
  await expect(send).toBeDisabled();
  await page.getByLabel('利用規約に同意する').check();
  await expect(send).toBeEnabled();
  await page.getByLabel('お問い合わせ内容', { exact: true }).fill('  \n ');
  await send.click();
  await expect(page.getByText('必須項目です')).toHaveCount(3);
  await page.getByLabel('メールアドレス', { exact: true }).fill('no-at-sign');
  await page.getByLabel('ニックネーム・氏名', { exact: true }).fill('ゲスト');
  await page.getByLabel('お問い合わせ内容', { exact: true }).fill(' 使い方を教えてください ');
  // The wheel opens at the chosen type: a tap on a shown item picks it and closes the sheet.
  await page.getByRole('button', { name: 'お問い合わせ種類' }).click();
  await page.getByTestId('picker-sheet').getByText('メール受信について').click();
  await expect(page.getByTestId('picker-sheet')).toHaveCount(0);
  await page.getByRole('button', { name: 'お問い合わせ種類' }).click();
  await page.getByTestId('picker-sheet').getByText('その他').click();
  await expect(page.getByTestId('picker-sheet')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'お問い合わせ種類' })).toHaveText('その他');
  // A refused post: the error dialog, the button usable again only after it, the form as it was.
  await standIns.nextResponse('/app-api/inquiry', { status: 500 });
  await send.click();
  const error = page.getByTestId('error-dialog');
  await expect(error).toContainText('エラーが発生しました。通信環境などをお確かめの上、アプリを再起動してください。');
  await expect(send).toBeDisabled();
  await error.getByRole('button', { name: '閉じる' }).click();
  await expect(send).toBeEnabled();
  await expect(page.getByLabel('お問い合わせ内容', { exact: true })).toHaveValue(' 使い方を教えてください ');
  await send.click();
  await expect(page.getByText('お問い合わせを送信しました')).toBeVisible();
  const inquiry = (await standIns.requests()).filter((r) => r.path === '/app-api/inquiry').at(-1);
  expect(JSON.parse(inquiry!.body)).toEqual({
    name: 'ゲスト',
    email: 'no-at-sign',
    type: 'その他',
    text: ' 使い方を教えてください ',
    os: 'Android 14',
    device: 'browser',
    app: expect.any(String),
  });
  // Back from the done screen leads to my page, not to the form.
  await page.getByRole('button', { name: '戻る' }).click();
  await expect(page.getByText('あなたは現在ゲストです')).toBeVisible();
});

test('a member sees the member card, changes the profile image and edits the profile', async ({ page }) => {
  const uid = DEMO_MEMBER.uid;
  await logInDemoMember(page);
  await openMyPage(page);
  const card = page.getByTestId('member-card');
  await expect(card).toContainText('べきろん');
  await expect(card).toContainText(DEMO_MEMBER.code);
  await expect(card).toContainText('2026/04/01');
  await expect(card).toContainText(DEMO_MEMBER.email);
  await expect(rowTitles(page)).toHaveText([
    'マイ店舗管理',
    'プッシュ通知設定',
    'セキュリティ設定',
    'アカウント管理',
    '規約・その他',
    'よくある質問',
    'お問い合わせ',
  ]);
  await page.getByRole('button', { name: 'セキュリティ設定' }).click();
  await expect(page.getByRole('button', { name: 'リカバリーコード' })).toBeVisible();
  await expect(page.getByRole('button', { name: '生体認証の利用' })).toHaveCount(0);
  await page.getByRole('button', { name: 'アカウント管理' }).click();
  await expect(page.getByTestId('member-view').locator('[data-menu]')).toHaveText([
    'マイ店舗管理',
    'プッシュ通知設定',
    'セキュリティ設定',
    'リカバリーコード',
    'アカウント管理',
    'プロフィール編集',
    'メールアドレス変更',
    'パスワード変更',
    'フォロー管理',
    'ログアウト',
    '退会',
    '規約・その他',
    'よくある質問',
    'お問い合わせ',
  ]);
  // Entries of features outside my page open their screens; the recovery codes only through the gate.
  for (const [entry, title] of [
    ['プッシュ通知設定', 'プッシュ通知'],
    ['パスワード変更', 'パスワード再設定'],
    ['フォロー管理', 'フォロー管理'],
    ['リカバリーコード', 'セキュリティ確認'],
  ]) {
    await page.getByRole('button', { name: entry, exact: true }).click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await page.getByRole('button', { name: '戻る' }).click();
  }
  // Declining the logout leaves the member signed in.
  await page.getByRole('button', { name: 'ログアウト' }).click();
  await expect(page.getByText('ログアウトしてもよろしいですか？')).toBeVisible();
  await page.getByRole('button', { name: 'いいえ' }).click();
  await expect(page.getByTestId('member-card')).toBeVisible();
  await page.getByRole('button', { name: 'アカウント管理' }).click(); // closed again for the rest

  // The image: uploaded to Storage, shown at once; a second one replaces it and the first file is deleted.
  const pick = async () => {
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('profile-image').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  };
  await pick();
  await expect(page.getByTestId('profile-image').locator('img[src^="blob:"]')).toBeVisible();
  await expect
    .poll(async () => (await standIns.storedFiles()).map((f) => f.name))
    .toEqual([expect.stringMatching(new RegExp(`^images/avatar/${uid}/[A-Za-z0-9]{20}$`))]);
  const first = (await standIns.storedFiles())[0]!;
  expect(first.contentType).toBe('image/jpeg');
  await expect.poll(async () => (await backend.firestore().get(`publicProfile/${uid}`))?.image).toBe(first.name);
  await pick();
  await expect.poll(async () => (await standIns.storedFiles()).map((f) => f.name)).toEqual([expect.not.stringMatching(first.name)]);
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  // A failed upload: the progress dialog closes, the error shows, the avatar and the files stay.
  const shown = await page.getByTestId('profile-image').locator('img').getAttribute('src');
  const kept = await standIns.storedFiles();
  await standIns.refuseStorageWrites(10);
  await pick();
  await expect(page.getByTestId('error-dialog')).toContainText('エラーが発生しました。通信環境などをお確かめの上、再度お試しください。');
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  await page.getByTestId('error-dialog').getByRole('button', { name: '閉じる' }).click();
  await expect(page.getByTestId('profile-image').locator('img')).toHaveAttribute('src', shown!);
  expect(await standIns.storedFiles()).toEqual(kept);
  await standIns.refuseStorageWrites(0);

  // Profile editing: the stored values, the checks, the NG-word refusal, then a save that returns to my page.
  await backend.firestore().set('ngword/common', { type: 'common', data: 'ばか,あほ' });
  await page.getByRole('button', { name: 'アカウント管理' }).click();
  await page.getByRole('button', { name: 'プロフィール編集' }).click();
  // Through the re-authentication gate.
  await expect(page.getByRole('heading', { name: 'セキュリティ確認' })).toBeVisible();
  await page.getByLabel('アプリのパスワードを入力してください').fill(DEMO_MEMBER.password);
  await page.getByRole('button', { name: '認証する' }).click();
  await expect(page.getByRole('heading', { name: 'プロフィール編集' })).toBeVisible();
  await expect(page.getByLabel('ニックネーム', { exact: true })).toHaveValue('べきろん');
  await expect(page.getByLabel('セイ', { exact: true })).toHaveValue('ベキロ');
  await expect(page.getByRole('button', { name: '生年月日（年）' })).toHaveText('1990年');
  await expect(page.getByRole('button', { name: '性別' })).toHaveText('男性');
  await page.getByLabel('メイ', { exact: true }).fill('たろう');
  await page.getByLabel('電話番号（携帯）', { exact: true }).fill('090-1234-567');
  await expect(page.getByLabel('電話番号（携帯）', { exact: true })).toHaveValue('0901234567');
  await page.getByRole('button', { name: '登録する' }).click();
  await expect(page.getByText(/^使用できない文字が含まれています/)).toBeVisible();
  await expect(page.getByText('11桁の半角数字で入力してください')).toBeVisible();
  await page.getByLabel('メイ', { exact: true }).fill('タロウ');
  await page.getByLabel('電話番号（携帯）', { exact: true }).fill('08011112222');
  await page.getByLabel('ニックネーム', { exact: true }).fill('あほかも');
  await page.getByRole('button', { name: '登録する' }).click();
  await expect(page.getByTestId('ngword-dialog')).toBeVisible();
  await page.getByTestId('ngword-dialog').getByRole('button', { name: '閉じる' }).click();
  await page.getByLabel('ニックネーム', { exact: true }).fill(' はな ');
  await page.getByRole('button', { name: '性別' }).click();
  await page.getByTestId('picker-sheet').getByText('選択する').click();
  await page.getByRole('button', { name: '登録する' }).click();
  await expect(page.getByTestId('member-card').getByText('はな', { exact: true })).toBeVisible();
  const stored = await backend.firestore().get(`privateProfile/${uid}`);
  expect(stored).toMatchObject({
    mobilePhone: '08011112222',
    firstNameKana: 'タロウ',
    nameKana: 'ベキロ タロウ',
    gender: null,
    birthDate: 19900401,
  });
  expect((await backend.firestore().get(`publicProfile/${uid}`))?.nickName).toBe('はな');
});
