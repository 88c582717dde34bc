/**
 * The start-up's reads made bare with the SDK: the yardstick of the start-up
 * benchmark. Served from the app's origin, so it restores the user the app
 * signed in. `?sdk=full|lite&fs=host:port&auth=url&project=id`.
 *
 * Without `home`: the sign-in gate's reads, all at once (a read that needs
 * another's answer starts when that one is in); `window.__bareDone` is the
 * time the last one answered.
 *
 * With `&home=1` (Lite only): the app's first bargain panel as fast as its
 * reads allow. The version config (read once: the app's home tab takes the
 * start-up's check) starts at once; the gate's reads as soon as Auth knows
 * the user, the my-store list first; the store-information badge, the my stores
 * and the bargain list of the first my store as soon as the my-store list is
 * in, and the bargains, the tax rates and the flyers as soon as the list is
 * (`home-bare-page.ts`). The home guidance, which the app reads as the home
 * tab opens and its panel does not wait for, is left out. Once every read is
 * in, the rows go in the page;
 * `window.__bareDone` is the first paint of their prices (Element Timing),
 * where the app's clock stops too.
 *
 * Either way `window.__benchDone` is called where the benchmark has put it.
 * Both variants carry Firestore Lite (the home reads' module imports it).
 */
import { initializeApp } from 'firebase/app';
import { connectAuthEmulator, indexedDBLocalPersistence, initializeAuth } from 'firebase/auth';
import { counter, drawRows, firstPaintOf, homeReads, storeInfoBadgeQuery, versionQuery, type Reads, type Sdk } from '../home-bare-page';

const params = new URLSearchParams(location.search);
const [fsHost, fsPort] = (params.get('fs') ?? '').split(':');
const app = initializeApp({ apiKey: 'demo-api-key', projectId: params.get('project') ?? 'demo-vekiro', authDomain: 'localhost' });
const auth = initializeAuth(app, { persistence: indexedDBLocalPersistence });
connectAuthEmulator(auth, params.get('auth') ?? '', { disableWarnings: true });

const sdk: Sdk =
  params.get('sdk') === 'lite' ? await import('firebase/firestore/lite') : ((await import('@firebase/firestore')) as unknown as Sdk);
const db = sdk.getFirestore(app);
sdk.connectFirestoreEmulator(db, fsHost!, Number(fsPort));
const { collection, doc, documentId, getDoc, getDocs, limit, query, where } = sdk;
const home = params.get('home') === '1';
const reads: Reads = {};
const count = counter(reads);
const IDENTIFIER = 'bare-bargain-price';
const painted = home ? firstPaintOf(IDENTIFIER) : null;

const config = getDocs(versionQuery(sdk, db));
await auth.authStateReady();
const uid = auth.currentUser?.uid;
if (!uid) throw new Error('nobody is signed in');

/** The reads that follow the first panel's own (the flyers' stores). */
let afterPanel: Promise<unknown> | null = null;

/** The my stores, then at once their stores, the badge and (with `home`) the first one's bargain panel. */
async function myStores(uid: string) {
  const favorites = await getDocs(query(collection(db, 'privateProfile', uid, 'favoriteStore'), limit(3)));
  const ids = favorites.docs.map((d) => String(d.get('storeId')));
  const first = ids[0];
  const panel =
    home && first ? homeReads(db, { storeId: first, cached: false, guidance: false, badge: false, config: false }, count) : null;
  afterPanel = panel?.extras ?? null;
  const [rows] = await Promise.all([
    panel?.rows ?? null,
    ids.length > 0 ? getDocs(query(collection(db, 'store'), where(documentId(), 'in', ids))) : null, // one query, as the app asks
    first ? getDocs(storeInfoBadgeQuery(sdk, db, first)) : null,
  ]);
  return rows;
}

// The my-store list first: on a phone network's six connections the reads it starts should not queue behind the others.
const [rows] = await Promise.all([
  myStores(uid),
  config,
  getDoc(doc(db, 'member', uid)),
  getDoc(doc(db, 'publicProfile', uid)),
  getDoc(doc(db, 'privateProfile', uid)),
  getDoc(doc(db, 'staff', uid)),
  getDoc(doc(db, 'userNotification', uid)),
]);
const w = window as unknown as { __bareDone: number; __bareReads: Reads; __benchDone?: () => void };
if (home) drawRows(rows ?? [], IDENTIFIER);
w.__bareDone = painted ? await painted : performance.now();
await afterPanel;
w.__bareReads = reads;
w.__benchDone?.();
