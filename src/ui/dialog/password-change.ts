/** The password change of the registration and of the password-policy update, behind the progress dialog. */
import { authErrorCode, authErrorMessage } from '../../state/authentication';
import { changePassword } from '../../state/registration-steps';
import { ERROR_RETRY_TEXT, showErrorDialog, withProgress } from './dialogs';

/**
 * Sets a new password behind the progress dialog (`changePassword`). True
 * once it is set; on failure the error dialog tells why and the answer is
 * false.
 */
export async function changePasswordBehindProgress(currentPassword: () => Promise<string>, newPassword: string): Promise<boolean> {
  try {
    await withProgress(async () => changePassword(await currentPassword(), newPassword));
    return true;
  } catch (error) {
    await showErrorDialog(authErrorCode(error) !== null ? authErrorMessage(error) : ERROR_RETRY_TEXT);
    return false;
  }
}
