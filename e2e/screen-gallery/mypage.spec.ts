/** The screen gallery of my page, as the demo member with a prepaid card: the member card and wallet, the menus and the pages and dialogs they open. */
import type { Page } from '@playwright/test';
import { DEMO_MEMBER } from '../../dev/seed/member';
import { control, enableCardOnDevice, verifyDevice } from '../cashless-helpers';
import { backend, expect, test } from '../fixtures';
import { logInDemoMember } from '../members';
import { GALLERY_NOW, galleryFeature, galleryShot } from './gallery';

/**
 * One signed-in page goes through all the tests in order, and its state carries over: the balance
 * grows from 12,345 to 15,345, and menus once opened stay open until a reload. The last two tests
 * spoil the member's account on purpose, so a test that needs a working account belongs above
 * them.
 */
const gallery = galleryFeature();
const back = (page: Page) => page.getByRole('button', { name: '戻る' }).click();
/**
 * Takes the last button of this name in the DOM, because the page beneath a dialog may hold one
 * too and strict mode would refuse both.
 */
const closeDialog = (page: Page) => page.getByRole('button', { name: '閉じる' }).last().click();

/** The password gate in front of a guarded page. */
async function passGate(page: Page): Promise<void> {
  // Call this right after tapping a guarded entry. It returns once the password is sent and
  // doesn't wait for the page behind the gate, so each caller follows it with a check for
  // something on that page.
  await expect(page.getByRole('heading', { name: 'セキュリティ確認' })).toBeVisible();
  await page.getByLabel('アプリのパスワードを入力してください').fill(DEMO_MEMBER.password);
  await page.getByRole('button', { name: '認証する' }).click();
}

test('my page: the member card and the wallet', async () => {
  const page = gallery.page();
  // The card is set up before the login, so my page finds it on its first load. The balance of
  // 12,345 is the figure the cash charge below adds to.
  await control('card', { uid: DEMO_MEMBER.uid, balanceBasic: 12_345, cardNo: '8800012345678901' });
  await enableCardOnDevice(page);
  await logInDemoMember(page);
  await page.getByRole('tab', { name: 'マイページ' }).click();
  // The balance and the nickname are awaited separately, since either may still be missing when
  // the other is shown.
  await expect(page.getByTestId('wallet-balance')).toContainText('12,345');
  await expect(page.getByTestId('member-card')).toContainText('べきろん');
  await galleryShot(page, 'mypage');
});

test('wallet: the stores that take the card, and the help', async () => {
  const page = gallery.page();
  await page.getByText('支払い対応店舗一覧').click();
  await expect(page.getByText('現在、下記の店舗にてプリペイド支払がご利用いただけます。')).toBeVisible();
  await galleryShot(page, 'wallet-stores-dialog');
  await closeDialog(page);
  // The stores dialog must be gone before the help is opened, or `closeDialog` and the tap on ヘルプ
  // could meet the wrong layer.
  await expect(page.locator('[data-route-kind="dialog"]')).toHaveCount(0);
  await page.getByRole('button', { name: 'ヘルプ' }).click();
  const help = page.locator('[data-route="contentSwitchable"]');
  // A heading inside the help shows that its text has loaded and not just the empty dialog.
  await expect(help.getByRole('heading', { level: 2 }).first()).toBeVisible();
  await galleryShot(page, 'wallet-help-dialog');
  await closeDialog(page);
  await expect(help).toHaveCount(0);
});

test('wallet: the device check and the payment code', async () => {
  const page = gallery.page();
  await page.getByRole('button', { name: 'お支払い' }).click();
  await expect(page.getByRole('heading', { name: 'お使いの端末の認証を行います' })).toBeVisible();
  await galleryShot(page, 'wallet-device-check');
  // Passes the check that stands before the payment page. The cash charge further down has no such
  // step, so it relies on coming after this test.
  await verifyDevice(page);
  await expect(page.getByRole('heading', { name: '支払い' })).toBeVisible();
  // The button exists before its bars are drawn, so the wait is for a first `rect` in the drawing.
  // It asks for an attached element, which doesn't depend on Playwright judging a thin bar
  // visible.
  await expect(page.getByRole('button', { name: 'バーコード' }).locator('svg rect').first()).toBeAttached();
  // The code and its count-down change with every visit.
  await galleryShot(page, 'wallet-payment', {
    mask: [page.getByRole('button', { name: 'バーコード' }), page.getByTestId('token-expiration')],
  });
  await back(page);
});

