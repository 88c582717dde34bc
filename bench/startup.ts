/**
 * Start-up benchmark of the production build against the local emulators
 * and stand-ins, for a signed-in guest with one my store (the demo store
 * with bargains):
 *
 * - the initial JavaScript and the render-blocking CSS (gzip) of the entry page;
 * - the time from navigation to the tab shell's insertion (a mutation
 *   observer installed before the app's scripts) next to the gate's reads
 *   made bare with the full SDK and with Firestore Lite, all at once;
 * - the time from navigation to the first paint of the first bargain
 *   panel's prices (Element Timing: the app marks them `elementtiming`),
 *   next to the bare page of the same panel (`bench/bare/`, `&home=1`): the
 *   same documents with Lite, each read started as soon as what it needs
 *   has answered, batched as the app batches them, nothing read twice, its
 *   rows put in the page once the reads are in and timed to the first paint
 *   of their prices too; as a ratio. The panel's insertion into the page
 *   is shown beside it;
 * - the time from a tap on each other tab to its content (no loading
 *   animation left in the page), the first tap of a load;
 * - the first panel of a load on which the Instagram tab's check is due;
 * - the Firestore requests a load makes before the shell (listen-channel
 *   requests and one-shot REST calls);
 *
 * at loopback speed, with a phone network's latency and bandwidth on the
 * backend's connections only (a delaying loopback proxy in front of the
 * emulators and stand-ins; the app's own files come from loopback as they
 * come from the device in the installed app), and with that network and the
 * CPU slowed fourfold. Medians of BENCH_RUNS loads per case; each load
 * opens a new page, in a new renderer process as an app's cold start has,
 * so nothing the last load compiled or parsed is kept in memory and the last
 * page's teardown is not counted. The app's files are served as the
 * installed app reads them from the device (`previewAsInstalled`): cached for
 * good, not after one revalidation request each, and not compressed.
 * Each load also waits until Chrome has forgotten the CORS preflights of
 * the last one (five seconds, as the emulators send no
 * Access-Control-Max-Age): a newly started app process has none cached,
 * and a load that found some would count one round trip less per request.
 *
 * `BENCH_BASELINE=<source tree>` compares builds instead: it builds that
 * tree (another commit of this project, with its own node_modules or a link
 * to these) with the same settings into `dist-bench/base/`, on the same
 * origin so that it finds the same signed-in guest, and for each run loads
 * the two builds one after the other (in turn first) and the bare panel;
 * it prints both medians, their ratios to the bare panel and in how many
 * pairs the head's panel came sooner. A tree without the `elementtiming`
 * mark on its prices gets it added before the build (it changes nothing
 * else).
 *
 *   npm run bench
 *   BENCH_CASES=2,3 BENCH_RUNS=10 BENCH_BASELINE=/tmp/base npx tsx bench/startup.ts
 *   BENCH_CASES=3 BENCH_RUNS=11 BENCH_TRACE=1 npx tsx bench/startup.ts
 *   BENCH_CASES=1 BENCH_RUNS=1 BENCH_PROFILE=/tmp/startup npx tsx bench/startup.ts
 *
 * BENCH_READABLE=1 builds without minifying, so that a profile names the functions.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from '../dev/chromium';
import { FirestoreRest } from '../dev/firestore-rest';
import { startLocalStack } from '../dev/local-stack';
import { freePort } from '../dev/ports';
import { HOME_DEMO_STORES, seedMyStores } from '../dev/seed/home';
import { previewAsInstalled } from './installed-files';
import { LOOPBACK, PHONE, startDelayProxy, type DelayProxy, type LinkProfile } from './delay-proxy';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const OUT = 'dist-bench';
/** A source tree to compare with (see above). */
const BASELINE = process.env.BENCH_BASELINE;
/** What the app marks for Element Timing: the first bargain panel's prices. */
const PANEL_MARK = 'bargain-price';
const ENTRY_BUDGET_KIB = 200;
const CSS_BUDGET_KIB = 25;
/** The other tabs, each with what shows that its content is there. */
const TABS = [
  { name: 'メモ', content: '[data-testid="bargain-memo-screen"]' },
  { name: 'チラシ', content: '[data-testid="flyer-block"]' },
  { name: 'レシピ', content: '[data-testid="recipe-card"]' },
  { name: 'マイページ', content: '[data-testid="guest-view"], [data-testid="member-view"]' },
] as const;
/** How long Chrome keeps a preflight's answer that names no max age. */
const PREFLIGHT_CACHE_MS = 5_100;

