/**
 * Home-tab benchmark of the production build against the local emulators
 * and the demo data: Firestore documents read and the time to the first
 * paint of the first bargain panel's prices (Element Timing), cold (a fresh
 * page: empty store and tax caches) and warm (switching back to a store
 * whose stores and taxes are cached), next to the same panel made bare with
 * Firestore Lite in the same page (`bench/home-bare-page.ts`, its rows timed
 * to their first paint too). A cold open starts from a blank page once
 * Chrome has forgotten the last load's preflights; both its clocks start
 * when the bargain list's query leaves (the app's is the `fetch` that
 * carries it), so the gate's reads before it count on neither side (they
 * are in `bench/startup.ts`); it is also timed from the navigation. A warm
 * open runs from the tap on the store. Everything runs at loopback speed
 * and again behind a proxy that delays each direction of the Firestore
 * connection as a phone network does.
 *
 *   npx tsx bench/home-tab.ts        (also part of npm run bench)
 */
import { execFileSync } from 'node:child_process';
import { build } from 'vite';
import { chromium, type Page } from 'playwright-core';
import { listAccounts } from '../dev/backend';
import { chromiumArgs, chromiumPath } from '../dev/chromium';
import { FirestoreRest } from '../dev/firestore-rest';
import { startLocalStack } from '../dev/local-stack';
import { freePort } from '../dev/ports';
import { HOME_DEMO_STORES, seedMyStores } from '../dev/seed/home';
import { LOOPBACK, PHONE, startDelayProxy } from './delay-proxy';
import { previewAsInstalled } from './installed-files';
import type { HomeReadOptions } from './home-bare-page';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const OUT = 'dist-bench';
const { yokohama, machida } = HOME_DEMO_STORES;

type Reads = Record<string, number>;
interface Measure {
  readonly ms: number;
  readonly reads: Reads;
}

/**
 * Watches the page for the home tab bar and the first bargain panel, with
 * the read counter at each moment. Plain JavaScript: it runs in the page as
 * it stands.
 */
const observer = `
(() => {
  const snapshot = (t = performance.now()) => ({ t, reads: Object.fromEntries(window.vekiroFirestoreReads ? window.vekiroFirestoreReads.byCollection : []) });
  const panel = () => document.querySelector('[data-testid="bargain-news-panel"]');
  window.homeBench = {};
  // The cold clock starts when the bargain list's query (its categories "bargain" and "flyer") leaves.
  const send = window.fetch;
  window.fetch = function (input, init) {
    const b = window.homeBench;
    const body = init && typeof init.body === 'string' ? init.body : '';
    if (!b.list && body.includes('"stringValue":"bargain"') && body.includes('"stringValue":"flyer"')) b.list = snapshot();
    return send.apply(this, arguments);
  };
  // Every first paint of a bargain price; an open ends at the first one after its start.
  window.homeBench.paints = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.identifier === 'bargain-price') window.homeBench.paints.push(snapshot(e.renderTime || e.startTime));
  }).observe({ type: 'element', buffered: true });
  // Armed before a tap; the clock starts at the tap itself.
  window.armHomeBench = () => { window.homeBench.armed = { phase: 'gone', start: null }; };
  document.addEventListener('click', () => {
    const armed = window.homeBench.armed;
    if (armed && !armed.start) armed.start = snapshot();
  }, true);
  new MutationObserver(() => {
    const b = window.homeBench;
    if (!b.opened && document.querySelector('[data-testid="home-tab-bar"]')) b.opened = snapshot();
    const armed = b.armed;
    if (armed && armed.start && armed.phase === 'gone' && !panel()) armed.phase = 'back';
  }).observe(document, { childList: true, subtree: true });
})();
`;

/** The collections the home tab reads; others read meanwhile belong to the app frame (a requirements re-check, say). */
const HOME_COLLECTIONS = new Set(['config', 'guidance', 'news', 'bargain', 'salesTax', 'flyer', 'store']);

const difference = (after: Reads, before: Reads): Reads => {
  const out: Reads = {};
  for (const [name, n] of Object.entries(after)) if (n - (before[name] ?? 0) > 0) out[name] = n - (before[name] ?? 0);
  return out;
};

