/**
 * The screen gallery of the prepaid card, as the demo member: activation, the
 * wallet's faces, the device check, the payment and cash-charge codes, the
 * value history's faces and the charge pages.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { DEMO_MEMBER } from '../../dev/seed/member';
import { control, openLink } from '../cashless-helpers';
import { backend, expect, standIns, test } from '../fixtures';
import { logInDemoMember } from '../members';
import { GALLERY_NOW, galleryFeature, galleryShot } from './gallery';

/**
 * As the tests share one page, each relies on what the earlier ones set up: the activation here,
 * the card given in the third test, the device verified before the payment.
 */
const gallery = galleryFeature();
const back = (page: Page) => page.getByRole('button', { name: '戻る' }).click();
/**
 * The path in front of the card service's calls. Held or prepared answers are matched by it, so
 * `/balance`, `/history` and `/code/token` must be added exactly as the app requests them.
 */
const CASHLESS = '/cashless-api/api/v1/vekiro';
/**
 * The balance is a plain number here and is looked for on the page in its written form: 12345
 * becomes 12,345.
 */
const CARD = { uid: DEMO_MEMBER.uid, balanceBasic: 12_345, cardNo: '8800012345678901', at: GALLERY_NOW.toISOString() };

/** The next code the card service issues: always the same, so the code is drawn the same every run. */
async function fixedNextCode(token: string, issuedAt: Date = GALLERY_NOW): Promise<void> {
  // Five minutes, as the card service's codes live.
  const expireAt = new Date(issuedAt.getTime() + 5 * 60_000).toISOString();
  // The answer carries the SHA-256 of the token in hex beside it. It is computed from the token
  // given, so the two agree whichever token a test chooses.
  const hash = createHash('sha256').update(token).digest('hex');
  // Only the next request gets this answer, so a test must call this before the action that makes
  // the page ask for a code.
  await standIns.nextResponse(`${CASHLESS}/code/token`, { status: 200, body: JSON.stringify({ expireAt, token, hash }) });
}

/** The password gate in front of a guarded page. */
async function passGate(page: Page): Promise<void> {
  // The gate stands in front of a guarded page each time it is opened, not once per login, so the
  // charge and history tests go through here repeatedly.
  await page.getByLabel('アプリのパスワードを入力してください').fill(DEMO_MEMBER.password);
  await page.getByRole('button', { name: '認証する' }).click();
}

const remoteConfig = (values: Record<string, boolean | string>) => control('remote-config', { values });

test('activation: the link enables the card on this device', async () => {
  const page = gallery.page();
  await logInDemoMember(page);
  // My page under it: the home tab's news hold a bargain without its picture.
  await page.getByRole('tab', { name: 'マイページ' }).click();
  await openLink(page, '/cashless/activate');
  await expect(page.getByText('アクティベート完了')).toBeVisible();
  await galleryShot(page, 'wallet-activation-done');
  // Closing the notice uncovers the page chosen before the link was opened, which is where the
  // next test reads the balance.
  await page.getByRole('button', { name: 'OK' }).click();
});

test('wallet: no card yet, and its registration failing', async () => {
  const page = gallery.page();
  // No card: the payment button stays grey and the balance is 0.
  await expect(page.getByTestId('wallet-balance')).toContainText('0円');
  await expect(page.getByRole('button', { name: 'お支払い' })).toBeDisabled();
  await galleryShot(page, 'wallet-no-card');
  // The failure is prepared before the press. With no card yet, the charge button first tries to
  // register one, and that request receives the 500.
  await standIns.nextResponse('/app-api/payments/card-registrations', { status: 500, body: '{}' });
  // `exact` keeps out the button 支払い・チャージ履歴など, whose name also contains this word.
  await page.getByRole('button', { name: 'チャージ', exact: true }).click();
  const failure = page.locator('[data-route-kind="dialog"]');
  await expect(failure.getByText('通信エラー')).toBeVisible();
  await galleryShot(page, 'wallet-registration-error');
  await failure.getByRole('button', { name: '閉じる' }).click();
  // Waits until the dialog has really gone, so the next test does not start with it still over the
  // wallet.
  await expect(failure).toHaveCount(0);
});

