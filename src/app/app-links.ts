import { createElement } from 'react';
import { BottomNavigationTab } from '../const/bottom-navigation';
import { platform } from '../platform';
import { firebase } from '../platform/firebase/clients';
import { activeBottomNavigationTabProvider } from '../state/app-state';
import { bankChargeSessionStateProvider } from '../state/bank-charge-session';
import { getAppStore, type Store } from '../state/provider';
import { GetStartedWithCashlessPayments } from '../ui/screens/mypage/wallet/get-started-with-cashless-payments';
import { WebViewBankScreen } from '../ui/screens/mypage/wallet/web-view-bank-screen';
import { currentEnvironment } from '../utility/environment';
import { rootNavigator } from '../ui/navigation/navigator';

export const ACTIVATE_PATH = '/cashless/activate';
export const BANK_REGISTER_PATH = '/cashless/bank/register';

/**
 * The link's address when it is one of ours: https on exactly the app's own
 * host (no other port, no look-alike host), else none.
 */
export function parseAppLink(link: string, host = currentEnvironment.appLinkHost): URL | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || !host || url.host !== host.toLowerCase()) return null;
  return url;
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
      rootNavigator.push(createElement(GetStartedWithCashlessPayments), { name: 'cashlessActivation' });
      return;
    case BANK_REGISTER_PATH: {
      const session = bankChargeSessionStateProvider.read(store);
      const opens = session.isValid(url.searchParams.get('asid')) && url.searchParams.get('result') === 'true';
      requestAnimationFrame(() => {
        activeBottomNavigationTabProvider.read(store).changeTab(BottomNavigationTab.myPage);
        if (!opens) return;
        session.setBankChargeSessionState();
        rootNavigator.push(createElement(WebViewBankScreen, { startAt: new Date() }), { name: 'bankCharge' });
      });
      return;
    }
  }
}

/** Subscribes to incoming links; the returned function ends the subscription. */
export function initDeepLinks(store: Store = getAppStore()): () => void {
  return platform().appEvents.onAppLink((link) => openAppLink(link, store));
}
