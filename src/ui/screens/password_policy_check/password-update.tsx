/**
 * A new password for a member whose current one falls short of the password
 * policy: the current password was just proved and is handed in.
 */
import type { ReactNode } from 'react';
import { passwordPolicyVersionStateProvider } from '../../../state/password-policy';
import { authErrorCode, authErrorMessage } from '../../../state/authentication';
import { savePasswordPolicyVersionWithAnalytics } from '../../../utility/account/password-policy';
import { changePassword } from '../../../state/registration-steps';
import { useMounted } from '../../common/use-mounted';
import { showUpdatePasswordDoneDialog } from '../../dialog/account-dialogs';
import { closeProgressDialog, ERROR_RETRY_TEXT, showErrorDialog, showProgressDialog } from '../../dialog/dialogs';
import { useNavigator } from '../../navigation/navigator-view';
import { routeElement } from '../../navigation/routes';

export function PasswordUpdate({ currentPassword }: { currentPassword: string }): ReactNode {
  const isMounted = useMounted();
  const navigator = useNavigator();

  const passwordSettingCallback = async (password: string) => {
    showProgressDialog();
    try {
      await changePassword(currentPassword, password);
      await savePasswordPolicyVersionWithAnalytics();
    } catch (error) {
      closeProgressDialog();
      await showErrorDialog(authErrorCode(error) !== null ? authErrorMessage(error) : ERROR_RETRY_TEXT);
      return;
    }
    if (!isMounted()) return;
    closeProgressDialog();
    await showUpdatePasswordDoneDialog();
    if (!isMounted()) return;
    navigator.popToFirst();
    passwordPolicyVersionStateProvider.read().updateCurrentPasswordPolicyVersion();
  };

  return routeElement('passwordSetting', {
    title: 'パスワード変更',
    screenName: 'パスワードポリシー変更/パスワード変更',
    screenClass: 'passwordPolicy/passwordUpdate',
    isMemberRegistration: false,
    isPasswordPolicyUpdate: true,
    passwordSettingCallback,
  });
}
