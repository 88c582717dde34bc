/**
 * The store's Instagram page in the app's web view: which addresses stay in
 * the view, what happens to the others, and today's rating of the store.
 */
import { decideNavigation, originOf, parseUrl, type AllowedOrigin, type NavigationDecision, type NavigationRules } from '../platform/web-view/navigation';
import { openOutside } from '../utility/open-outside';
import type { UserStoreEvaluationViewModel } from '../view_model/home/user-store-evaluation-vm';

/** The Instagram and Facebook pages that browsing and signing in need. */
export const INSTAGRAM_PAGE_ADDRESSES: readonly string[] = [
  'https://www.instagram.com/',
  'https://m.facebook.com/dialog/oauth',
  'https://m.facebook.com/',
  'https://www.facebook.com/instagram/login_sync',
];

const INSTAGRAM_HOME = 'https://www.instagram.com/';

/** The navigation rules of the page; `mirror` is where this machine serves Instagram pages, when it does. */
export function instagramRules(mirror = ''): NavigationRules {
  const allowed = [...INSTAGRAM_PAGE_ADDRESSES, ...(mirror ? [mirror] : [])]
    .map(originOf)
    .filter((origin): origin is AllowedOrigin => origin !== null);
  return { allowed, otherwise: 'openOutside' };
}

/** The address the view loads for the store's Instagram address (the local mirror when there is one). */
export function instagramPageAddress(instaUrl: string, mirror = ''): string {
  if (!mirror || !instaUrl.startsWith(INSTAGRAM_HOME)) return instaUrl;
  return `${mirror}${instaUrl.slice(INSTAGRAM_HOME.length)}`;
}

/** The http(s) fallback page of an "intent://" address, when it names one. */
export function intentFallbackUrl(url: string): string | null {
  const parsed = parseUrl(url);
  if (!parsed || parsed.protocol !== 'intent:') return null;
  const fragment = parsed.hash.replace(/^#/, '');
  if (!fragment.startsWith('Intent;')) return null;
  for (const part of fragment.split(';')) {
    if (!part.startsWith('S.browser_fallback_url=')) continue;
    let fallback: string;
    try {
      fallback = decodeURIComponent(part.slice('S.browser_fallback_url='.length));
    } catch {
      return null;
    }
    const target = parseUrl(fallback);
    return target && (target.protocol === 'http:' || target.protocol === 'https:') ? target.href : null;
  }
  return null;
}

/**
 * What a refused navigation does: an intent goes to the intent handling (in
 * the browser, only its http(s) fallback page is opened), an outside address
 * is opened by the system; "instagram://", "iglite://" and other schemes are dropped.
 */
export async function handleRefusedNavigation(url: string, decision: Exclude<NavigationDecision, 'load'>): Promise<void> {
  try {
    if (decision === 'intent') {
      const fallback = intentFallbackUrl(url);
      if (fallback) await openOutside(fallback);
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
