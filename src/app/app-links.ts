import { createElement } from 'react';
import { BottomNavigationTab } from '../const/bottom-navigation';
import { platform } from '../platform';
import { firebase } from '../platform/firebase/clients';
import { activeBottomNavigationTabProvider } from '../state/app-state';
import { bankChargeSessionStateProvider } from '../state/bank-charge-session';
import { getAppStore, type Store } from '../state/provider';
import { BankChargeEntry, CashlessActivationEntry } from '../ui/screens/mypage/cashless-entries';
import { currentEnvironment } from '../utility/environment';
import { ACTIVATE_PATH, BANK_REGISTER_PATH } from './app-link-paths';
import { rootNavigator } from '../ui/navigation/navigator';
import { pageOptions } from '../ui/navigation/routes';

/**
 * The link's address when it is one of ours: https on exactly the app's own
 * host (no other port, no look-alike host, no user name or password before
 * it, not even an empty one), else none.
 */
export function parseAppLink(link: string, host = currentEnvironment.appLinkHost): URL | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || !host || url.host !== host.toLowerCase()) return null;
  if (url.username || url.password || authorityOf(link).includes('@')) return null;
  return url;
}

/** The authority of a link as written (what the URL parser reads between the slashes after the scheme and the path). */
function authorityOf(link: string): string {
  // The parser drops tabs and line breaks anywhere and C0 controls and blanks at either end.
  // eslint-disable-next-line no-control-regex -- the parser's own set of leading characters
  const cleaned = link.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
  return /^[a-z][a-z\d+.-]*:[/\\]*([^/\\?#]*)/i.exec(cleaned)?.[1] ?? '';
}

/**
 * Handles one incoming link while a user is signed in: the prepaid card's
 * activation, or the return from the bank's registration page. Any other
 * scheme, host or path is ignored.
 */
export function openAppLink(link: string, store: Store = getAppStore()): void {
  const url = parseAppLink(link);
  if (!url || !firebase().auth.currentUser) return;
  switch (url.pathname) {
    case ACTIVATE_PATH:
      rootNavigator.push(createElement(CashlessActivationEntry), pageOptions('cashlessActivation'));
      return;
    case BANK_REGISTER_PATH: {
      const session = bankChargeSessionStateProvider.read(store);
      const opens = session.isValid(url.searchParams.get('asid')) && url.searchParams.get('result') === 'true';
      requestAnimationFrame(() => {
        activeBottomNavigationTabProvider.read(store).changeTab(BottomNavigationTab.myPage);
        if (!opens) return;
        session.setBankChargeSessionState();
        rootNavigator.push(createElement(BankChargeEntry, { startAt: new Date() }), pageOptions('bankCharge'));
      });
      return;
    }
  }
}

/** Subscribes to incoming links; the returned function ends the subscription. */
export function initDeepLinks(store: Store = getAppStore()): () => void {
  return platform().appEvents.onAppLink((link) => openAppLink(link, store));
}
