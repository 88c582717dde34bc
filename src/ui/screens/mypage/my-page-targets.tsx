/**
 * What my page opens that belongs to other features: their screens, the
 * re-authentication gate, the logout and quit steps and the prepaid card.
 * Each entry here is where the feature's screen is plugged in.
 */
import type { ReactNode } from 'react';
import { lazyComponent } from '../../common/lazy-screen';
import { cashlessStateProvider } from '../../../state/cashless/cashless-state';
import { useProvider } from '../../../state/hooks';
import { confirmQuitWithCashlessBalance } from './wallet/quit-member-for-cashless-dialog';
import { quitMemberSequence } from '../../../state/sign-out';
import { showLogoutConfirmDialog, showQuitMemberDialog as showQuitMemberDialogOfAccount } from '../../dialog/account-dialogs';
import { navigate, routeElement, type RouteTo } from '../../navigation/routes';

/**
 * Opens a screen that shows or changes sensitive data behind the
 * re-authentication gate, which asks for the password or biometrics and then
 * gives its place to the screen.
 */
export function openWithReAuthentication(next: RouteTo): void {
  navigate('authentication', { next });
}

export const myStoreManagementScreen = (): ReactNode => routeElement('myStoreManagement');
export const notificationSettingsScreen = (): ReactNode => routeElement('notificationSettings');
export const biometricSettingsScreen = (): ReactNode => routeElement('biometricSettings');
export const passwordChangePage = (): ReactNode => routeElement('passwordChange');
export const followMgmtScreen = (): ReactNode => routeElement('followMgmt');
export const guestVerifyMailSend = (): ReactNode => routeElement('guestVerifyMailSend');
export const passwordInheritPage = (): ReactNode => routeElement('passwordInherit', { logoutAfterSend: true });

export { showLogoutConfirmDialog };

/** The last question before quitting: true to go on. */
export async function showQuitMemberDialog(): Promise<boolean> {
  return (await showQuitMemberDialogOfAccount()) === true;
}

/** Onboarding again, biometric login off, the account deleted and signed out, the user state cleared. */
export const quitMember = (isMounted: () => boolean): Promise<void> => quitMemberSequence({ isMounted });

/** The prepaid card as my page reads it: loading, failed, or whether a card is registered. */
export function useMyPageCashless():
  { status: 'loading' } | { status: 'data'; value: { cardRegistered: boolean } } | { status: 'error'; error: unknown } {
  const wallet = useProvider(cashlessStateProvider);
  return wallet.status === 'data' ? { status: 'data', value: { cardRegistered: wallet.value.cardRegistered } } : wallet;
}

/** The wallet card at the top of the member view, in its own chunk. */
export const MyPageWallet = lazyComponent(() => import('./wallet/my-page-wallet').then((m) => m.MyPageWallet), null);

export { confirmQuitWithCashlessBalance };
