/**
 * Scroll benchmark of the recipe tab: a search answering 500 recipes is
 * scrolled from top to bottom in the production build (Chromium, phone
 * viewport). Reports the share of frames that took longer than 16.7 ms and
 * the DOM nodes kept at the top, in the middle and at the end of the list,
 * next to those of the 60-recipe list, to show that they do not grow with
 * the list, and the 500 again with the CPU slowed fourfold (the median of
 * BENCH_PASSES passes, 3 unless set: on a shared machine one pass of the same
 * build varies by 15 points or more).
 *
 * How it measures: a frame is the interval between two animation frames'
 * timestamps, which Chromium takes from the display's 60 Hz beat even
 * headless, so intervals are multiples of 16.7 ms (checked on the interval
 * lists: nothing lies between 17.7 and 33 ms); one over 17.7 ms is at least one
 * beat that the page's main thread missed. Each step sets the list's scroll
 * offset; the taps before it are touches, as on a phone: a mouse left over the
 * page after a click makes Chromium hit-test the hover position again after
 * every scroll step, work that no phone does.
 *
 * Next to each share it prints the main thread's busy time per frame at CPU x4
 * (Chrome's task duration over the scroll divided by the frames): it follows
 * the share closely and shows how much of the slowed frame the page takes.
 *
 *   npx tsx bench/recipe-scroll.ts
 *   BENCH_SLOW_ONLY=1 BENCH_PASSES=5 npx tsx bench/recipe-scroll.ts   (only the CPU x4 passes)
 *   BENCH_TRACE=trace.json npx tsx bench/recipe-scroll.ts   (a Chrome trace of the first CPU x4 pass,
 *     categories from BENCH_TRACE_CATEGORIES; BENCH_READABLE=1 builds without minifying, for its profile)
 */
import { execFileSync } from 'node:child_process';
import { chromium, type Page } from 'playwright-core';
import { preview } from 'vite';
import { chromiumArgs, chromiumPath } from '../dev/chromium';
import { FirestoreRest } from '../dev/firestore-rest';
import { startLocalStack } from '../dev/local-stack';
import { freePort } from '../dev/ports';
import { seedRecipes } from '../dev/seed/recipes';

const OUT = 'dist-bench';
const STEP_PX = Number(process.env.BENCH_SCROLL_STEP ?? 40);
const FRAME_MS = 1000 / 60;
const PASSES = Number(process.env.BENCH_PASSES ?? 3);

interface Figures {
  readonly cards: number;
  readonly frames: number;
  readonly slowFrames: number;
  readonly worstFrameMs: number;
  readonly nodes: { top: number; middle: number; end: number };
  readonly cardsInDom: { top: number; middle: number; end: number };
}

/** Scrolls the recipe page by STEP_PX each frame to its end, measuring frame intervals in the page. */
async function scrollThrough(page: Page): Promise<Figures> {
  await page.getByTestId('recipe-card').first().waitFor({ timeout: 60_000 });
  const cards = Number(await page.getAttribute('[data-result-count]', 'data-result-count'));
  const count = async () =>
    (await page.evaluate(
      `[document.getElementsByTagName('*').length, document.querySelectorAll('[data-testid="recipe-card"]').length]`,
    )) as [number, number];
  const [topNodes, topCards] = await count();
  // Passed as text: the TypeScript runner's helpers do not exist in the page.
  const measured = (await page.evaluate(`new Promise((resolve) => {
    const element = document.querySelector('[data-testid="recipe-scroll"]');
    const nodes = () => [document.getElementsByTagName('*').length, document.querySelectorAll('[data-testid="recipe-card"]').length];
    const intervals = [];
    let last = performance.now();
    let middle = null;
    const frame = (now) => {
      intervals.push(now - last);
      last = now;
      const before = element.scrollTop;
      element.scrollTop += ${STEP_PX};
      const max = element.scrollHeight - element.clientHeight;
      if (!middle && element.scrollTop >= max / 2) middle = nodes();
      if (element.scrollTop === before || element.scrollTop >= max) resolve({ intervals: intervals.slice(1), middle: middle ?? nodes() });
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`)) as { intervals: number[]; middle: [number, number] };
  await page.waitForTimeout(300);
  const [endNodes, endCards] = await count();
  const slow = measured.intervals.filter((ms) => ms > FRAME_MS + 1);
  return {
    cards,
    frames: measured.intervals.length,
    slowFrames: slow.length,
    worstFrameMs: Math.max(0, ...measured.intervals),
    nodes: { top: topNodes, middle: measured.middle[0], end: endNodes },
    cardsInDom: { top: topCards, middle: measured.middle[1], end: endCards },
  };
}

