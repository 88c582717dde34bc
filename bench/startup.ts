/**
 * Start-up benchmark of the production build against the local emulators:
 * the initial JavaScript (gzip) and the time from navigation to the visible
 * tab shell for a signed-in guest, median of several runs.
 *
 *   npm run bench
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { chromiumArgs, chromiumPath } from '../dev/chromium';
import { startLocalStack } from '../dev/local-stack';
import { freePort } from '../dev/ports';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const OUT = 'dist-bench';

function initialJavaScript(dir: string): { files: string[]; gzipBytes: number } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]!);
  const gzipBytes = files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f))).length, 0);
  return { files, gzipBytes };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

const stack = await startLocalStack({ standInPort: await freePort() });
try {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', OUT], { env: { ...process.env, ...stack.appEnv }, stdio: 'inherit' });
  const js = initialJavaScript(OUT);
  const server = await preview({ build: { outDir: OUT }, preview: { host: '127.0.0.1', port: await freePort(), strictPort: true } });
  const url = server.resolvedUrls!.local[0]!;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const context = await browser.newContext({ viewport: { width: 412, height: 839 }, locale: 'ja-JP' });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('skipButton').click();
  await page.getByTestId('guestButton').click();
  await page.getByTestId('tab-shell').waitFor({ timeout: 60_000 });

  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.goto(url);
    await page.getByTestId('tab-shell').waitFor({ timeout: 60_000 });
    times.push(await page.evaluate(() => performance.now()));
  }
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));

  console.log(`initial JavaScript: ${(js.gzipBytes / 1024).toFixed(1)} KiB gzip (${js.files.join(', ')}), budget 250 KiB`);
  console.log(`navigation → tab shell, signed-in guest: median ${median(times).toFixed(0)} ms over ${RUNS} runs (${times.map((t) => t.toFixed(0)).join(', ')})`);
} finally {
  await stack.stop();
}