test('wallet: the card, its number shown, and a balance that fails', async () => {
  const page = gallery.page();
  await control('card', CARD);
  // The card was created on the service's side only. The reload makes the page read it, and since
  // the page does not come back on this tab, the tab is chosen again.
  await page.reload();
  await page.getByRole('tab', { name: 'マイページ' }).click();
  await expect(page.getByTestId('wallet-balance')).toContainText('12,345');
  // Sends the press alone, without the release that a normal click would add, as the number opens
  // on the press itself.
  await page.getByRole('button', { name: 'お支払IDを表示' }).dispatchEvent('pointerdown');
  const dialog = page.getByTestId('card-number-dialog');
  await expect(dialog).toContainText(CARD.cardNo);
  // The number opens on a clear layer, the wallet seen through it, so the layout check's tinted-layer rule does not
  // apply: the shot is taken as the gallery takes the others, without the check.
  await expect(page).toHaveScreenshot('wallet-card-number.png', {
    animations: 'disabled',
    caret: 'hide',
    scale: 'css',
    maxDiffPixels: 100,
    maxDiffPixelRatio: undefined,
  });
  await dialog.getByRole('button', { name: '閉じる' }).click();
  await expect(dialog).toHaveCount(0);

  // The balance request is kept waiting, so the progress indicator stays up for as long as the
  // shot takes.
  await standIns.hold(`${CASHLESS}/balance`);
  await page.getByRole('button', { name: '残高を更新' }).click();
  await expect(page.getByTestId('wallet-balance').getByRole('progressbar')).toBeVisible();
  await galleryShot(page, 'wallet-balance-loading');
  // The failing answer has to be in place before the release. In the other order the waiting
  // request would be let go with the normal balance and the error would not appear.
  await standIns.nextResponse(`${CASHLESS}/balance`, { status: 500, body: '{}' });
  await standIns.release(`${CASHLESS}/balance`);
  await expect(page.getByTestId('wallet-balance')).toContainText('通信エラー');
  await galleryShot(page, 'wallet-balance-error');
  // The 500 was used up by one request, so a second refresh reaches the normal answer and the
  // balance returns.
  await page.getByRole('button', { name: '残高を更新' }).click();
  await expect(page.getByTestId('wallet-balance')).toContainText('12,345');
});

test('wallet: under maintenance', async () => {
  const page = gallery.page();
  // The page takes the new value over while it is open, without a reload. It is set back below
  // because the next test needs the payment button that the maintenance notice replaces.
  await remoteConfig({ is_cashless_maintenance: true });
  await expect(page.getByTestId('cashless-maintenance')).toBeVisible();
  await galleryShot(page, 'wallet-maintenance');
  await remoteConfig({ is_cashless_maintenance: false });
  await expect(page.getByTestId('wallet-balance')).toContainText('12,345');
});

test('device verification: the code entry, a wrong code and the done page', async () => {
  const page = gallery.page();
  // This device has not been verified yet, so the payment button leads to the code entry instead
  // of a payment code.
  await page.getByRole('button', { name: 'お支払い' }).click();
  await page.getByRole('button', { name: '確認コードを送信する' }).click();
  await expect(page.getByRole('heading', { name: '確認コードを入力してください' })).toBeVisible();
  await galleryShot(page, 'wallet-device-code-entry');
  // The outbox may hold mails of other kinds or to other members, so it is narrowed first. The
  // last one left is the newest and carries the code that counts.
  const mails = (await standIns.outbox()).filter((m) => m.kind === 'device' && m.uid === DEMO_MEMBER.uid);
  const code = mails.at(-1)!.code!;
  const field = page.getByLabel('確認コード');
  // The wrong code must never be the right one by chance. For a real code of 482913 this enters
  // 000000; only if the real code is 000000 does it enter 111111.
  await field.fill(code === '000000' ? '111111' : '000000');
  await page.getByRole('button', { name: '認証する' }).click();
  await expect(page.getByText('確認コードが正しくありません')).toBeVisible();
  // Takes the focus out of the field, so that the shot shows the message and not a field being
  // edited.
  await field.blur();
  await galleryShot(page, 'wallet-device-wrong-code');
  // One wrong attempt does not use the code up: the same mail's code is accepted now. `fill`
  // replaces the wrong digits.
  await field.fill(code);
  await page.getByRole('button', { name: '認証する' }).click();
  await expect(page.getByRole('heading', { name: '認証が完了しました' })).toBeVisible();
  await galleryShot(page, 'wallet-device-done');
});

