/**
 * The home tab's first bargain panel made bare with Firestore Lite (the
 * app's own transport): the limit the app's figures are set against. The
 * same documents as the app's first bargain panel, each read started as
 * soon as what it needs has answered and batched as the app batches them
 * (one `in` query per list of ids, the sales-tax rates as one query of
 * their collection beside the bargains), nothing read twice; then the
 * panel's rows are put in the page, their prices marked for Element Timing
 * as the app's are, so that both clocks stop at the first paint of the same
 * content.
 *
 * `run` serves `bench/bare/bare.ts` (the start-up benchmark's bare page) and
 * `bareHomeTab`, which `bench/home-tab.ts` loads into the app's own page. A
 * new Firebase app keeps nothing from the app's caches.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import * as lite from 'firebase/firestore/lite';
import {
  collection,
  connectFirestoreEmulator,
  documentId,
  getDocs,
  getFirestore,
  limit,
  orderBy,
  query,
  startAt,
  Timestamp,
  where,
  type DocumentData,
  type Firestore,
  type QueryDocumentSnapshot,
} from 'firebase/firestore/lite';

/** What the app's `in` queries take at most. */
const IN_LIMIT = 30;
/** The sales-tax rates the app reads ahead, as one query. */
const RATES_LIMIT = 10;

export interface HomeReadOptions {
  readonly storeId: string;
  /** Leave out the stores and tax rates, as a warm app holds them in its caches. */
  readonly cached: boolean;
  /** The home guidance, which the app reads once per run. */
  readonly guidance: boolean;
  /** The newest store-information item, which a new badge notifier asks for. */
  readonly badge: boolean;
  /** The version check of the bargain sub-tab's opening (at a start the start-up's check serves it). */
  readonly config: boolean;
}

export type Reads = Record<string, number>;

/** One bargain row of the panel: what the app's row shows as text. */
interface Row {
  readonly name: string;
  readonly price: string;
}

/** The Firestore functions of the SDK in use: the start-up's bare page runs these queries on the full SDK too. */
export type Sdk = typeof lite;

export const versionQuery = (f: Sdk, db: Firestore) =>
  f.query(
    f.collection(db, 'config'),
    f.where('os', '==', 'android'),
    f.where('createdAt', '>=', new f.Timestamp(-62_135_596_800, 0)),
    f.orderBy('createdAt', 'desc'),
    f.limit(1),
  );

export const guidanceQuery = (f: Sdk, db: Firestore) =>
  f.query(
    f.collection(db, 'guidance'),
    f.where('page', '==', 'home'),
    f.where('majorVersion', '==', 1),
    f.where('isEnable', '==', true),
    f.orderBy('createdAt', 'desc'),
    f.limit(1),
  );

export const storeInfoBadgeQuery = (f: Sdk, db: Firestore, storeId: string) =>
  f.query(
    f.collection(db, 'news'),
    f.where('isEnable', '==', true),
    f.where('storeId', 'array-contains-any', [storeId]),
    f.where('category', 'in', ['event', 'survey', 'storeinfo', 'appinfo', 'allinfo', 'present']),
    f.orderBy('releasedAt', 'desc'),
    f.startAt(f.Timestamp.now()),
    f.limit(1),
  );

/** Counts a read as the backend bills it: an empty answer costs one. */
export function counter(reads: Reads) {
  return (name: string, n: number) => void (reads[name] = (reads[name] ?? 0) + Math.max(1, n));
}

/** The documents of `ids` in one `in` query per 30 ids, as the app's batched reads send them. */
export async function byIds(
  db: Firestore,
  name: string,
  ids: readonly string[],
  count: (name: string, n: number) => void,
): Promise<QueryDocumentSnapshot<DocumentData>[]> {
  const unique = [...new Set(ids)];
  const chunks: string[][] = [];
  for (let i = 0; i < unique.length; i += IN_LIMIT) chunks.push(unique.slice(i, i + IN_LIMIT));
  const results = await Promise.all(chunks.map((chunk) => getDocs(query(collection(db, name), where(documentId(), 'in', chunk)))));
  results.forEach((r) => count(name, r.size));
  return results.flatMap((r) => r.docs);
}

/**
 * The home tab's reads for the bargain sub-tab of `storeId`: `rows`, the
 * rows of its bargain panels once the reads they need are in, and `extras`,
 * the reads the home tab makes beside them (the guidance, the badge, the
 * version check, and the stores the flyers cover, which the flyer panels
 * name only in their full screens), which the app's panels do not wait for.
 */
export function homeReads(
  db: Firestore,
  options: HomeReadOptions,
  count: (name: string, n: number) => void,
): { rows: Promise<Row[]>; extras: Promise<unknown> } {
  const extras: Promise<unknown>[] = [];
  if (options.config) extras.push(getDocs(versionQuery(lite, db)).then((r) => count('config', r.size)));
  if (options.guidance) extras.push(getDocs(guidanceQuery(lite, db)).then((r) => count('guidance', r.size)));
  if (options.badge) extras.push(getDocs(storeInfoBadgeQuery(lite, db, options.storeId)).then((r) => count('news', r.size)));
  const later: Promise<unknown>[] = [];
  const rows = panelRows(db, options, count, later);
  return { rows, extras: Promise.all([...extras, rows.then(() => Promise.all(later))]) };
}