/** How long Chrome keeps a preflight's answer that names no max age (see bench/startup.ts). */
const PREFLIGHT_CACHE_MS = 5_100;

type Snapshot = { t: number; reads: Reads };
type HomeBench = { opened?: Snapshot; list?: Snapshot; paints: Snapshot[]; armed?: { start: Snapshot | null; phase: string } };

/**
 * A fresh load of the app, from a blank page once Chrome has forgotten the
 * last load's preflights, as a new app process starts. `ms` runs from the
 * bargain list's query to the first paint of a price; `fromNavigation` from
 * the navigation itself; the reads are those from the home tab's opening on.
 */
async function coldOpen(page: Page, url: string): Promise<Measure & { fromNavigation: number }> {
  await page.goto('about:blank');
  await new Promise((resolve) => setTimeout(resolve, PREFLIGHT_CACHE_MS));
  await page.goto(url);
  const span = await page.waitForFunction(
    () => {
      const b = (window as unknown as { homeBench: HomeBench }).homeBench;
      const cold = b.paints[0];
      return cold && b.opened && b.list
        ? { ms: cold.t - b.list.t, fromNavigation: cold.t, after: cold.reads, before: b.opened.reads }
        : null;
    },
    undefined,
    { timeout: 60_000 },
  );
  const { ms, fromNavigation, after, before } = (await span.jsonValue())!;
  return { ms, fromNavigation, reads: difference(after, before) };
}

async function switchTo(page: Page, name: string): Promise<void> {
  await page.getByTestId('active-store-switch').click();
  await page.getByRole('menuitem', { name }).click();
}

async function warmOpen(page: Page): Promise<Measure> {
  await switchTo(page, machida.name);
  await page.getByTestId('bargain-news-panel').first().waitFor({ timeout: 60_000 });
  // The menu is open before the clock starts: the time runs from the tap on the store.
  await page.getByTestId('active-store-switch').click();
  const entry = page.getByRole('menuitem', { name: yokohama.name });
  await entry.waitFor();
  await page.evaluate(() => (window as unknown as { armHomeBench: () => void }).armHomeBench());
  await entry.click();
  const span = await page.waitForFunction(
    () => {
      const b = (window as unknown as { homeBench: HomeBench }).homeBench;
      const start = b.armed?.phase === 'back' ? b.armed.start : null;
      const end = start && b.paints.find((p) => p.t > start.t);
      return start && end ? { ms: end.t - start.t, after: end.reads, before: start.reads } : null;
    },
    undefined,
    { timeout: 60_000 },
  );
  const { ms, after, before } = (await span.jsonValue())!;
  return { ms, reads: difference(after, before) };
}

