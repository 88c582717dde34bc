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

/** A home-tab check started ahead still counts as its opening's check this long. */
export const HOME_TAB_AHEAD_MS = 10_000;

interface Started {
  readonly check: Promise<boolean>;
  readonly at: number;
}

function startCheck(): Started {
  const check = versionCheck();
  check.catch(() => undefined); // whoever takes it receives the failure
  return { check, at: Date.now() };
}

/** A check started before the screen that asks for it: taken once while fresh; later checks are new. */
class CheckAhead {
  private started: Started | null = null;

  constructor(private readonly keepMs = Number.POSITIVE_INFINITY) {}

  start(started: Started = startCheck()): void {
    this.started = started;
  }

  take(): Promise<boolean> {
    const started = this.started;
    this.started = null;
    return started && Date.now() - started.at < this.keepMs ? started.check : versionCheck();
  }
}

const atStart = new CheckAhead();
const forHomeTab = new CheckAhead(HOME_TAB_AHEAD_MS);
/** The start-up's check, which the home tab's first opening may take as its own (once). */
let startUpCheck: Started | null = null;

/** At start-up, once Firestore is there: the first check starts before the version screen asks for it. */
export const checkVersionAhead = (): void => {
  startUpCheck = startCheck();
  atStart.start(startUpCheck);
};

/** The version screen's check: the one started ahead (taken once), then new ones. */
export const firstVersionCheck = (): Promise<boolean> => atStart.take();

/**
 * When the gate lets a user with a my store in: the home tab's bargain
 * sub-tab, the first page shown, checks the version each time it opens, and
 * the check of this opening starts now rather than after the page's first
 * frame. When the start-up's own check began less than `HOME_TAB_AHEAD_MS`
 * ago (a start with a signed-in user), its answer is this opening's too: the
 * same query moments apart, read once.
 */
export const checkVersionAheadForHomeTab = (): void => {
  const startUp = startUpCheck;
  startUpCheck = null;
  forHomeTab.start(startUp && Date.now() - startUp.at < HOME_TAB_AHEAD_MS ? startUp : undefined);
};

/** The bargain sub-tab's check: the one started for this opening when fresh (taken once), else a new one. */
export const homeTabVersionCheck = (): Promise<boolean> => forHomeTab.take();