/** The entry page's own files of one kind (`js` or `css`) and their size, gzip: what the start-up runs and applies. */
function initialFiles(dir: string, kind: 'js' | 'css'): { files: string[]; gzipBytes: number } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const tags = [...html.matchAll(/<(?:script|link)\b[^>]*>/g)].map((m) => m[0]);
  const files = tags.flatMap((tag) => tag.match(new RegExp(`(?:src|href)="\\.?\\/?(assets\\/[^"]+\\.${kind})"`))?.[1] ?? []);
  const gzipBytes = files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f))).length, 0);
  return { files, gzipBytes };
}

/**
 * Gives a baseline tree's bargain prices the Element Timing mark that the
 * benchmark's clock reads, when it lacks it; nothing else changes.
 */
function markPrices(tree: string): void {
  const file = join(tree, 'src/ui/common/bargain/bargain-views.tsx');
  const text = readFileSync(file, 'utf8');
  if (text.includes(`elementtiming="${PANEL_MARK}"`)) return;
  const marked = text.replace(
    '<span className={styles.priceNumber}>',
    `<span className={styles.priceNumber} elementtiming="${PANEL_MARK}">`,
  );
  if (marked === text) throw new Error(`${file}: no price block to mark for Element Timing`);
  writeFileSync(file, marked);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const hostOf = (url: string) => new URL(url).host;

interface Resource {
  readonly name: string;
  readonly start: number;
  readonly end: number;
}

/** The requests the page started before `until` (ms from navigation), from its resource timings. */
async function resourcesBefore(page: Page, until: number): Promise<Resource[]> {
  const all = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => ({ name: e.name, start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd })),
  );
  return all.filter((e) => e.start < until);
}

/** Firestore requests among `resources`: listen-channel requests and one-shot REST calls. */
function firestoreRequests(resources: readonly Resource[], firestoreHost: string): { listen: number; rest: number } {
  const ours = resources.filter((r) => r.name.includes(firestoreHost));
  return {
    listen: ours.filter((r) => r.name.includes('/Listen/channel')).length,
    rest: ours.filter((r) => r.name.includes('/documents')).length,
  };
}

/** `BENCH_TRACE=1`: each load's requests before its end mark (start → end, ms from navigation) and every CORS preflight. */
const TRACE = process.env.BENCH_TRACE === '1';
/** `BENCH_PROFILE=/tmp/startup`: a Chrome performance trace of one load per case, `/tmp/startup-<case>.json`. */
const PROFILE = process.env.BENCH_PROFILE;

function printTimeline(label: string, at: number, resources: readonly Resource[]): void {
  const lines = resources.map(
    (e) =>
      `    ${e.start.toFixed(0).padStart(5)} → ${e.end.toFixed(0).padStart(5)}  ${e.name.replace(/^https?:\/\/[^/]+/, '').slice(0, 110)}`,
  );
  console.log(`  ${label} at ${at.toFixed(0)} ms\n${lines.join('\n')}`);
}

interface Case {
  readonly name: string;
  readonly link: LinkProfile;
  readonly cpu: number;
}

/** `BENCH_CASES=2,3` runs only those cases (numbered from 1). */
const CASES: Case[] = [
  { name: 'loopback', link: LOOPBACK, cpu: 1 },
  { name: 'phone network', link: PHONE, cpu: 1 },
  { name: 'phone network, CPU x4', link: PHONE, cpu: 4 },
].filter((_, i) => !process.env.BENCH_CASES || process.env.BENCH_CASES.split(',').includes(String(i + 1)));