test('wallet: the charge menu', async () => {
  const page = gallery.page();
  // `exact` is needed because the entry 支払い・チャージ履歴など also contains チャージ.
  await page.getByRole('button', { name: 'チャージ', exact: true }).click();
  await expect(page.getByRole('menuitem', { name: '現金でチャージ' })).toBeVisible();
  // The menu stays open on purpose: the next test picks its first step from it.
  await galleryShot(page, 'wallet-charge-menu');
});

test('wallet: the cash charge and its done page', async () => {
  const page = gallery.page();
  await page.getByRole('menuitem', { name: '現金でチャージ' }).click();
  await expect(page.getByText('店内の現金チャージ機で')).toBeVisible();
  const code = page.getByRole('button', { name: '二次元コード' });
  await galleryShot(page, 'wallet-cash-charge', { mask: [code, page.getByTestId('token-expiration')] });
  // The token comes from the code on the page, as a charge machine would get it by scanning. It
  // ties the charge made below to the page that waits for it.
  const token = await code.getAttribute('data-code');
  // The charge machine stamps the charge with the gallery's time, so the done page reads the same every run.
  expect((await control('cash-charge', { token, amount: 3000, storeName: 'ベキロ 新宿店', at: GALLERY_NOW.toISOString() })).status).toBe(
    200,
  );
  // No tap leads here: the page notices the charge by itself and moves on to its done page.
  await expect(page.getByText('チャージが完了しました')).toBeVisible();
  await galleryShot(page, 'wallet-cash-charge-done');
  await back(page);
  // 12,345 and the 3,000 charged make 15,345. The visible filter sets aside a hidden copy of the
  // balance, which would make two matches.
  await expect(page.getByTestId('wallet-balance').filter({ visible: true })).toContainText('15,345');
});

test('my page: the menus of a member, opened', async () => {
  const page = gallery.page();
  // Both menus are opened here and stay so, which lets the following tests tap their entries
  // directly. After a reload they are closed and have to be opened again, as the biometrics test
  // does.
  await page.getByRole('button', { name: 'セキュリティ設定' }).click();
  await page.getByRole('button', { name: 'アカウント管理' }).click();
  // The logout button is scrolled to because the opened menus may push it below the phone's edge,
  // and the shot covers the viewport alone.
  const menu = page.getByRole('button', { name: 'ログアウト' });
  await menu.scrollIntoViewIfNeeded();
  await galleryShot(page, 'mypage-menus');
});

test('my page: the logout question', async () => {
  const page = gallery.page();
  await page.getByRole('button', { name: 'ログアウト' }).click();
  await expect(page.getByText('ログアウトしてもよろしいですか？')).toBeVisible();
  await galleryShot(page, 'mypage-logout-question');
  // A yes would end the session all later tests depend on.
  await page.getByRole('button', { name: 'いいえ' }).click();
});

// Each row gives the entry to tap, the heading its page must show, and the screenshot's name.
// Entry and heading can differ: リカバリーコード leads to the password gate, so its row expects セキュリティ確認.
// The gate is photographed and left; the codes behind it have a test of their own.
for (const [entry, title, name] of [
  ['プッシュ通知設定', 'プッシュ通知', 'push-settings'],
  ['パスワード変更', 'パスワード再設定', 'password-change'],
  ['フォロー管理', 'フォロー管理', 'follow-management'],
  ['リカバリーコード', 'セキュリティ確認', 'security-check'],
] as const) {
  // Declares one test per row, run in the order of the table. The heading is part of the test's
  // title, and Playwright wants titles in a file to be unique, so two rows can't share one.
  test(`my page: ${title}`, async () => {
    const page = gallery.page();
    await page.getByRole('button', { name: entry, exact: true }).click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await galleryShot(page, name);
    await back(page);
  });
}