function bare(page: Page, options: { projectId: string; firestoreHost: string } & Omit<HomeReadOptions, 'storeId'>): Promise<Measure> {
  return page.evaluate((o) => (window as unknown as { bareHomeTab: (x: unknown) => Promise<Measure> }).bareHomeTab(o), {
    ...options,
    storeId: yokohama.id,
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const total = (reads: Reads) => Object.values(reads).reduce((a, b) => a + b, 0);
const readsText = (reads: Reads) =>
  `${total(reads)} (${Object.entries(reads)
    .sort()
    .map(([k, v]) => `${k} ${v}`)
    .join(', ')})`;

const stack = await startLocalStack({ standInPort: await freePort() });
const [firestoreHostName, firestorePort] = stack.emulators.firestoreHost.split(':');
const proxy = await startDelayProxy(Number(firestorePort), firestoreHostName);
const proxyHost = `127.0.0.1:${proxy.port}`;
let failed = false;
try {
  const env = { ...process.env, ...stack.appEnv, VITE_LOCAL_FIRESTORE_EMULATOR: proxyHost };
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', OUT], { env, stdio: 'inherit' });
  await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      outDir: `${OUT}/bench`,
      emptyOutDir: false,
      lib: { entry: 'bench/home-bare-page.ts', formats: ['es'], fileName: () => 'bare.js' },
    },
  });
  const server = await previewAsInstalled(OUT);
  const url = server.resolvedUrls!.local[0]!;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const context = await browser.newContext({ viewport: { width: 412, height: 839 }, locale: 'ja-JP' });
  await context.addInitScript({ content: observer });
  const page = await context.newPage();

  // A guest whose my stores are Yokohama (active) and Machida.
  const known = new Set((await listAccounts(stack.emulators.authUrl, stack.emulators.projectId)).map((a) => a.localId));
  await page.goto(url);
  await page.getByTestId('skipButton').click();
  await page.getByTestId('guestButton').click();
  await page.getByTestId('tab-shell').waitFor({ timeout: 60_000 });
  const guest = (await listAccounts(stack.emulators.authUrl, stack.emulators.projectId)).find((a) => !known.has(a.localId))!;
  await seedMyStores(new FirestoreRest(stack.emulators.firestoreHost, stack.emulators.projectId), guest.localId, [yokohama.id, machida.id]);
  const bareOptions = { projectId: stack.emulators.projectId, firestoreHost: proxyHost };

  const lines: string[] = [];
  for (const [label, profile] of [
    ['loopback', LOOPBACK],
    [`phone network (${PHONE.roundTripMs} ms round trip, ${PHONE.bitsPerSecond / 1e6} Mbit/s)`, PHONE],
  ] as const) {
    proxy.profile = profile;
    const rows = {
      cold: [] as (Measure & { fromNavigation: number })[],
      warm: [] as Measure[],
      bareCold: [] as Measure[],
      bareWarm: [] as Measure[],
    };
    for (let i = 0; i < RUNS; i++) {
      rows.cold.push(await coldOpen(page, url));
      await page.addScriptTag({ url: `${url}bench/bare.js`, type: 'module' });
      await page.waitForFunction(() => 'bareHomeTab' in window);
      rows.warm.push(await warmOpen(page));
      // Cold: the app's home tab takes the start-up's version check; warm: its sub-tab's opening checks again.
      rows.bareCold.push(await bare(page, { ...bareOptions, cached: false, guidance: true, badge: false, config: false }));
      rows.bareWarm.push(await bare(page, { ...bareOptions, cached: true, guidance: false, badge: true, config: true }));
    }
    lines.push(
      `first paint of the first bargain panel's prices, ${label}, median of ${RUNS} (cold: from the bargain list's query; warm: from the tap on the store):`,
    );
    lines.push(
      `  cold from navigation: app ${median(rows.cold.map((m) => m.fromNavigation)).toFixed(0)} ms (next to the bare gate and home reads: bench/startup.ts)`,
    );
    for (const kind of ['cold', 'warm'] as const) {
      const app = median(rows[kind].map((m) => m.ms));
      const bareKind = kind === 'cold' ? rows.bareCold : rows.bareWarm;
      const bareMs = median(bareKind.map((m) => m.ms));
      const ratio = app / bareMs;
      const allReads = rows[kind].at(-1)!.reads;
      const appReads = Object.fromEntries(Object.entries(allReads).filter(([name]) => HOME_COLLECTIONS.has(name)));
      const otherReads = Object.fromEntries(Object.entries(allReads).filter(([name]) => !HOME_COLLECTIONS.has(name)));
      const bareReads = bareKind.at(-1)!.reads;
      lines.push(
        `  ${kind}: app ${app.toFixed(0)} ms, reads ${readsText(appReads)}; bare Lite ${bareMs.toFixed(0)} ms, reads ${readsText(bareReads)}; ratio ${ratio.toFixed(2)} (target ≤ 1.3)` +
          (total(otherReads) > 0 ? `; meanwhile the app frame read ${readsText(otherReads)}` : ''),
      );
      if (kind === 'warm' && ((appReads.store ?? 0) > 0 || (appReads.salesTax ?? 0) > 0)) {
        lines.push('  warm open read stores or sales tax');
        failed = true;
      }
      if (total(appReads) > total(bareReads)) {
        lines.push(`  ${kind} open read more documents than the bare reads`);
        failed = true;
      }
    }
  }
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  console.log(lines.join('\n'));
} finally {
  await proxy.close();
  await stack.stop();
}
process.exit(failed ? 1 : 0);
