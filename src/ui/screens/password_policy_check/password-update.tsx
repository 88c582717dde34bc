/**
 * A new password for a member whose current one falls short of the password
 * policy: the current password was just proved and is handed in.
 */
import type { ReactNode } from 'react';
import { passwordPolicyVersionStateProvider } from '../../../state/password-policy';
import { useMounted } from '../../common/use-mounted';
import { showUpdatePasswordDoneDialog } from '../../dialog/account-dialogs';
import { useNavigator } from '../../navigation/navigator-view';
import { PasswordSettingScreen } from '../../common/password-setting-screen';
import { changePasswordBehindProgress } from '../../dialog/password-change';

/**
 * Ends the same way as the 'kept' outcome of `CurrentPasswordCheckScreen`: a dialog, back to the
 * first page, then the policy provider is told.
 */
export function PasswordUpdate({ currentPassword }: { currentPassword: string }): ReactNode {
  const isMounted = useMounted();
  const navigator = useNavigator();

  const passwordSettingCallback = async (password: string) => {
    // The current password is passed as a function; here it resolves at once with the prop. A
    // false result stops the run, so the user stays on this screen with no success dialog.
    if (!(await changePasswordBehindProgress(async () => currentPassword, password))) return;
    if (!isMounted()) return;
    await showUpdatePasswordDoneDialog();
    // The dialog can outlast the screen, and popping then would act on whatever is shown by that
    // time.
    if (!isMounted()) return;
    navigator.popToFirst();
    passwordPolicyVersionStateProvider.read().updateCurrentPasswordPolicyVersion();
  };

  return (
    <PasswordSettingScreen
      title="パスワード変更"
      screenName="パスワードポリシー変更/パスワード変更"
      screenClass="passwordPolicy/passwordUpdate"
      isMemberRegistration={false}
      isPasswordPolicyUpdate
      passwordSettingCallback={passwordSettingCallback}
    />
  );
}