test('my page: the follower tab', async () => {
  const page = gallery.page();
  await page.getByRole('button', { name: 'フォロー管理', exact: true }).click();
  await page.getByRole('tab', { name: 'フォロワー' }).click();
  // Asks for the tab in its selected state, as the tab itself is there before the tap takes
  // effect.
  await expect(page.getByRole('tab', { name: 'フォロワー', selected: true })).toBeVisible();
  // Accepts an empty list as well as a filled one. Both halves of the pattern are needed, because
  // フォロワー doesn't contain フォロー; `first()` allows for several entries.
  await expect(
    page
      .getByRole('tabpanel')
      .getByText(/フォロワーはいません|フォロー/)
      .first(),
  ).toBeVisible();
  await galleryShot(page, 'follow-management-followers');
  await back(page);
});

test('my page: the documents', async () => {
  const page = gallery.page();
  // Opened once for all three documents: after each way back the menu is still open, so the next
  // entry can be tapped at once.
  await page.getByRole('button', { name: '規約・その他' }).click();
  await page.getByRole('button', { name: 'プライバシーポリシー' }).click();
  await expect(page.getByRole('heading', { name: 'プライバシーポリシー', level: 2 })).toBeVisible();
  await galleryShot(page, 'privacy-policy');
  await back(page);
  await page.getByRole('button', { name: '利用規約', exact: true }).click();
  // The first article shows that the text has loaded, where a title could stand above an empty
  // page.
  await expect(page.getByText('第1条（適用）')).toBeVisible();
  await galleryShot(page, 'terms');
  await back(page);
  await page.getByRole('button', { name: 'ライセンス' }).click();
  await expect(page.getByRole('heading', { name: 'ライセンス' })).toBeVisible();
  await galleryShot(page, 'licences');
  await back(page);
});

test('my page: the questions and answers', async () => {
  const page = gallery.page();
  await page.getByRole('button', { name: 'よくある質問' }).click();
  await expect(page.getByRole('heading', { name: 'よくある質問' })).toBeVisible();
  await galleryShot(page, 'faq');
  await back(page);
});

test('my page: the inquiry form and its type wheel', async () => {
  const page = gallery.page();
  await page.getByRole('button', { name: 'お問い合わせ' }).click();
  await expect(page.getByRole('button', { name: 'お問い合わせ種類' })).toBeVisible();
  await galleryShot(page, 'inquiry-form');
  await page.getByRole('button', { name: 'お問い合わせ種類' }).click();
  await expect(page.getByTestId('picker-sheet')).toBeVisible();
  await galleryShot(page, 'inquiry-type-sheet');
  // Picking a type closes the sheet, which frees the way back. The form is left without being
  // sent.
  await page.getByTestId('picker-sheet').getByText('その他').click();
  await back(page);
});