const stack = await startLocalStack({ standInPort: await freePort() });
const proxies: DelayProxy[] = [];
try {
  const { emulators } = stack;
  const proxyFor = async (host: string) => {
    const proxy = await startDelayProxy(Number(host.split(':')[1]));
    proxies.push(proxy);
    return `127.0.0.1:${proxy.port}`;
  };
  const firestore = await proxyFor(emulators.firestoreHost);
  const auth = `http://${await proxyFor(hostOf(emulators.authUrl))}`;
  const standIns = `http://${await proxyFor(hostOf(stack.standInUrl))}`;
  const appEnv = {
    ...stack.appEnv,
    VITE_LOCAL_FIRESTORE_EMULATOR: firestore,
    VITE_LOCAL_AUTH_EMULATOR: auth,
    VITE_LOCAL_STANDIN_URL: standIns,
  };

  execFileSync(
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--outDir', OUT, ...(process.env.BENCH_READABLE ? ['--minify', 'false'] : [])],
    { env: { ...process.env, ...appEnv }, stdio: 'inherit' },
  );
  if (BASELINE) {
    markPrices(BASELINE);
    // Under the same origin: the same signed-in guest, the same files-as-installed serving.
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--emptyOutDir', '--outDir', resolve(OUT, 'base')], {
      cwd: BASELINE,
      env: { ...process.env, ...appEnv },
      stdio: 'inherit',
    });
  }
  const js = initialFiles(OUT, 'js');
  const css = initialFiles(OUT, 'css');
  await build({
    configFile: false,
    logLevel: 'warn',
    root: fileURLToPath(new URL('./bare', import.meta.url)),
    base: './',
    resolve: { alias: { re2js: fileURLToPath(new URL('../src/platform/firebase/re2js-unused.ts', import.meta.url)) } },
    build: { outDir: fileURLToPath(new URL(`../${OUT}/bare`, import.meta.url)), emptyOutDir: true, target: 'es2022' },
  });

  const server = await previewAsInstalled(OUT);
  const url = server.resolvedUrls!.local[0]!;
  const bareUrl = (sdk: string, home = false) =>
    `${url}bare/index.html?sdk=${sdk}&fs=${firestore}&auth=${encodeURIComponent(auth)}&project=${emulators.projectId}${home ? '&home=1' : ''}`;

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const context = await browser.newContext({ viewport: { width: 412, height: 839 }, locale: 'ja-JP' });
  // A load's end is signalled through a binding rather than waited for with
  // Playwright's polling, whose script would be injected into the page and
  // evaluated in the middle of the load it measures.
  let signalled: (() => void) | undefined;
  await context.exposeFunction('__benchDone', () => signalled?.());
  const nextSignal = () =>
    new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('the page gave no end signal within 60 s')), 60_000);
      signalled = () => {
        clearTimeout(timer);
        signalled = undefined;
        resolve();
      };
    });
  await context.addInitScript(() => {
    const w = window as unknown as {
      __shellAt?: number;
      __panelAt?: number;
      __paintAt?: number;
      __tapAt?: number;
      __benchDone?: () => void;
    };
    new MutationObserver(() => {
      if (w.__shellAt === undefined && document.querySelector('[data-testid="tab-shell"]'))
        w.__shellAt = performance.mark('shell').startTime;
      if (w.__panelAt === undefined && document.querySelector('[data-testid="bargain-news-panel"]'))
        w.__panelAt = performance.mark('panel').startTime;
    }).observe(document, { childList: true, subtree: true });
    // The load ends at the first paint of the panel's prices.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { identifier: string; renderTime: number })[]) {
        if (w.__paintAt !== undefined || entry.identifier !== 'bargain-price') continue;
        w.__paintAt = entry.renderTime || entry.startTime;
        w.__benchDone?.();
      }
    }).observe({ type: 'element', buffered: true });
    // The clock of a tab tap starts at the tap itself.
    document.addEventListener('click', () => (w.__tapAt = performance.now()), true);
  });
  /** The case's CPU rate, set on each new page. */
  let cpuRate = 1;
  /**
   * Every load gets a new page in a new renderer process, as an app's cold
   * start gets a new web view: nothing of the last load's compiled scripts or
   * parsed style sheets is kept in memory, for the app and the bare pages alike.
   */
  const openPage = async (): Promise<Page> => {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    if (TRACE) {
      // Preflights do not show among the resource timings; their time is in the request's.
      await cdp.send('Network.enable');
      cdp.on('Network.requestWillBeSent', (e: { type?: string; timestamp: number; request: { url: string; postData?: string } }) => {
        if (e.type === 'Preflight') console.log(`    preflight ${e.request.url.slice(0, 100)}`);
        // What each Firestore call asks for: the documents or the collection it names.
        const names = e.request.postData?.match(/documents\/[^"]+|"collectionId":"[^"]+"/g);
        if (names && e.request.url.includes(firestore))
          console.log(
            `    firestore ${e.timestamp.toFixed(3)} ${names
              .map((n) => n.replace(/^documents\//, ''))
              .join(' ')
              .slice(0, 120)}`,
          );
      });
    }
    page.on('pageerror', (error) => console.error('page error:', error.message));
    return page;
  };
  /** The page of the current load. */
  let page = await openPage();

  // A guest signs up once through the app; one my store makes the gate read its store and badge.
  await page.goto(url);
  await page.getByTestId('skipButton').click();
  await page.getByTestId('guestButton').click();
  await page.getByTestId('tab-shell').waitFor({ timeout: 60_000 });
  const uid = await page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open('firebaseLocalStorageDb');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('firebaseLocalStorage').objectStore('firebaseLocalStorage').getAll();
          all.onsuccess = () => resolve((all.result as { value: { uid?: string } }[]).find((r) => r.value?.uid)?.value.uid ?? '');
        };
      }),
  );
  await seedMyStores(new FirestoreRest(emulators.firestoreHost, emulators.projectId), uid, [HOME_DEMO_STORES.yokohama.id]);

  /** A new page for the next load: the last page's teardown and its cached preflights stay out of its figure. */
  const freshPage = async () => {
    await page.close();
    await new Promise((resolve) => setTimeout(resolve, PREFLIGHT_CACHE_MS));
    page = await openPage();
  };
  /** Makes the Instagram tab's check due on the next load: its last check an hour ago. */
  const instagramCheckDue = () =>
    page.evaluate(() => {
      for (const key of Object.keys(localStorage).filter((k) => k.includes('instaCheckUpdateTime'))) {
        localStorage.setItem(key, new Date(Date.now() - 3_600_000).toISOString().replace('Z', ''));
      }
    });
  /** One load of the app (of the baseline build with `base`): the shell's insertion, the panel's insertion and its first paint. */
  const loadApp = async (options: { instagramDue?: boolean; base?: boolean } = {}) => {
    if (options.instagramDue) await instagramCheckDue();
    await freshPage();
    const done = nextSignal();
    await page.goto(options.base ? `${url}base/` : url);
    await done;
    const { at, panelAt, paintAt } = await page.evaluate(() => {
      const w = window as unknown as { __shellAt: number; __panelAt: number; __paintAt: number };
      return { at: w.__shellAt, panelAt: w.__panelAt, paintAt: w.__paintAt };
    });
    const resources = await resourcesBefore(page, at);
    if (TRACE)
      printTimeline(
        `shell at ${at.toFixed(0)} ms, first panel in the page at ${panelAt.toFixed(0)} ms, painted`,
        paintAt,
        await resourcesBefore(page, paintAt),
      );
    return { at, panelAt, paintAt, ...firestoreRequests(resources, firestore) };
  };
  /** The first tap of this load on each other tab, to its content. */
  const tapTabs = async () => {
    await page.waitForTimeout(1_000); // the shell's idle time, in which it loads the tabs' code
    const times: number[] = [];
    for (const tab of TABS) {
      await page.getByRole('tab', { name: tab.name, exact: true }).click();
      const ms = await page.waitForFunction(
        (selector) => {
          const w = window as unknown as { __tapAt: number };
          const main = document.querySelector('[data-testid="tab-shell"] main');
          return main?.querySelector(selector) && !main.querySelector('[role="progressbar"]') ? performance.now() - w.__tapAt : null;
        },
        tab.content,
        { polling: 'raf', timeout: 60_000 },
      );
      times.push((await ms.jsonValue())!);
    }
    await page.getByRole('tab', { name: 'ホーム' }).click();
    return times;
  };
  const loadBare = async (sdk: string, home = false) => {
    await freshPage();
    const done = nextSignal();
    await page.goto(bareUrl(sdk, home));
    await done;
    const at = await page.evaluate(() => (window as unknown as { __bareDone: number }).__bareDone);
    if (TRACE) printTimeline(`bare ${sdk}${home ? ' with the home tab' : ''}`, at, await resourcesBefore(page, at));
    return at;
  };

  const rows: string[] = [];
  const fmt = (values: readonly number[]) => `[${values.map((t) => t.toFixed(0)).join(', ')}]`;
  for (const c of CASES) {
    for (const proxy of proxies) proxy.profile = c.link;
    cpuRate = c.cpu;
    await loadApp(); // warm the cache of this case
    if (BASELINE) await loadApp({ base: true });
    if (PROFILE) {
      await browser.startTracing(undefined, {
        path: `${PROFILE}-${CASES.indexOf(c) + 1}.json`,
        categories: [
          'devtools.timeline',
          'v8.execute',
          'disabled-by-default-devtools.timeline',
          'disabled-by-default-v8.cpu_profiler',
          'blink.user_timing',
        ],
      });
      await loadApp();
      await browser.stopTracing();
    }
    const liteHome: number[] = [];
    if (BASELINE) {
      const head: number[] = [];
      const base: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        // In turn first, so that neither build always follows the other.
        for (const isBase of i % 2 === 0 ? [false, true] : [true, false])
          (isBase ? base : head).push((await loadApp({ base: isBase })).paintAt);
        liteHome.push(await loadBare('lite', true));
      }
      const lh = median(liteHome);
      const sooner = head.filter((t, i) => t < base[i]!).length;
      rows.push(
        `${c.name}\n` +
          `    first panel painted: baseline ${median(base).toFixed(0)} ms (x${(median(base) / lh).toFixed(2)}) ${fmt(base)}\n` +
          `                         head     ${median(head).toFixed(0)} ms (x${(median(head) / lh).toFixed(2)}) ${fmt(head)}\n` +
          `    bare panel ${lh.toFixed(0)} ms ${fmt(liteHome)}; the head sooner in ${sooner} of ${RUNS} pairs`,
      );
      continue;
    }
    const shell: number[] = [];
    const panel: number[] = [];
    const painted: number[] = [];
    const paintedInstagramDue: number[] = [];
    const full: number[] = [];
    const lite: number[] = [];
    const taps: number[][] = TABS.map(() => []);
    let listen = 0;
    let restCalls = 0;
    for (let i = 0; i < RUNS; i++) {
      const load = await loadApp();
      shell.push(load.at);
      panel.push(load.panelAt);
      painted.push(load.paintAt);
      listen = load.listen;
      restCalls = load.rest;
      (await tapTabs()).forEach((ms, tab) => taps[tab]!.push(ms));
      paintedInstagramDue.push((await loadApp({ instagramDue: true })).paintAt);
      full.push(await loadBare('full'));
      lite.push(await loadBare('lite'));
      liteHome.push(await loadBare('lite', true));
    }
    const s = median(shell);
    const f = median(full);
    const l = median(lite);
    const p = median(painted);
    const pi = median(paintedInstagramDue);
    const lh = median(liteHome);
    rows.push(
      `${c.name}\n` +
        `    first panel painted ${p.toFixed(0).padStart(5)} ms | bare panel ${lh.toFixed(0).padStart(5)} ms (x${(p / lh).toFixed(2)})` +
        ` | Instagram check due ${pi.toFixed(0)} ms (x${(pi / lh).toFixed(2)}) | in the page at ${median(panel).toFixed(0)} ms\n` +
        `        app ${fmt(painted)}\n        bare ${fmt(liteHome)}\n` +
        `    tab shell    ${s.toFixed(0).padStart(5)} ms | bare gate reads, full SDK ${f.toFixed(0).padStart(5)} ms (x${(s / f).toFixed(2)})` +
        ` | Lite ${l.toFixed(0).padStart(5)} ms (x${(s / l).toFixed(2)}) | Firestore requests before it: ${listen} listen, ${restCalls} REST  ${fmt(shell)}\n` +
        `    tap to content: ${TABS.map((tab, i) => `${tab.name} ${median(taps[i]!).toFixed(0)} ms`).join(', ')}`,
    );
  }
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));

  console.log(`initial JavaScript: ${(js.gzipBytes / 1024).toFixed(1)} KiB gzip (${js.files.join(', ')}), budget ${ENTRY_BUDGET_KIB} KiB`);
  console.log(`render-blocking CSS: ${(css.gzipBytes / 1024).toFixed(1)} KiB gzip (${css.files.join(', ')}), budget ${CSS_BUDGET_KIB} KiB`);
  console.log(
    `navigation → first paint of the first bargain panel's prices and → tab shell, signed-in guest with one my store, median of ${RUNS} loads (ratio: app / bare page):`,
  );
  for (const row of rows) console.log(`  ${row}`);
} finally {
  for (const proxy of proxies) await proxy.close();
  await stack.stop();
}
