import { collection, limit, orderBy, query, Timestamp, where } from 'firebase/firestore';
import { firebase } from '../platform/firebase/clients';
import { readDocs } from '../repositories/firestore/documents';
import { getCurrentVersion, parseVersion } from '../state/version';

/**
 * The lowest Timestamp Firestore holds. A range filter on it keeps only
 * documents whose `createdAt` is a Timestamp: Firestore orders texts, maps
 * and lists above Timestamps, so without it one `createdAt` of another kind
 * would count as the newest document.
 */
const EARLIEST = new Timestamp(-62_135_596_800, 0); // 0001-01-01T00:00:00Z

/**
 * True when the installed version is older than the newest `config`
 * document for Android requires. Fails when the check cannot be made.
 */
export async function versionCheck(): Promise<boolean> {
  const current = await getCurrentVersion();
  const result = await readDocs(
    query(
      collection(firebase().db, 'config'),
      where('os', '==', 'android'),
      where('createdAt', '>=', EARLIEST),
      orderBy('createdAt', 'desc'),
      limit(1),
    ),
    'config',
  );
  const newest = result.docs[0];
  if (!newest) return false;
  const required: unknown = newest.get('version');
  if (typeof required !== 'string') throw new TypeError('config.version is not a text');
  return current.compare(parseVersion(required)) < 0;
}

let ahead: Promise<boolean> | null = null;

/** At start-up, once Firestore is there: the first check starts before the version screen asks for it. */
export function checkVersionAhead(): void {
  ahead = versionCheck();
  ahead.catch(() => undefined); // whoever takes it receives the failure
}

/** The version screen's check: the one started ahead (taken once), then new ones. */
export function firstVersionCheck(): Promise<boolean> {
  const started = ahead;
  ahead = null;
  return started ?? versionCheck();
}
