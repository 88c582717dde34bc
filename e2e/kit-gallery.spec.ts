/** Screenshots of the UI kit gallery (dev/kit-gallery): catches accidental changes of sizes, colours and texts. */
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import { freePort } from '../dev/ports';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectSoundLayout } from './layout-check';

let server: ViteDevServer;
let base: string;

const DIALOGS = [
  ['error', 'エラーが発生しました。通信環境などをお確かめの上、再度お試しください。'],
  ['confirmation', 'メモから外してもよろしいですか？'],
  ['storage', 'この機能を利用するには、端末の設定からファイルの利用を許可する必要があります'],
  ['scrollable', '第1条（目的）'],
  ['switchable', 'プリペイドとは'],
  ['modal', '現在、下記の店舗にてプリペイド支払がご利用いただけます。'],
  ['guidance', '次へ'],
  ['terms', '※最後までスクロールしてお読みいただくとボタンが押せるようになります。'],
] as const;

test.beforeAll(async ({ browser }) => {
  const port = await freePort();
  server = await createServer({
    configFile: fileURLToPath(new URL('../dev/kit-gallery/vite.config.ts', import.meta.url)),
    server: { port, strictPort: true },
  });
  await server.listen();
  base = `http://127.0.0.1:${port}/`;
  // A fresh dependency cache finds some dependencies only when a page asks for them and then
  // reloads the page: every page is visited once here, so the tests' pages load only once.
  const warm = await browser.newPage();
  for (const url of [base, ...DIALOGS.map(([dialog]) => `${base}?dialog=${dialog}`)]) {
    await warm.goto(url, { waitUntil: 'networkidle' }).catch(() => undefined);
  }
  await warm.waitForLoadState('networkidle').catch(() => undefined);
  await warm.close();
});

test.afterAll(async () => {
  await server?.close();
});

async function open(page: Page, dialog?: string) {
  await page.goto(dialog ? `${base}?dialog=${dialog}` : base);
  await page.evaluate(() => document.fonts.ready);
  await expect(page.getByText('UIキット')).toBeVisible();
}

/**
 * Stops the SVG animations (the loading dots) at one instant, 0.6 s in, when
 * all three dots have begun: `animations: 'disabled'` stops CSS animations
 * and transitions only, so the dots were drawn at whatever moment the shot
 * came.
 */
async function stopSvgAnimations(page: Page) {
  await page.evaluate(() =>
    document.querySelectorAll('svg').forEach((svg) => {
      svg.pauseAnimations();
      svg.setCurrentTime(0.6);
    }),
  );
}

test('the kit gallery', async ({ page }) => {
  await open(page);
  await expect(page.getByText('コメントを入力してください')).toBeVisible();
  await expectSoundLayout(page);
  await stopSvgAnimations(page);
  await expect(page).toHaveScreenshot('kit-gallery.png', {
    fullPage: true,
    animations: 'disabled',
    maxDiffPixels: 0,
    maxDiffPixelRatio: undefined,
  });
});

for (const [dialog, text] of DIALOGS) {
  test(`the ${dialog} dialog`, async ({ page }) => {
    await open(page, dialog);
    await expect(page.getByText(text)).toBeVisible();
    if (dialog === 'guidance')
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-testid="guidance-dialog"] img')].some(
          (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
        ),
      );
    await expectSoundLayout(page);
    await stopSvgAnimations(page);
    await expect(page).toHaveScreenshot(`dialog-${dialog}.png`, { animations: 'disabled', maxDiffPixels: 0, maxDiffPixelRatio: undefined });
  });
}