test("my page: the inquiry form's foot, its terms, a blank field refused, and the done page", async () => {
  const page = gallery.page();
  await page.getByRole('button', { name: 'お問い合わせ' }).click();
  const send = page.getByRole('button', { name: '送信する' });
  await send.scrollIntoViewIfNeeded();
  // The button stays disabled until the terms are accepted. The tap further down works because the
  // checkbox is ticked first.
  await expect(send).toBeDisabled();
  await galleryShot(page, 'inquiry-form-foot');
  await page.getByRole('button', { name: '利用規約', exact: true }).click();
  // Looked for inside the dialog, because here the terms open over the form and not as a page of
  // their own.
  await expect(page.locator('[data-route-kind="dialog"]').getByText('第1条（適用）')).toBeVisible();
  await galleryShot(page, 'inquiry-terms');
  await closeDialog(page);
  await page.getByRole('checkbox', { name: '利用規約に同意する' }).check();
  // Clears the nickname, so a required field is blank whatever the form had filled in. The
  // inquiry's text is still empty too, so more than one message may appear, and the check below
  // takes the first.
  await page.getByLabel('ニックネーム・氏名').fill('');
  await send.click();
  await expect(page.getByText('必須項目です').first()).toBeVisible();
  await galleryShot(page, 'inquiry-refused');
  // The type field may be found by its label or as a button, and possibly as both, so `or` joins
  // the two and `first()` keeps a single match. Scrolling it to the middle shows the refused
  // fields around it for the second shot.
  await page
    .getByLabel('お問い合わせ種類')
    .or(page.getByRole('button', { name: 'お問い合わせ種類' }))
    .first()
    .evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await galleryShot(page, 'inquiry-refused-fields');
  // Fills in what was blank and sends again. The consent given above still holds, so this time the
  // form goes through to the done page.
  await page.getByLabel('ニックネーム・氏名').fill('べきろん');
  await page.getByLabel('お問い合わせ内容').fill('レシピの写真が表示されません。');
  await send.click();
  await expect(page.getByText('お問い合わせを送信しました')).toBeVisible();
  await galleryShot(page, 'inquiry-done');
  await back(page);
});

test('my page: the profile form, through the password gate', async () => {
  const page = gallery.page();
  await page.getByRole('button', { name: 'プロフィール編集' }).click();
  await passGate(page);
  // The nickname in the field shows that the gate let the member in and that the stored profile
  // has loaded.
  await expect(page.getByLabel('ニックネーム', { exact: true })).toHaveValue('べきろん');
  await galleryShot(page, 'profile-edit');
  await page.getByRole('button', { name: '生年月日（年）' }).click();
  await expect(page.getByTestId('picker-sheet')).toBeVisible();
  await galleryShot(page, 'profile-date-sheet');
  // The year is picked to close the sheet, and the form is then left without saving.
  await page.getByTestId('picker-sheet').getByText('1990年').click();
  await back(page);
});

test('my page: the address change, refused empty', async () => {
  const page = gallery.page();
  await page.getByRole('button', { name: 'メールアドレス変更', exact: true }).click();
  await passGate(page);
  await expect(page.getByRole('heading', { name: 'メールアドレス変更' })).toBeVisible();
  await galleryShot(page, 'mail-change');
  // Sent with the field empty, to bring up the message that asks for an address.
  await page.getByRole('button', { name: '確認のメールを送信' }).click();
  await expect(page.getByText('メールアドレスを入力してください')).toBeVisible();
  await galleryShot(page, 'mail-change-empty');
  await back(page);
});

test('my page: the warning before quitting with a balance, and the quit question', async () => {
  const page = gallery.page();
  await page.getByRole('button', { name: '退会' }).click();
  // The warning depends on money being left on the card, here the 15,345 from the cash charge
  // test.
  await expect(page.getByText('退会前に必ずご確認ください')).toBeVisible();
  await galleryShot(page, 'quit-with-balance-warning');
  await page.getByRole('button', { name: '退会する' }).click();
  await expect(page.getByText('本当に退会してもよろしいですか？')).toBeVisible();
  await galleryShot(page, 'quit-question');
  // The question is closed and not confirmed, since quitting would take away the member the
  // remaining tests use.
  await closeDialog(page);
  await expect(page.getByText('本当に退会してもよろしいですか？')).toHaveCount(0);
});

test('wallet: the value history, behind the password', async () => {
  const page = gallery.page();
  await page.getByRole('button', { name: '支払い・チャージ履歴など' }).click();
  // The menu opened just above is named 支払い・チャージ履歴など and contains this entry's whole name, so
  // without `exact` both would match.
  await page.getByRole('button', { name: '支払い・チャージ履歴', exact: true }).click();
  await passGate(page);
  await expect(page.getByText('現在残高')).toBeVisible();
  await expect(page.getByTestId('value-history-list')).toBeVisible();
  // The card service's stand-in dates its records back from the day the suite runs.
  await galleryShot(page, 'wallet-value-history', { mask: [page.getByTestId('value-history-list')] });
  await back(page);
});

