import { EmailAuthProvider, deleteUser, reauthenticateWithCredential, signOut } from 'firebase/auth';
import { firebase } from '../../platform/firebase/clients';
import { AnalyticsService } from '../../service/analytics-service';
import { clearAutoLogin, clearTempPass, getTempPass } from './credential-store';

/**
 * Signs out. The stored automatic login is deleted first and waited for, so
 * that the automatic login which the signed-out screen starts cannot sign
 * the user straight back in.
 */
export async function appLogout(): Promise<void> {
  await clearAutoLogin();
  AnalyticsService.instance.resetUserId();
  await signOut(firebase().auth);
}

/**
 * Deletes the account of a registration that never got past its first step,
 * then signs out. The temporary password served only that registration and
 * is deleted with the account.
 */
export async function quitTempMember(): Promise<void> {
  const user = firebase().auth.currentUser;
  if (!user) throw new Error('quitTempMember: nobody is signed in');
  const password = await getTempPass();
  if (user.email && password) {
    await reauthenticateWithCredential(user, EmailAuthProvider.credential(user.email, password));
    await deleteUser(user);
    await clearTempPass();
  }
  await appLogout();
}
