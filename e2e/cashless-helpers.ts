/** Steps the wallet's browser tests share: the demo member's login, incoming links and the device check. */
import type { Locator, Page } from '@playwright/test';
import { rasterFromRgba, readQrWithJsQr, readWithZxing } from '../test/drawn-code';
import { DEMO_MEMBER } from '../dev/seed/member';
import { backend, expect, standIns } from './fixtures';

export const control = (path: string, body?: unknown): Promise<Response> =>
  fetch(`${process.env.E2E_STANDIN_URL}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/** Fresh data; the demo member agreed to the terms on this device before. */
export async function freshWallet(page: Page): Promise<void> {
  await backend.reset();
  await standIns.reset();
  await page.addInitScript(
    (key) => localStorage.setItem(key, JSON.stringify('2099-01-01 00:00:00.000')),
    `CapacitorStorage.lastTermsOfServiceAgreementAt_${DEMO_MEMBER.uid}`,
  );
}

/** This browser counts as a device on which the demo member enabled the prepaid card. */
export const enableCardOnDevice = async (page: Page): Promise<void> => {
  await page.addInitScript((uid) => localStorage.setItem('CapacitorStorage.cashlessEarlyAdopters', JSON.stringify([uid])), DEMO_MEMBER.uid);
};

export const openLink = (page: Page, path: string): Promise<boolean> =>
  page.evaluate((url) => window.dispatchEvent(new CustomEvent('vekiro-app-link', { detail: url })), `https://app.vekiro.localhost${path}`);

/** Device verification with one wrong code first; ends when "続ける" was tapped. */
export async function verifyDevice(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'お使いの端末の認証を行います' })).toBeVisible();
  await page.getByRole('button', { name: '確認コードを送信する' }).click();
  await expect(page.getByRole('heading', { name: '確認コードを入力してください' })).toBeVisible();
  const mails = (await (await control('outbox')).json()) as Array<{ kind: string; uid: string; code: string }>;
  const code = mails.filter((m) => m.kind === 'device' && m.uid === DEMO_MEMBER.uid).at(-1)!.code;
  const wrong = code === '000000' ? '111111' : '000000';
  const field = page.getByLabel('確認コード');
  await field.fill(wrong.slice(0, 5));
  await expect(page.getByRole('button', { name: '認証する' })).toBeDisabled();
  await field.fill(wrong);
  await page.getByRole('button', { name: '認証する' }).click();
  await expect(page.getByText('確認コードが正しくありません')).toBeVisible();
  await field.fill(code);
  await expect(page.getByText('確認コードが正しくありません')).toHaveCount(0);
  await page.getByRole('button', { name: '認証する' }).click();
  await expect(page.getByRole('heading', { name: '認証が完了しました' })).toBeVisible();
  await page.getByRole('button', { name: '続ける' }).click();
}

/**
 * What scanners read in the code as the phone shows it: a screenshot of the element with the white
 * space around it, in device pixels, read by ZXing (and for a QR code also by jsQR, which must agree).
 */
export async function readShownCode(page: Page, code: Locator, kind: 'qr' | 'code128'): Promise<string | null> {
  const box = (await code.boundingBox())!;
  const margin = 10;
  const png = await page.screenshot({
    clip: { x: box.x - margin, y: box.y - margin, width: box.width + 2 * margin, height: box.height + 2 * margin },
  });
  const { width, height, rgba } = await page.evaluate(async (base64) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    return { width: bitmap.width, height: bitmap.height, rgba: Array.from(context.getImageData(0, 0, bitmap.width, bitmap.height).data) };
  }, png.toString('base64'));
  const pixels = rasterFromRgba(rgba, width, height);
  const read = readWithZxing(pixels, kind)?.text ?? null;
  if (kind === 'qr' && readQrWithJsQr(pixels) !== read) return null;
  return read;
}
