/**
 * Long bargain list benchmark of the production build against the local
 * emulators: a "bargain" news item of 3,000 bargains next to one of 30, each
 * the newest item of its own store, both in the same database (the
 * emulator's queries take longer the more documents a collection holds, so
 * both lists are read from the same one). For each, a guest whose only my
 * store is that store opens the app cold (a fresh navigation, Auth restored
 * from IndexedDB), and the benchmark reports the time from the navigation to
 * the item's first bargain row, the renderer's JS heap after a garbage
 * collection at that moment, the DOM nodes, and the bargains read; for the
 * long list also the heap and nodes after it has been scrolled to its 600th
 * deal (20 pages read). Medians of BENCH_RUNS cold opens (3 unless set).
 *
 *   npx tsx bench/bargain-list.ts
 */
import { execFileSync } from 'node:child_process';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { listAccounts } from '../dev/backend';
import { chromiumArgs, chromiumPath } from '../dev/chromium';
import { FirestoreRest } from '../dev/firestore-rest';
import { startLocalStack } from '../dev/local-stack';
import { freePort } from '../dev/ports';
import { HOME_DEMO_STORES, seedMyStores } from '../dev/seed/home';
import { longListProductName, seedLongBargainNews } from '../dev/seed/long-bargain-list';
import { previewAsInstalled } from './installed-files';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const OUT = 'dist-bench';
/** How far the long list is scrolled for its second heap figure. */
const FAR_INDEX = 599;

const CASES = [
  { label: '30 bargains', newsId: 'nw-bench-30', storeId: HOME_DEMO_STORES.kawasaki.id, count: 30 },
  { label: '3,000 bargains', newsId: 'nw-bench-3000', storeId: HOME_DEMO_STORES.hachioji.id, count: 3000 },
] as const;

/** Notes, from the navigation on, when each news panel shows its first bargain row. Plain JavaScript: it runs in the page as it stands. */
const observer = `
(() => {
  window.firstBargainRow = {};
  new MutationObserver(() => {
    for (const panel of document.querySelectorAll('[data-testid="bargain-news-panel"]')) {
      const id = panel.getAttribute('data-news-id');
      if (!(id in window.firstBargainRow) && panel.querySelector('[data-testid="bargain-row"]')) window.firstBargainRow[id] = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
})();
`;

interface Figures {
  readonly firstRowMs: number;
  readonly heapMb: number;
  readonly nodes: number;
  readonly bargainReads: number;
}

async function heapAndNodes(page: Page): Promise<{ heapMb: number; nodes: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  const nodes = (await page.evaluate('document.getElementsByTagName("*").length')) as number;
  return { heapMb: usedSize / 2 ** 20, nodes };
}

const bargainReads = (page: Page) => page.evaluate('window.vekiroFirestoreReads.of("bargain")') as Promise<number>;

/** A fresh load of the app for the guest of `context`, measured up to the first row of `newsId`. */
async function coldOpen(context: BrowserContext, url: string, newsId: string): Promise<{ page: Page; figures: Figures }> {
  const page = await context.newPage();
  await page.goto(url);
  const firstRowMs = (await (
    await page.waitForFunction((id) => (window as unknown as { firstBargainRow: Record<string, number> }).firstBargainRow[id], newsId, {
      timeout: 120_000,
    })
  ).jsonValue()) as number;
  return { page, figures: { firstRowMs, ...(await heapAndNodes(page)), bargainReads: await bargainReads(page) } };
}

