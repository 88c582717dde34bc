/** The password change of the registration and of the password-policy update, behind the progress dialog. */
import { authErrorCode, authErrorMessage } from '../../state/authentication';
import { changePassword } from '../../state/registration-steps';
import { closeProgressDialog, ERROR_RETRY_TEXT, showErrorDialog, showProgressDialog } from './dialogs';

/**
 * Sets a new password behind the progress dialog (`changePassword`). True
 * once it is set, with the progress dialog still open for the caller's next
 * step; on failure the progress closes, the error dialog tells why and the
 * answer is false.
 */
export async function changePasswordBehindProgress(currentPassword: () => Promise<string>, newPassword: string): Promise<boolean> {
  showProgressDialog();
  try {
    await changePassword(await currentPassword(), newPassword);
    return true;
  } catch (error) {
    closeProgressDialog();
    await showErrorDialog(authErrorCode(error) !== null ? authErrorMessage(error) : ERROR_RETRY_TEXT);
    return false;
  }
}
