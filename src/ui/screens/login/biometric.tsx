/*
 * Takes the password once, checks it, runs the biometric prompt and then stores the e-mail and
 * password for later biometric logins. The steps run strictly in that order inside the form's
 * submit handler, and a refusal at either check ends the run with nothing stored. On success the
 * route closes with true, which the page that pushed it can await.
 */
import { useEffect, type ReactNode } from 'react';
import { AnalyticsService } from '../../../service/analytics-service';
import { passwordAuthenticationAttempt, signedInEmail } from '../../../state/authentication';
import { setBiometric } from '../../../utility/account/credential-store';
import { passwordValidator } from '../../../utility/validation';
import { LoadingProgressWidget } from '../../common/loading';
import { BuildAppBar } from '../../common/app-bar';
import { Button } from '../../common/button';
import { useMounted } from '../../common/use-mounted';
import { showLoginFailedDialog } from '../../dialog/account-dialogs';
import { ERROR_RETRY_TEXT, showErrorDialog } from '../../dialog/dialogs';
import { useNavigator, useRoute } from '../../navigation/navigator-view';
import { PasswordField, usePasswordForm } from '../../common/account-fields';
import { promptBiometrics } from './biometric-prompt';
import styles from './login.module.css';

/**
 * Switches biometric login on for this device: the password once, then a
 * biometric prompt. The page closes with true once it is on.
 */
export function Biometric({ fromAuthentication }: { fromAuthentication: boolean }): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useMounted();
  const form = usePasswordForm(passwordValidator, enable);

  useEffect(() => AnalyticsService.instance.logScreenView('biometricsUse', '生体認証紐付け'), []);

  // The result is handed over as the route is removed; it is what a caller waiting on `closed`
  // receives.
  const close = (result: boolean) => {
    if (route) navigator.remove(route, result);
  };

  async function enable(text: string): Promise<void> {
    try {
      // A false answer means a wrong password and gets its own message; a thrown error goes to the
      // retry message in the catch instead. Either way the page stays open for another try.
      if (!(await passwordAuthenticationAttempt(text))) {
        if (mounted()) await showErrorDialog('入力されたパスワードが違います。');
        return;
      }
      // A lock-out has its own notice inside the helper; the login-failed dialog is passed in for
      // the other biometric failures.
      if (!(await promptBiometrics(mounted, showLoginFailedDialog))) return;
      // Reached only after both checks, so what is stored is a password just confirmed for the
      // signed-in address.
      await setBiometric(signedInEmail(), text);
      if (fromAuthentication) {
        // The setting is already saved by now; if the page has gone, only the explanation and the
        // closing are skipped.
        if (!mounted()) return;
        await showErrorDialog('アプリ内で生体認証が利用できるようになりました。「生体認証で認証する」ボタンをタッチしてください。');
      }
      if (mounted()) close(true);
    } catch {
      // The password check failed for another reason than a wrong password (the network, most often).
      if (mounted()) await showErrorDialog(ERROR_RETRY_TEXT);
    }
  }

  return (
    <div className={styles.page}>
      <BuildAppBar title="生体認証設定" />
      <form
        className={styles.body}
        onSubmit={(e) => {
          e.preventDefault();
          void form.send();
        }}
      >
        <h2 className={styles.heading}>生体認証を有効にするために、パスワードを入力してください。</h2>
        <PasswordField inputRef={form.inputRef} onFilledChange={form.onFilledChange} disabled={form.loading} error={form.error} />
        {form.loading ? (
          <div className={styles.submit}>
            <LoadingProgressWidget size={40} />
          </div>
        ) : (
          <Button
            type="submit"
            variant={form.filled ? 'yellow' : 'gray'}
            className={`${styles.submit} ${styles.short}`}
            disabled={!form.filled}
          >
            生体認証を利用する
          </Button>
        )}
      </form>
    </div>
  );
}