test('payment: the code as the till reads it, then the refresh limit', async () => {
  // Each refresh holds the icon for a while.
  test.setTimeout(120_000);
  const page = gallery.page();
  // Prepared before 続ける, the button on the done page where the previous test stopped, because
  // opening the payment page requests a code at once.
  await fixedNextCode('GALLERY-PAYMENT-0001');
  await page.getByRole('button', { name: '続ける' }).click();
  const barcode = page.getByRole('button', { name: 'バーコード' });
  // Waits for the prepared token in particular, so the shot cannot catch a barcode that is still
  // empty.
  await expect(barcode).toHaveAttribute('data-code', 'GALLERY-PAYMENT-0001');
  // The count-down runs on.
  await galleryShot(page, 'wallet-payment-code', { mask: [page.getByTestId('token-expiration')] });
  // Each tap on the refresh icon asks for a new code; the fourth is one too many.
  const refresh = page.getByRole('button', { name: 'コードを更新' });
  for (let i = 0; i < 4; i++) {
    // Waits out the time the icon is held after the previous tap. The code from opening the page
    // is not counted: taps one to three are granted and the fourth brings the message.
    await expect(refresh).toBeEnabled();
    await refresh.click();
  }
  await expect(page.getByText('二次元コードの更新回数が上限に達しました。', { exact: false })).toBeVisible();
  await galleryShot(page, 'wallet-payment-refresh-limit');
  await back(page);
});

test('cash charge: the code as the machine reads it', async () => {
  const page = gallery.page();
  // The charge document's expiry is checked against the backend's clock, which the page's fixed clock does not move.
  await fixedNextCode('GALLERY-CASH-CHARGE-0001', new Date());
  await page.getByRole('button', { name: 'チャージ', exact: true }).click();
  await page.getByRole('menuitem', { name: '現金でチャージ' }).click();
  const code = page.getByRole('button', { name: '二次元コード' });
  await expect(code).toHaveAttribute('data-code', 'GALLERY-CASH-CHARGE-0001');
  // The picture inside the code is loaded separately from the code's own drawing, so it is awaited
  // before the shot.
  await expect(code.locator('image')).toBeVisible();
  await galleryShot(page, 'wallet-cash-charge-code', { mask: [page.getByTestId('token-expiration')] });
  await back(page);
});

test('charge pages: by credit card, by bank, and the question before leaving', async () => {
  const page = gallery.page();
  await backend.firestore().set(`privateProfile/${DEMO_MEMBER.uid}`, {
    lastNameKana: 'ヨシダ',
    firstNameKana: 'タロウ',
    birthDate: 19_850_401,
    mobilePhone: '09012345678',
  });
  // The frame is looked up at each use, so this one locator serves the credit card page and, after
  // that has been closed, the bank page.
  const frame = page.frameLocator('[data-testid="charge-web-view"] iframe');
  await page.getByRole('button', { name: 'チャージ', exact: true }).click();
  await page.getByRole('menuitem', { name: /クレジットカードでチャージ/ }).click();
  await passGate(page);
  await expect(frame.getByRole('heading', { name: 'クレジットカードでチャージ' })).toBeVisible();
  await galleryShot(page, 'wallet-credit-charge');
  await page.getByRole('button', { name: '閉じる' }).click();
  await expect(page.getByText('チャージの画面を終了して、マイページに戻りますがよろしいですか？', { exact: false })).toBeVisible();
  await galleryShot(page, 'wallet-charge-leave-question');
  await page.getByRole('button', { name: 'はい' }).click();
  // The view has to be gone before the menu is opened again, or the second round could find the
  // first page's frame.
  await expect(page.getByTestId('charge-web-view')).toHaveCount(0);

  await page.getByRole('button', { name: 'チャージ', exact: true }).click();
  await page.getByRole('menuitem', { name: /銀行口座からチャージ/ }).click();
  await passGate(page);
  await expect(frame.getByRole('heading', { name: '銀行口座からチャージ' })).toBeVisible();
  await galleryShot(page, 'wallet-bank-charge');
  // The same question as above comes up; it has its shot already and is simply answered.
  await page.getByRole('button', { name: '閉じる' }).click();
  await page.getByRole('button', { name: 'はい' }).click();
  await expect(page.getByTestId('charge-web-view')).toHaveCount(0);
});

