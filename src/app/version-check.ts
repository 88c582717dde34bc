import { collection, limit, orderBy, query, where } from 'firebase/firestore';
import { readDocs } from '../repositories/firestore/documents';
import { firebase } from '../platform/firebase/clients';
import { getCurrentVersion, parseVersion } from '../state/version';

/**
 * True when the installed version is older than the newest `config`
 * document for Android requires. Fails when the check cannot be made.
 */
export async function versionCheck(): Promise<boolean> {
  const current = await getCurrentVersion();
  const result = await readDocs(
    query(collection(firebase().db, 'config'), where('os', '==', 'android'), orderBy('createdAt', 'desc'), limit(1)),
    'config',
  );
  const newest = result.docs[0];
  if (!newest) return false;
  const required: unknown = newest.get('version');
  if (typeof required !== 'string') throw new TypeError('config.version is not a text');
  return current.compare(parseVersion(required)) < 0;
}