/** Scrolls the page to the end of the item's list until its deal `index` is drawn. */
async function scrollTo(page: Page, newsId: string, index: number): Promise<void> {
  const found = await page
    .locator(`[data-testid="bargain-news-panel"][data-news-id="${newsId}"] [data-testid="bargain-list"]`)
    .evaluate(async (list, wanted) => {
      let scroller = list.parentElement!;
      while (!['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement!;
      for (let step = 0; step < 5000 && !list.textContent!.includes(wanted); step++) {
        scroller.scrollTop =
          list.getBoundingClientRect().bottom - scroller.getBoundingClientRect().top + scroller.scrollTop - scroller.clientHeight;
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      }
      return list.textContent!.includes(wanted);
    }, longListProductName(index));
  if (!found) throw new Error(`deal ${index + 1} of ${newsId} never showed`);
}

/** A browser context signed in as a new guest whose only my store is `storeId`. */
async function guestOf(
  browser: Awaited<ReturnType<typeof chromium.launch>>,
  url: string,
  firestore: FirestoreRest,
  authUrl: string,
  projectId: string,
  storeId: string,
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 412, height: 839 }, locale: 'ja-JP' });
  await context.addInitScript({ content: observer });
  const page = await context.newPage();
  const known = new Set((await listAccounts(authUrl, projectId)).map((a) => a.localId));
  await page.goto(url);
  await page.getByTestId('skipButton').click();
  await page.getByTestId('guestButton').click();
  await page.getByTestId('tab-shell').waitFor({ timeout: 60_000 });
  const guest = (await listAccounts(authUrl, projectId)).find((a) => !known.has(a.localId))!;
  await seedMyStores(firestore, guest.localId, [storeId]);
  await page.close();
  return context;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

const stack = await startLocalStack({ standInPort: await freePort() });
try {
  const { firestoreHost, projectId, authUrl } = stack.emulators;
  const firestore = new FirestoreRest(firestoreHost, projectId);
  for (const c of CASES) await seedLongBargainNews(firestore, c);
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', OUT], {
    env: { ...process.env, ...stack.appEnv },
    stdio: 'inherit',
  });
  const server = await previewAsInstalled(OUT);
  const url = server.resolvedUrls!.local[0]!;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  // One after another: each finds its guest as the account that was not there before.
  const contexts: BrowserContext[] = [];
  for (const c of CASES) contexts.push(await guestOf(browser, url, firestore, authUrl, projectId, c.storeId));

  const results = CASES.map(() => ({ open: [] as Figures[], far: [] as { heapMb: number; nodes: number; bargainReads: number }[] }));
  for (let run = 0; run < RUNS; run++) {
    // The two cases take turns, so that a slow moment of the machine falls on both.
    for (const [i, c] of CASES.entries()) {
      const { page, figures } = await coldOpen(contexts[i]!, url, c.newsId);
      results[i]!.open.push(figures);
      if (c.count > FAR_INDEX) {
        await scrollTo(page, c.newsId, FAR_INDEX);
        results[i]!.far.push({ ...(await heapAndNodes(page)), bargainReads: await bargainReads(page) });
      }
      await page.close();
    }
  }
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));

  const lines = [`bargain list of a news item, cold open → its first row, median of ${RUNS}:`];
  const firstRow = results.map((r) => median(r.open.map((f) => f.firstRowMs)));
  for (const [i, c] of CASES.entries()) {
    const open = results[i]!.open;
    const far = results[i]!.far;
    lines.push(
      `  ${c.label}: first row ${firstRow[i]!.toFixed(0)} ms; JS heap ${median(open.map((f) => f.heapMb)).toFixed(1)} MB; ${median(open.map((f) => f.nodes))} DOM nodes; ${median(open.map((f) => f.bargainReads))} bargains read` +
        (far.length > 0
          ? `; scrolled to deal ${FAR_INDEX + 1}: JS heap ${median(far.map((f) => f.heapMb)).toFixed(1)} MB, ${median(far.map((f) => f.nodes))} DOM nodes, ${median(far.map((f) => f.bargainReads))} bargains read`
          : ''),
    );
  }
  const ratio = firstRow[1]! / firstRow[0]!;
  lines.push(`  first row of 3,000 / of 30: ×${ratio.toFixed(2)} (target ≤ 1.5)`);
  console.log(lines.join('\n'));
  process.exitCode = ratio > 1.5 ? 1 : 0;
} finally {
  await stack.stop();
}