test('my page: the recovery codes, behind the password', async () => {
  const page = gallery.page();
  await page.getByRole('button', { name: 'リカバリーコード' }).click();
  await passGate(page);
  const codes = page.getByRole('list', { name: 'リカバリーコード' });
  await expect(codes.getByRole('listitem').first()).toBeVisible();
  // New codes every time.
  await galleryShot(page, 'recovery-codes', { mask: [codes] });
  // The browser may refuse the page access to the clipboard, so the permission is granted before
  // the copy button is tapped. It holds for the whole context, and so for the rest of the file.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.getByRole('button', { name: 'リカバリーコードをコピー' }).click();
  // The message appears after the copying, which makes it the sign that it worked.
  await expect(page.getByTestId('snack-bar')).toHaveText('リカバリーコードをコピーしました');
  await galleryShot(page, 'recovery-codes-copied', { mask: [codes] });
  await back(page);
});

test('my page: biometrics on a device that has them: the settings, the enrolment and the gate', async () => {
  const page = gallery.page();
  // An init script runs ahead of the page's own scripts, but from the next load on; hence the
  // reload right after it. It stays in force for the reloads in the tests below as well.
  await page.addInitScript(() => Object.assign(window, { vekiroBiometrics: { supported: true } }));
  await page.reload();
  await page.getByRole('tab', { name: 'マイページ' }).click();
  await page.getByRole('button', { name: 'セキュリティ設定' }).click();
  await page.getByRole('button', { name: '生体認証の利用' }).click();
  const toggle = page.getByRole('switch');
  // The setting must start switched off, or the tap below would turn it off instead of opening the
  // enrolment.
  await expect(toggle).not.toBeChecked();
  await galleryShot(page, 'biometric-settings');
  await toggle.click();
  await expect(page.getByText('生体認証を有効にするために、パスワードを入力してください。')).toBeVisible();
  await galleryShot(page, 'biometric-enrolment');
  await page.getByLabel('パスワード', { exact: true }).fill(DEMO_MEMBER.password);
  // The outcome is put in place before the button is tapped, because the tap asks for the
  // biometric check straight away.
  await page.evaluate(() =>
    (window as unknown as { vekiroBiometrics: { apply(s: object): void } }).vekiroBiometrics.apply({ outcomes: ['success'] }),
  );
  await page.getByRole('button', { name: '生体認証を利用する' }).click();
  await expect(toggle).toBeChecked();
  await galleryShot(page, 'biometric-settings-on');
  await back(page);
  // The reload closed this menu too, and the profile entry is inside it.
  await page.getByRole('button', { name: 'アカウント管理' }).click();
  await page.getByRole('button', { name: 'プロフィール編集' }).click();
  // With biometrics switched on, the same gate that `passGate` fills with a password now offers
  // this button as well. The gate is photographed and left without being passed.
  await expect(page.getByRole('button', { name: '生体認証で認証する' })).toBeVisible();
  await galleryShot(page, 'security-check-biometric');
  await back(page);
});

test('wallet: the check that fails', async () => {
  const page = gallery.page();
  // Changes the account document behind the app's back. The running page need not notice, so the
  // reload makes it check the card again and end in the error shown here.
  await backend.firestore().set(`account/${DEMO_MEMBER.uid}`, { vdCardNo: 42 });
  await page.reload();
  await page.getByRole('tab', { name: 'マイページ' }).click();
  await expect(page.getByText('通信エラー')).toBeVisible();
  await galleryShot(page, 'wallet-check-failed');
});

test('a banned member: the ban screen', async () => {
  const page = gallery.page();
  // A banned member gets this screen as soon as the app loads, with no tab to tap first. That
  // makes it the last test: no other page can be reached from here, and the demo data are seeded
  // afresh afterwards.
  await backend.firestore().set(`account/${DEMO_MEMBER.uid}`, { ban: true });
  await page.reload();
  await expect(page.getByText('現在ご利用を制限しております')).toBeVisible();
  await galleryShot(page, 'account-ban');
});
