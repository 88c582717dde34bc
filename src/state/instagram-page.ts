/**
 * The store's Instagram page in the app's web view: which addresses stay in
 * the view, what happens to the others, and today's rating of the store.
 */
import {
  decideNavigation,
  isInside,
  originOf,
  parseUrl,
  type AllowedOrigin,
  type NavigationDecision,
  type NavigationRules,
} from '../platform/web-view/navigation';
import { platform } from '../platform';
import { openOutside } from '../utility/open-outside';
import type { UserStoreEvaluationViewModel } from '../view_model/home/user-store-evaluation-vm';

/** The Instagram and Facebook pages that browsing and signing in need. */
export const INSTAGRAM_PAGE_ADDRESSES: readonly string[] = [
  'https://www.instagram.com/',
  'https://m.facebook.com/dialog/oauth',
  'https://m.facebook.com/',
  'https://www.facebook.com/instagram/login_sync',
];

/** The navigation rules of the page; `mirror` is where this machine serves Instagram pages, when it does. */
export function instagramRules(mirror = ''): NavigationRules {
  const allowed = [...INSTAGRAM_PAGE_ADDRESSES, ...(mirror ? [mirror] : [])]
    .map(originOf)
    .filter((origin): origin is AllowedOrigin => origin !== null);
  return { allowed, otherwise: 'openOutside' };
}

const INSTAGRAM_HOME = originOf('https://www.instagram.com/')!;

/** Where the view shows an address of the Instagram site: from the local mirror when there is one, else itself. */
export function instagramPageAddress(url: string, mirror = ''): string {
  const target = parseUrl(url);
  if (!mirror || !target || !isInside(target, INSTAGRAM_HOME)) return url;
  return `${mirror}${`${target.pathname}${target.search}${target.hash}`.slice(1)}`;
}

/**
 * What a refused navigation does: an intent goes to the platform's intent
 * launcher (which opens its http(s) fallback page when no app takes it), an
 * outside address is opened by the system; "instagram://", "iglite://" and
 * other schemes are dropped.
 */
export async function handleRefusedNavigation(url: string, decision: Exclude<NavigationDecision, 'load'>): Promise<void> {
  try {
    if (decision === 'intent') {
      await platform().intent.launchIntent(url);
    } else if (decision === 'openOutside') {
      await openOutside(url);
    }
  } catch (error) {
    console.debug('link not opened', error instanceof Error ? error.name : typeof error);
  }
}

/** What the page does with one address it wants to open. */
export const decideInstagramNavigation = (url: string, mirror = ''): NavigationDecision => decideNavigation(url, instagramRules(mirror));

/**
 * Today's score of the store: the one the view model holds, else today's
 * record; when there is none, 0 is written so the store has a record of
 * today's visit. A failed read gives none and writes nothing; a failed write
 * goes to `onWriteFailed`.
 */
export async function loadTodayScore(
  viewModel: UserStoreEvaluationViewModel,
  storeId: string,
  uid: string,
  onWriteFailed: (error: unknown) => void,
): Promise<number | null> {
  const held = viewModel.state;
  if (held && held.storeId === storeId && held.userId === uid) return held.score;
  try {
    await viewModel.getEvaluation(storeId, uid);
  } catch {
    return null;
  }
  const today = viewModel.state;
  if (today && today.storeId === storeId) return today.score;
  viewModel.setEvaluation(0, storeId, uid).catch(onWriteFailed);
  return 0;
}
