/*
 * Asks a signed-in user to prove who they are before `nextScreen` is shown. A typed password goes
 * through the form hook to the attempt-limited check, whose outcome opens the next screen, shows
 * the lock notice or reports the failed try. The biometric button either runs the prompt or, when
 * the setting is off, offers the page that switches it on. Both ways end in the same replacement
 * of this route, and each asynchronous step checks that the screen is still mounted before
 * touching the interface.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { AnalyticsService } from '../../../service/analytics-service';
import { biometricStateProvider } from '../../../state/biometric-support';
import { useProvider } from '../../../state/hooks';
import { tryPassword } from '../../../state/password-try';
import { getAvailableBiometrics } from '../../../state/authentication';
import { getBiometric } from '../../../utility/account/credential-store';
import { passwordValidator } from '../../../utility/validation';
import { BuildAppBar } from '../../common/app-bar';
import { Button } from '../../common/button';
import { useMounted } from '../../common/use-mounted';
import { showAuthAttemptCountDialog, wrongPasswordCountText } from '../../dialog/account-dialogs';
import { ERROR_RETRY_TEXT, showErrorDialog, withProgress } from '../../dialog/dialogs';
import { showConfirmationDialog } from '../../dialog/shared-dialogs';
import { useNavigator, useRoute } from '../../navigation/navigator-view';
import { AccountLockScreen } from './account-lock-screen';
import { PasswordField, usePasswordForm } from '../../common/account-fields';
import { Biometric } from './biometric';
import { promptBiometrics } from './biometric-prompt';
import { navigateOn, pageOptions, routeOptions } from '../../navigation/routes';
import styles from './login.module.css';

/**
 * The re-authentication gate in front of screens with sensitive data: the
 * app password (under the server's attempt limit) or biometrics, then it
 * gives its place on the stack to `nextScreen`. At the last wrong password
 * it signs the user out and shows the lock notice.
 */
export function AuthenticationScreen({ nextScreen }: { nextScreen: ReactNode }): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useMounted();
  const deviceSupported = useProvider(biometricStateProvider);
  const [biometricEnabled, setBiometricEnabled] = useState(false);
  // The handler is a function declaration further down, so hoisting makes it usable here. The hook
  // supplies the loading flag that disables the password field, the buttons and the link together.
  const form = usePasswordForm(passwordValidator, authenticateWithPassword);
  const loading = form.loading;

  useEffect(() => {
    AnalyticsService.instance.logScreenView('passwordAuthentication', 'パスワード認証');
    // Without device support the biometric button is not rendered, so the stored setting is not
    // needed. The effect runs again if support changes, and then reads it.
    if (!deviceSupported) return;
    void getBiometric().then((enabled) => mounted() && setBiometricEnabled(enabled));
    void getAvailableBiometrics();
  }, [deviceSupported, mounted]);

  // Replacing instead of pushing takes the gate off the stack, so going back from the next screen
  // does not return to it. Without a route there is nothing to replace and the call does nothing.
  const openNext = () => {
    if (route) navigator.replace(route, nextScreen);
  };

  async function authenticateWithPassword(text: string): Promise<void> {
    try {
      const outcome = await withProgress(() => tryPassword(text, mounted));
      // Logged before the mounted check, so an accepted password is counted even when the screen
      // has gone in the meantime.
      if (outcome === 'accepted') AnalyticsService.instance.logCustomEvent('action_use_password');
      if (!mounted()) return;
      // The two named outcomes must be tested first: whatever remains is the value from which the
      // wrong-password text is built.
      if (outcome === 'locked') navigator.pushAboveFirst(<AccountLockScreen />, routeOptions('accountLock'));
      else if (outcome === 'accepted') openNext();
      else void showAuthAttemptCountDialog(wrongPasswordCountText(outcome));
    } catch {
      if (mounted()) void showErrorDialog(ERROR_RETRY_TEXT);
    }
  }

  async function authenticateWithBiometrics(): Promise<void> {
    if (!biometricEnabled) {
      const answer = await showConfirmationDialog('生体認証を利用するには、アプリ側の設定を有効にする必要があります。設定しますか？', {
        cancelButtonLabel: '今はしない',
        confirmButtonLabel: '設定する',
      });
      if (answer === false || !mounted()) return;
      // Waits until the pushed page closes, then reads the stored setting again instead of relying
      // on the result, so the button's behaviour follows what was really saved. Switching it on
      // does not open the next screen; the user taps the biometric button once more.
      await navigator.push<boolean>(<Biometric fromAuthentication />, pageOptions('biometric')).closed;
      const enabled = await getBiometric();
      if (mounted()) setBiometricEnabled(enabled);
      return;
    }
    // The prompt helper shows the lock-out notice itself and returns false for a biometric
    // failure, so nothing more is reported here.
    if ((await promptBiometrics(mounted)) && mounted()) {
      AnalyticsService.instance.logCustomEvent('action_use_biometrics');
      openNext();
    }
  }

  return (
    <div className={styles.page}>
      <BuildAppBar title="セキュリティ確認" />
      <form
        className={styles.body}
        onSubmit={(e) => {
          e.preventDefault();
          void form.send();
        }}
      >
        <h2 className={styles.heading}>セキュリティ</h2>
        {deviceSupported && (
          <>
            <Button
              variant="yellow"
              className={styles.biometricButton}
              disabled={loading}
              onClick={() => void form.guard(authenticateWithBiometrics)}
            >
              生体認証で認証する
            </Button>
            <div className={styles.or}>または</div>
          </>
        )}
        <PasswordField
          inputRef={form.inputRef}
          onFilledChange={form.onFilledChange}
          disabled={loading}
          error={form.error}
          heading="アプリのパスワードを入力してください"
        />
        <Button
          type="submit"
          variant={form.filled ? 'yellow' : 'gray'}
          className={`${styles.submit} ${styles.short}`}
          disabled={!form.filled || loading}
        >
          認証する
        </Button>
        <div className={styles.links}>
          <button type="button" className={styles.link} disabled={loading} onClick={() => navigateOn(navigator, 'passwordChange')}>
            パスワードを忘れた場合はこちら
          </button>
        </div>
      </form>
    </div>
  );
}