test('value history: its rows, loading, failed, empty and under maintenance', async () => {
  const page = gallery.page();
  const history = page.getByTestId('value-history-list');
  await page.getByRole('button', { name: '支払い・チャージ履歴など' }).click();
  // The first button, whose name ends in など, opens a page of entries and this one opens the
  // history itself. `exact` separates the two names.
  await page.getByRole('button', { name: '支払い・チャージ履歴', exact: true }).click();
  await passGate(page);
  await expect(history).toContainText(`${'ベキロ 横浜店'}でお支払い`);
  await galleryShot(page, 'wallet-value-history-rows');
  await back(page);

  // Starts from the page of entries, where each step back from the history ends, and passes the
  // gate again, as every opening asks for the password.
  const open = async () => {
    await page.getByRole('button', { name: '支払い・チャージ履歴', exact: true }).click();
    await passGate(page);
  };
  // The hold comes before the opening, so the first request for the rows is caught. The balance
  // heading is drawn without them, which is what the loading shot shows.
  await standIns.hold(`${CASHLESS}/history`);
  await open();
  await expect(page.getByText('現在残高')).toBeVisible();
  await galleryShot(page, 'wallet-value-history-loading');
  // As with the balance, the failure is prepared while the request still waits and only then let
  // through.
  await standIns.nextResponse(`${CASHLESS}/history`, { status: 500, body: '{}' });
  await standIns.release(`${CASHLESS}/history`);
  await expect(page.getByText('履歴の取得に関して', { exact: false })).toBeVisible();
  await galleryShot(page, 'wallet-value-history-error');
  await back(page);

  // A successful answer with no records, as opposed to the failed one above: the page must say
  // that there is no history yet, not that it could not be fetched.
  await standIns.nextResponse(`${CASHLESS}/history`, { status: 200, body: JSON.stringify({ count: 0, records: [], totalCount: 0 }) });
  await open();
  await expect(page.getByText('まだ履歴はありません')).toBeVisible();
  await galleryShot(page, 'wallet-value-history-empty');
  // Switched while the empty history is open, so the notice must replace a page already showing.
  // It is switched off again before going back.
  await remoteConfig({ is_cashless_maintenance: true });
  await expect(page.getByText('現在、こちらの機能はご利用いただけません。', { exact: false })).toBeVisible();
  await galleryShot(page, 'wallet-value-history-maintenance');
  await remoteConfig({ is_cashless_maintenance: false });
  await back(page);
});

test('wallet: a card the card service does not know', async () => {
  const page = gallery.page();
  await standIns.reset();
  await backend
    .firestore()
    .set(`account/${DEMO_MEMBER.uid}`, { vdCardNo: CARD.cardNo, vdCardPin: '1234', vdCardRegisteredAt: GALLERY_NOW });
  // The reload makes the page start over with the changed account and ask the service about the
  // card again, instead of keeping the balance it had.
  await page.reload();
  await page.getByRole('tab', { name: 'マイページ' }).click();
  await expect(page.getByText('エラーコード: INQ-E0101')).toBeVisible();
  await galleryShot(page, 'wallet-unavailable');
});
