/*
 * Drives the prepaid card on my page through the browser: paying by barcode, charging cash by QR
 * code, and recovering from a failed wallet check. Each test arranges its card or account data
 * first and signs in afterwards; control() sets up the card and stands for the charge machine.
 */
import type { Page } from '@playwright/test';
import { DEMO_MEMBER } from '../dev/seed/member';
import { control, enableCardOnDevice, freshWallet, readShownCode, verifyDevice } from './cashless-helpers';
import { logInDemoMember } from './members';
import { backend, expect, test } from './fixtures';

test.beforeEach(({ page }) => freshWallet(page));

/** The demo member with a registered card, on a device where the prepaid card is enabled; ends on my page. */
async function memberWithCard(
  page: Page,
  arrange: (uid: string) => Promise<unknown> = (uid) => control('card', { uid, balanceBasic: 12_345, cardNo: '8800012345678901' }),
): Promise<string> {
  // The data is in place before the sign-in, so the wallet's first check already meets it. A
  // caller's own arrange replaces the default card instead of adding to it.
  await arrange(DEMO_MEMBER.uid);
  await enableCardOnDevice(page);
  await logInDemoMember(page);
  await page.getByRole('tab', { name: 'マイページ' }).click();
  return DEMO_MEMBER.uid;
}

test('pay with the barcode, then charge cash with the QR code until the charge machine reports it', async ({ page }) => {
  await memberWithCard(page);
  // The 16 digits show as 13 asterisks and the last three; the full number must not appear at all.
  await expect(page.getByText('*************901')).toBeVisible();
  const balance = page.getByTestId('wallet-balance');
  await expect(balance).toContainText('12,345');
  await expect(balance).toContainText('現在');
  await expect(page.getByText('8800012345678901')).toHaveCount(0);

  await page.getByRole('button', { name: 'お支払い' }).click();
  await verifyDevice(page);
  await expect(page.getByRole('heading', { name: '支払い' })).toBeVisible();
  const barcode = page.getByRole('button', { name: 'バーコード' });
  await expect(barcode.locator('svg rect').first()).toBeAttached();
  // Three values are accepted, as the countdown may tick before the text is read.
  await expect(page.getByTestId('token-expiration')).toContainText(/04:(30|29|28)/);
  // The filter leaves out a balance that is in the DOM but hidden; Playwright's strict mode fails
  // when a locator matches several elements.
  await expect(page.getByTestId('wallet-balance').filter({ visible: true })).toContainText('12,345');
  // The till's scanner reads the token from the screen.
  expect(await readShownCode(page, barcode.locator('svg'), 'code128')).toBe(await barcode.getAttribute('data-code'));
  await page.getByRole('button', { name: '戻る' }).click();

  await page.getByRole('button', { name: 'チャージ', exact: true }).click();
  await page.getByRole('menuitem', { name: '現金でチャージ' }).click();
  await expect(page.getByText('店内の現金チャージ機で')).toBeVisible();
  const qrCode = page.getByRole('button', { name: '二次元コード' });
  const token = await qrCode.getAttribute('data-code');
  // The charge machine reads the token from the screen, logo and all.
  await expect(qrCode.locator('image')).toBeVisible();
  await expect.poll(() => qrCode.locator('image').evaluate((image) => (image as SVGImageElement).getBBox().width)).toBeGreaterThan(0);
  expect(await readShownCode(page, qrCode.locator('svg'), 'qr')).toBe(token);
  // Reports 3,000 for the token just read from the screen. The page shows the result without
  // another press, and the balance becomes 12,345 + 3,000 = 15,345.
  expect((await control('cash-charge', { token, amount: 3000, storeName: 'ベキロ 新宿店' })).status).toBe(200);
  await expect(page.getByText('チャージが完了しました')).toBeVisible();
  await expect(page.getByText('ベキロ 新宿店')).toBeVisible();
  await expect(page.getByText('3,000')).toBeVisible();

  await page.getByRole('button', { name: '戻る' }).click();
  await expect(page.getByTestId('wallet-balance').filter({ visible: true })).toContainText('15,345');
});

test('a failed wallet check offers "リトライ"; a card the card service does not know shows its error code', async ({ page }) => {
  // An account document that cannot be read fails the check; the card service has no card for this user.
  const uid = await memberWithCard(page, (id) => backend.firestore().set(`account/${id}`, { vdCardNo: 42 }));
  await expect(page.getByText('通信エラー')).toBeVisible();
  // With a readable account the retry gets as far as the card service. This test replaced the
  // default arrange, so no card was set up there and the error code appears.
  await backend.firestore().set(`account/${uid}`, { vdCardNo: '8800012345678901', vdCardPin: '1234', vdCardRegisteredAt: new Date() });
  await page.getByRole('button', { name: 'リトライ' }).click();
  await expect(page.getByText('現在ご利用できません')).toBeVisible();
  await expect(page.getByText('エラーコード: INQ-E0101')).toBeVisible();
});
