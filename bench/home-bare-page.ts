/**
 * The home tab's reads made bare with Firestore Lite (the app's own
 * transport), loaded into the
 * app's own page by `bench/home-tab.ts`: the version check, the bargain
 * sub-tab's news query, each bargain with its sales tax, each flyer with the
 * stores it covers. Independent reads start together, as a careful hand
 * would write them. A new Firebase app keeps nothing from the app's caches.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  limit,
  orderBy,
  query,
  startAt,
  Timestamp,
  where,
  type Firestore,
} from 'firebase/firestore/lite';

interface BareRun {
  readonly ms: number;
  readonly reads: Record<string, number>;
}

interface BareOptions {
  readonly projectId: string;
  readonly firestoreHost: string;
  readonly storeId: string;
  /** Leave out the stores and tax rates, as a warm app holds them in its caches. */
  readonly cached: boolean;
  /** The home guidance, which the app reads once per run. */
  readonly guidance: boolean;
  /** The newest store-information item, which a new badge notifier asks for. */
  readonly badge: boolean;
}

export async function run(db: Firestore, options: Omit<BareOptions, 'projectId' | 'firestoreHost'>): Promise<Record<string, number>> {
  const reads: Record<string, number> = {};
  const count = (name: string, n: number) => (reads[name] = (reads[name] ?? 0) + Math.max(1, n));
  const now = new Date();
  const version = getDocs(
    query(collection(db, 'config'), where('os', '==', 'android'), where('createdAt', '>=', new Timestamp(-62_135_596_800, 0)), orderBy('createdAt', 'desc'), limit(1)),
  ).then((r) => count('config', r.size));
  const extras: Promise<unknown>[] = [];
  if (options.guidance) {
    extras.push(
      getDocs(
        query(collection(db, 'guidance'), where('page', '==', 'home'), where('majorVersion', '==', 1), where('isEnable', '==', true), orderBy('createdAt', 'desc'), limit(1)),
      ).then((r) => count('guidance', r.size)),
    );
  }
  if (options.badge) {
    extras.push(
      getDocs(
        query(
          collection(db, 'news'),
          where('isEnable', '==', true),
          where('storeId', 'array-contains-any', [options.storeId]),
          where('category', 'in', ['event', 'survey', 'storeinfo', 'appinfo', 'allinfo', 'present']),
          orderBy('releasedAt', 'desc'),
          startAt(Timestamp.fromDate(now)),
          limit(1),
        ),
      ).then((r) => count('news', r.size)),
    );
  }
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
  const taxes = new Map<string, Promise<unknown>>();
  const bargains = items
    .filter((d) => d.get('category') === 'bargain')
    .flatMap((d) => (d.get('bargainId') as string[] | undefined) ?? [])
    .map(async (id) => {
      const bargain = await getDoc(doc(db, 'bargain', id));
      count('bargain', 1);
      const taxId = bargain.get('salesTaxId') as string | undefined;
      if (options.cached || !taxId || bargain.get('isStringPrice') === true) return;
      if (!taxes.has(taxId)) taxes.set(taxId, getDoc(doc(db, 'salesTax', taxId)).then(() => count('salesTax', 1)));
      await taxes.get(taxId);
    });
  const flyers = (async () => {
    const found = await Promise.all(
      items
        .filter((d) => d.get('category') === 'flyer' && d.get('flyerId'))
        .map(async (d) => {
          const flyer = await getDoc(doc(db, 'flyer', d.get('flyerId') as string));
          count('flyer', 1);
          return flyer;
        }),
    );
    if (options.cached) return;
    const storeIds = new Set(found.filter((f) => f.exists()).flatMap((f) => (f.get('storeId') as string[] | undefined) ?? []));
    await Promise.all([...storeIds].map((id) => getDoc(doc(db, 'store', id)).then(() => count('store', 1))));
  })();
  await Promise.all([version, ...extras, ...bargains, flyers]);
  return reads;
}

async function bareHomeTab(options: BareOptions): Promise<BareRun> {
  const app = initializeApp({ projectId: options.projectId, apiKey: 'bench-api-key' }, `bare-${Math.random()}`);
  try {
    const db = getFirestore(app);
    const [host, port] = options.firestoreHost.split(':');
    connectFirestoreEmulator(db, host!, Number(port));
    // The app's connection is open when the home tab opens; open this one first too.
    await getDoc(doc(db, 'config', 'bench-warm-up'));
    const start = performance.now();
    const reads = await run(db, options);
    return { ms: performance.now() - start, reads };
  } finally {
    await deleteApp(app);
  }
}

Object.assign(globalThis, { bareHomeTab });
