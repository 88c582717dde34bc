/** Screenshots of the UI kit gallery (dev/kit-gallery): catches accidental changes of sizes, colours and texts. */
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import { freePort } from '../dev/ports';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

let server: ViteDevServer;
let base: string;

test.beforeAll(async () => {
  const port = await freePort();
  server = await createServer({
    configFile: fileURLToPath(new URL('../dev/kit-gallery/vite.config.ts', import.meta.url)),
    server: { port, strictPort: true },
  });
  await server.listen();
  base = `http://127.0.0.1:${port}/`;
});

test.afterAll(async () => {
  await server?.close();
});

async function open(page: Page, dialog?: string) {
  await page.goto(dialog ? `${base}?dialog=${dialog}` : base);
  await page.evaluate(() => document.fonts.ready);
  await expect(page.getByText('UIキット')).toBeVisible();
}

test('the kit gallery', async ({ page }) => {
  await open(page);
  await expect(page.getByText('コメントを入力してください')).toBeVisible();
  await expect(page).toHaveScreenshot('kit-gallery.png', { fullPage: true, animations: 'disabled', maxDiffPixels: 0, maxDiffPixelRatio: undefined });
});

for (const [dialog, text] of [
  ['error', 'エラーが発生しました。通信環境などをお確かめの上、再度お試しください。'],
  ['confirmation', 'メモから外してもよろしいですか？'],
  ['storage', 'この機能を利用するには、端末の設定からファイルの利用を許可する必要があります'],
  ['scrollable', '第1条（目的）'],
  ['switchable', 'プリペイドとは'],
  ['modal', '現在、下記の店舗にてプリペイド支払がご利用いただけます。'],
  ['guidance', '次へ'],
  ['terms', '※最後までスクロールしてお読みいただくとボタンが押せるようになります。'],
] as const) {
  test(`the ${dialog} dialog`, async ({ page }) => {
    await open(page, dialog);
    await expect(page.getByText(text)).toBeVisible();
    if (dialog === 'guidance') await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="guidance-dialog"] img')].some((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0));
    await expect(page).toHaveScreenshot(`dialog-${dialog}.png`, { animations: 'disabled', maxDiffPixels: 0, maxDiffPixelRatio: undefined });
  });
}