const report = (name: string, f: Figures) =>
  `${name}: ${f.cards} recipes, ${f.frames} frames, ${f.slowFrames} over 16.7 ms (${((100 * f.slowFrames) / Math.max(1, f.frames)).toFixed(1)} %, target ≤ 5 %), worst ${f.worstFrameMs.toFixed(1)} ms; ` +
  `DOM nodes top/middle/end ${f.nodes.top}/${f.nodes.middle}/${f.nodes.end}, cards in the DOM ${f.cardsInDom.top}/${f.cardsInDom.middle}/${f.cardsInDom.end}`;

const stack = await startLocalStack({ standInPort: await freePort() });
try {
  const firestore = new FirestoreRest(stack.emulators.firestoreHost, stack.emulators.projectId);
  execFileSync(
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--outDir', OUT, ...(process.env.BENCH_READABLE ? ['--minify', 'false'] : [])],
    { env: { ...process.env, ...stack.appEnv }, stdio: 'inherit' },
  );
  const server = await preview({ build: { outDir: OUT }, preview: { host: '127.0.0.1', port: await freePort(), strictPort: true } });
  const url = server.resolvedUrls!.local[0]!;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  // The screen of a mid-range phone: 412 x 839 CSS pixels of 2.625 device pixels each, as a mobile page.
  const page = await (
    await browser.newContext({
      viewport: { width: 412, height: 839 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      locale: 'ja-JP',
      hasTouch: true,
    })
  ).newPage();
  await page.goto(url);
  await page.getByTestId('skipButton').tap();
  await page.getByTestId('guestButton').tap();
  await page.getByTestId('tab-shell').waitFor({ timeout: 60_000 });

  const open = async () => {
    await page.reload();
    await page.getByRole('tab', { name: 'レシピ' }).tap();
  };
  const quick = !!process.env.BENCH_SLOW_ONLY;
  let small: Figures | null = null;
  if (!quick) {
    await open();
    small = await scrollThrough(page);
  }
  await seedRecipes(firestore, { count: 500, withCommunity: false });
  let large: Figures | null = null;
  if (!quick) {
    await open();
    large = await scrollThrough(page);
  }
  // A mid-range phone: the same list with the CPU slowed fourfold.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const trace = process.env.BENCH_TRACE;
  const slowCpu: Figures[] = [];
  await cdp.send('Performance.enable');
  const busy = async () => ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
  const busyPerFrame: number[] = [];
  for (let pass = 0; pass < PASSES; pass++) {
    await open();
    await page.getByTestId('recipe-card').first().waitFor({ timeout: 60_000 });
    const before = await busy();
    if (trace && pass === 0)
      await browser.startTracing(page, {
        path: trace,
        categories: (process.env.BENCH_TRACE_CATEGORIES ?? 'devtools.timeline,disabled-by-default-v8.cpu_profiler').split(','),
      });
    const figures = await scrollThrough(page);
    slowCpu.push(figures);
    busyPerFrame.push(((await busy()) - before) / figures.frames);
    if (trace && pass === 0) await browser.stopTracing();
  }
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  if (small) console.log(report('recipe tab, 60-recipe list', small));
  if (large) console.log(report('recipe tab, 500-recipe list', large));
  const shares = slowCpu.map((f) => f.slowFrames / Math.max(1, f.frames));
  const median = slowCpu.map((f, i) => ({ f, share: shares[i]! })).sort((a, b) => a.share - b.share)[Math.floor(PASSES / 2)]!.f;
  console.log(`main thread busy per frame, CPU x4: ${busyPerFrame.map((ms) => ms.toFixed(2)).join(', ')} ms`);
  console.log(
    report(
      `recipe tab, 500-recipe list, CPU x4, median of ${PASSES} passes (${shares.map((s) => (100 * s).toFixed(1)).join(', ')} %)`,
      median,
    ),
  );
} finally {
  await stack.stop();
}
