import type { Page } from '@playwright/test';
import { DEMO_MEMBER } from '../dev/seed/member';
import { backend, expect, standIns, test } from './fixtures';

const control = (path: string, body: unknown) =>
  fetch(`${process.env.E2E_STANDIN_URL}/__control/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

test.beforeEach(async () => {
  await backend.reset();
  await standIns.reset();
});

/** The demo member, logged in with a registered card on a device where the prepaid card is enabled; ends on my page. */
async function memberWithCard(page: Page, arrange: (uid: string) => Promise<unknown> = (uid) => control('card', { uid, balanceBasic: 12_345, cardNo: '8800012345678901' })): Promise<string> {
  const uid = DEMO_MEMBER.uid;
  await arrange(uid);
  await page.addInitScript(
    ([termsKey, id]) => {
      // Agreed to the terms and finished the activation on this device before.
      localStorage.setItem(termsKey!, JSON.stringify('2099-01-01 00:00:00.000'));
      localStorage.setItem('CapacitorStorage.cashlessEarlyAdopters', JSON.stringify([id]));
    },
    [`CapacitorStorage.lastTermsOfServiceAgreementAt_${uid}`, uid],
  );
  await page.goto('/');
  await page.getByTestId('skipButton').click();
  await page.getByTestId('loginPageButton').click();
  await page.getByLabel('メールアドレス').fill(DEMO_MEMBER.email);
  await page.getByLabel('パスワード', { exact: true }).fill(DEMO_MEMBER.password);
  await page.getByTestId('loginButton').click();
  await expect(page.getByRole('navigation', { name: 'メインメニュー' }).getByRole('tab')).toHaveCount(5);
  await page.getByRole('tab', { name: 'マイページ' }).click();
  return uid;
}

test('pay with the barcode, then charge cash with the QR code until the charge machine reports it', async ({ page }) => {
  await memberWithCard(page);
  await expect(page.getByText('*************901')).toBeVisible();
  const balance = page.getByTestId('wallet-balance');
  await expect(balance).toContainText('12,345');
  await expect(balance).toContainText('現在');
  await expect(page.getByText('8800012345678901')).toHaveCount(0);

  await page.getByRole('button', { name: 'お支払い' }).click();
  await expect(page.getByRole('heading', { name: '支払い' })).toBeVisible();
  const barcode = page.getByRole('button', { name: 'バーコード' });
  await expect(barcode.locator('svg rect').first()).toBeAttached();
  await expect(page.getByTestId('token-expiration')).toContainText(/04:(30|29|28)/);
  await expect(page.getByTestId('wallet-balance').filter({ visible: true })).toContainText('12,345');
  await page.getByRole('button', { name: '戻る' }).click();

  await page.getByRole('button', { name: 'チャージ', exact: true }).click();
  await page.getByRole('menuitem', { name: '現金でチャージ' }).click();
  await expect(page.getByText('店内の現金チャージ機で')).toBeVisible();
  const token = await page.getByRole('button', { name: '二次元コード' }).getAttribute('data-code');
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
  await backend.firestore().set(`account/${uid}`, { vdCardNo: '8800012345678901', vdCardPin: '1234', vdCardRegisteredAt: new Date() });
  await page.getByRole('button', { name: 'リトライ' }).click();
  await expect(page.getByText('現在ご利用できません')).toBeVisible();
  await expect(page.getByText('エラーコード: INQ-E0101')).toBeVisible();
});