async function panelRows(
  db: Firestore,
  options: HomeReadOptions,
  count: (name: string, n: number) => void,
  /** Takes the reads that follow the panels' own. */
  later: Promise<unknown>[],
): Promise<Row[]> {
  const now = new Date();
  const news = await getDocs(
    query(
      collection(db, 'news'),
      where('isEnable', '==', true),
      where('storeId', 'array-contains-any', [options.storeId]),
      where('category', 'in', ['bargain', 'flyer']),
      orderBy('releasedAt', 'desc'),
      startAt(Timestamp.fromDate(now)),
    ),
  );
  count('news', news.size);
  const items = news.docs.filter((d) => !(d.get('sealedAt') instanceof Timestamp && (d.get('sealedAt') as Timestamp).toDate() < now));
  const bargainIds = items
    .filter((d) => d.get('category') === 'bargain')
    .flatMap((d) => (d.get('bargainId') as string[] | undefined) ?? []);
  const flyerIds = items.filter((d) => d.get('category') === 'flyer' && d.get('flyerId')).map((d) => d.get('flyerId') as string);
  const rates = new Map<string, number>();
  const [bargains] = await Promise.all([
    byIds(db, 'bargain', bargainIds, count),
    options.cached || bargainIds.length === 0
      ? null
      : getDocs(query(collection(db, 'salesTax'), limit(RATES_LIMIT))).then((r) => {
          count('salesTax', r.size);
          for (const d of r.docs) rates.set(d.id, Number(d.get('taxRate')));
        }),
    flyerIds.length === 0
      ? null
      : byIds(db, 'flyer', flyerIds, count).then((flyers) => {
          const storeIds = flyers.flatMap((f) => (f.get('storeId') as string[] | undefined) ?? []);
          if (!options.cached) later.push(byIds(db, 'store', storeIds, count));
        }),
  ]);
  const byId = new Map(bargains.map((b) => [b.id, b]));
  return bargainIds.flatMap((id) => {
    const b = byId.get(id);
    if (!b) return [];
    const price = Number(b.get('price'));
    if (b.get('isStringPrice') === true) return [{ name: String(b.get('produceName')), price: String(b.get('priceText') ?? '') }];
    const rate = rates.get(String(b.get('salesTaxId'))) ?? 10;
    return [
      {
        name: String(b.get('produceName')),
        price: `${price.toLocaleString('ja-JP')}円 税別 (税込${Math.floor((price * (100 + rate)) / 100).toLocaleString('ja-JP')}円)`,
      },
    ];
  });
}

/** Text put in HTML. */
const text = (value: string) => value.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** Puts the rows in the page, each price in a block marked `elementtiming` with `identifier`, as the app's prices are. */
export function drawRows(rows: readonly Row[], identifier: string): HTMLElement {
  const panel = document.createElement('article');
  // Over whatever the page shows: an element outside the viewport is never painted.
  panel.style.cssText = 'position: fixed; inset: 0; z-index: 100000; background: #fff; overflow: hidden';
  panel.innerHTML = `<h2>本日のお買い得商品</h2>${rows
    .map((r) => `<div><div>${text(r.name)}</div><div elementtiming="${identifier}">${text(r.price)}</div></div>`)
    .join('')}`;
  document.body.append(panel);
  return panel;
}

/** The render time of the first painted element marked `identifier` from now on (ms on the page's clock). */
export function firstPaintOf(identifier: string, after = 0): Promise<number> {
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      const entry = (list.getEntries() as (PerformanceEntry & { identifier: string; renderTime: number })[]).find(
        (e) => e.identifier === identifier && e.renderTime > after,
      );
      if (!entry) return;
      observer.disconnect();
      resolve(entry.renderTime);
    });
    observer.observe({ type: 'element', buffered: true });
  });
}

/**
 * For `bench/home-tab.ts`, in the app's page: the home reads from their
 * first, then the rows to their first paint. `ms` runs from the bargain
 * list's query, where the app's clock starts too.
 */
async function bareHomeTab(options: HomeReadOptions & { projectId: string; firestoreHost: string }): Promise<{ ms: number; reads: Reads }> {
  const app = initializeApp({ projectId: options.projectId, apiKey: 'bench-api-key' }, `bare-${Math.random()}`);
  const identifier = `bare-bargain-price-${Math.random()}`;
  try {
    const db = getFirestore(app);
    const [host, port] = options.firestoreHost.split(':');
    connectFirestoreEmulator(db, host!, Number(port));
    // The app's connection is open when the home tab opens, and Chrome knows the preflight of its queries'
    // address: a query of this app's first, on the same address.
    await getDocs(query(collection(db, 'config'), where(documentId(), '==', 'bench-warm-up')));
    const reads: Reads = {};
    const start = performance.now();
    const painted = firstPaintOf(identifier, start);
    const { rows, extras } = homeReads(db, options, counter(reads));
    const panel = drawRows(await rows, identifier);
    const ms = (await painted) - start;
    await extras;
    panel.remove();
    return { ms, reads };
  } finally {
    await deleteApp(app);
  }
}

Object.assign(globalThis, { bareHomeTab });
