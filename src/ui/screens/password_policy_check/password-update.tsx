/**
 * A new password for a member whose current one falls short of the password
 * policy: the current password was just proved and is handed in.
 */
import type { ReactNode } from 'react';
import { updateCurrentPasswordPolicyVersion } from '../../../state/account-sign-out';
import { authErrorCode, authErrorMessage, savePasswordPolicyVersionWithAnalytics } from '../../../utility/account/account-steps';
import { changePassword } from '../../../utility/account/registration';
import { useMounted } from '../../common/use-mounted';
import { closeProgressDialog, ERROR_RETRY_TEXT, showDialog, showErrorDialog, showProgressDialog } from '../../dialog/dialogs';
import { NoticeDialogFrame } from '../../dialog/notice-dialog';
import { useNavigator } from '../../navigation/navigator-view';
import { PasswordSettingScreen } from '../member_registration/password-setting-screen';

/** The notice that the password was changed. */
function showPasswordChangedNotice(): Promise<void> {
  return showDialog<never>(
    (close) => (
      <div className="dialog-barrier dialog-barrier--dim" data-testid="password-changed-dialog">
        <NoticeDialogFrame message="パスワードが変更されました。次回以降はこのパスワードをご使用ください。" onClose={() => close()} />
      </div>
    ),
    { name: 'passwordChanged', canPopByBack: false },
  ).then(() => undefined);
}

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
    await showPasswordChangedNotice();
    if (!isMounted()) return;
    navigator.popToFirst();
    updateCurrentPasswordPolicyVersion();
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
