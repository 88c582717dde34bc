/**
 * The sign-in gate's reads made bare with the SDK, all at once (a read that
 * needs another's answer starts when that one is in): the yardstick of the
 * start-up benchmark. Served from the app's origin, so it restores the user
 * the app signed in. `?sdk=full|lite&fs=host:port&auth=url&project=id`;
 * sets `window.__bareDone` to the time the last read answered and calls
 * `window.__benchDone` where the benchmark has put it. With
 * `&home=1` (Lite only) the home tab's reads for the first my store follow,
 * as the app's first bargain panel needs them.
 */
import { initializeApp } from 'firebase/app';
import { connectAuthEmulator, indexedDBLocalPersistence, initializeAuth } from 'firebase/auth';
import type * as Lite from 'firebase/firestore/lite';

const params = new URLSearchParams(location.search);
const [fsHost, fsPort] = (params.get('fs') ?? '').split(':');
const app = initializeApp({ apiKey: 'demo-api-key', projectId: params.get('project') ?? 'demo-vekiro', authDomain: 'localhost' });
const auth = initializeAuth(app, { persistence: indexedDBLocalPersistence });
connectAuthEmulator(auth, params.get('auth') ?? '', { disableWarnings: true });

type Sdk = typeof Lite;
const sdk: Sdk = params.get('sdk') === 'lite' ? await import('firebase/firestore/lite') : ((await import('@firebase/firestore')) as unknown as Sdk);
const db = sdk.getFirestore(app);
sdk.connectFirestoreEmulator(db, fsHost!, Number(fsPort));
const { collection, doc, getDoc, getDocs, limit, orderBy, query, startAt, Timestamp, where } = sdk;

async function myStores(uid: string): Promise<string | undefined> {
  const favorites = await getDocs(query(collection(db, 'privateProfile', uid, 'favoriteStore'), limit(3)));
  const ids = favorites.docs.map((d) => String(d.get('storeId')));
  const first = ids[0];
  await Promise.all([
    ...ids.map((id) => getDoc(doc(db, 'store', id))),
    first
      ? getDocs(
          query(
            collection(db, 'news'),
            where('isEnable', '==', true),
            where('storeId', 'array-contains-any', [first]),
            where('category', 'in', ['event', 'survey', 'storeinfo', 'appinfo', 'allinfo', 'present']),
            orderBy('releasedAt', 'desc'),
            startAt(Timestamp.now()),
            limit(1),
          ),
        )
      : null,
  ]);
  return first;
}

const config = getDocs(
  query(collection(db, 'config'), where('os', '==', 'android'), where('createdAt', '>=', new Timestamp(-62_135_596_800, 0)), orderBy('createdAt', 'desc'), limit(1)),
);
await auth.authStateReady();
const uid = auth.currentUser?.uid;
if (!uid) throw new Error('nobody is signed in');
const [, , , , firstStore] = await Promise.all([
  config,
  getDoc(doc(db, 'member', uid)),
  getDoc(doc(db, 'publicProfile', uid)),
  getDoc(doc(db, 'privateProfile', uid)),
  myStores(uid),
  getDoc(doc(db, 'staff', uid)),
  getDoc(doc(db, 'userNotification', uid)),
]);
if (params.get('home') === '1' && firstStore) {
  const { run } = await import('../home-bare-page');
  await run(db as unknown as Parameters<typeof run>[0], { storeId: firstStore, cached: false, guidance: true, badge: false });
}
const w = window as unknown as { __bareDone: number; __benchDone?: () => void };
w.__bareDone = performance.now();
w.__benchDone?.();
