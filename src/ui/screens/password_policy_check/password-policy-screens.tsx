/**
 * The password-policy notice and the check of the current password: a
 * password that meets the policy is kept, one that falls short is replaced
 * on the password-update page. Tries count against the sign-in attempt limit.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AnalyticsService } from '../../../service/analytics-service';
import { passwordPolicyVersionStateProvider } from '../../../state/password-policy';
import { tryPassword } from '../../../state/password-try';
import { savePasswordPolicyVersionWithAnalytics } from '../../../utility/account/password-policy-version';
import { passwordSetValidator, passwordValidator } from '../../../utility/validation';
import { BuildAppBar } from '../../common/app-bar';
import { Button } from '../../common/button';
import { useMounted } from '../../common/use-mounted';
import {
  showAuthAttemptCountDialog,
  showPasswordPolicyCurrentPasswordAcceptedDialog,
  wrongPasswordCountText,
} from '../../dialog/account-dialogs';
import { ERROR_RETRY_TEXT, showErrorDialog, withProgress } from '../../dialog/dialogs';
import { useNavigator, useRoute } from '../../navigation/navigator-view';
import { navigateOn, pageOptions, routeElement, routeOptions } from '../../navigation/routes';
import { PasswordField } from '../../common/account-fields';
import { PasswordUpdate } from './password-update';
import styles from './password-policy-screens.module.css';

/**
 * Offers two ways on. Checking pushes the current-password screen; putting it off navigates
 * nowhere and only tells the policy provider, whose state `PasswordPolicyCheckScreen` watches to
 * choose between this notice and the tab shell.
 */
export function UpdatePasswordPolicyScreen(): ReactNode {
  const navigator = useNavigator();
  useEffect(() => AnalyticsService.instance.logScreenView('passwordPolicy', 'パスワードポリシー変更'), []);
  const later = () => {
    AnalyticsService.instance.logCustomEvent('action_password_policy_check_skip');
    passwordPolicyVersionStateProvider.read().skipPasswordPolicy();
  };
  return (
    <div className={styles.notice}>
      <img src="assets/svg/characters/vekiro_bow.svg" width={72.08} height={96.9} alt="" />
      <div className={styles.group}>
        <p className={styles.text}>パスワードポリシーの変更のお知らせ</p>
        <p className={styles.text}>
          {
            '今後の機能向上とセキュリティ強化のため、パスワードポリシーを変更しました。\nつきましては、ご使用中のパスワードが新ポリシーに適合しているかご確認ください。'
          }
        </p>
        <Button onClick={() => navigator.push(<CurrentPasswordCheckScreen />, pageOptions('currentPasswordCheck'))}>確認する</Button>
      </div>
      <div className={styles.group}>
        <p className={styles.text}>２月末までは現在のパスワードをご利用いただけますが、早めにご確認ください。</p>
        <Button variant="white" onClick={later}>
          後でする
        </Button>
      </div>
    </div>
  );
}

/**
 * A press first checks the typed text, then tries it as the current password, and the outcome
 * picks the next step: the lock screen, a return to the first page, the password update, or a
 * dialog about the failed try.
 */
export function CurrentPasswordCheckScreen(): ReactNode {
  // The password stays in the input element and is read through this ref when the button is
  // pressed; the state holds only whether the field is empty.
  const password = useRef<HTMLInputElement>(null);
  const [empty, setEmpty] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // `busy` changes with the next render, so a second tap before it would still see false. The ref
  // changes at once and stops that second run.
  const busyNow = useRef(false);
  const isMounted = useMounted();
  const navigator = useNavigator();
  const route = useRoute();

  useEffect(() => AnalyticsService.instance.logScreenView('passwordPolicy/passwordCheck', 'パスワードポリシー変更/パスワード確認'), []);

  async function onPasswordAuthButtonTapped(): Promise<void> {
    if (busyNow.current) return;
    const typed = password.current?.value ?? '';
    // Text that fails this check never reaches `tryPassword`, so it does not use up a try. A null
    // result also clears the message of an earlier press.
    const invalid = passwordValidator(typed);
    setError(invalid);
    if (invalid !== null) return;
    busyNow.current = true;
    setBusy(true);
    try {
      const outcome = await withProgress(async () => {
        // Here 'accepted' means that the current password is right, not that it meets the policy;
        // `passwordSetValidator` decides that, with null for no objection. A right password that
        // falls short is returned as 'accepted' and leads to the update page, one that meets the
        // policy becomes 'kept'.
        const tried = await tryPassword(typed, isMounted);
        // A current password that meets the policy stays: only the policy's version is stored.
        if (tried !== 'accepted' || passwordSetValidator(typed) !== null) return tried;
        // Saved before 'kept' is returned: if saving throws, the retry dialog appears and the
        // success steps below are skipped.
        await savePasswordPolicyVersionWithAnalytics();
        return 'kept';
      });
      if (outcome === 'locked') {
        if (isMounted()) navigator.pushAboveFirst(routeElement('accountLock'), routeOptions('accountLock'));
      } else if (outcome === 'kept') {
        // Asked again after the dialog, because the screen may have gone away while it was open.
        if (!isMounted()) return;
        await showPasswordPolicyCurrentPasswordAcceptedDialog();
        if (!isMounted()) return;
        navigator.popToFirst();
        // Told last, once the stack is back at its first page, since the start-up gate redraws
        // from this provider.
        passwordPolicyVersionStateProvider.read().updateCurrentPasswordPolicyVersion();
      } else if (outcome === 'accepted') {
        // Replaces this screen instead of covering it, so leaving the update page does not lead
        // back here. The typed password is handed on so that the user need not enter it again.
        if (route)
          navigator.replace(route, <PasswordUpdate currentPassword={typed} />, pageOptions('passwordUpdate', { canPopByBack: false }));
      } else {
        // The remaining outcomes are failed tries. The dialog is not awaited, so `finally` frees
        // the button while it is still open.
        void showAuthAttemptCountDialog(wrongPasswordCountText(outcome));
      }
    } catch {
      void showErrorDialog(ERROR_RETRY_TEXT);
    } finally {
      // The ref is released however the run ended; the state is set only while the screen is
      // mounted.
      busyNow.current = false;
      if (isMounted()) setBusy(false);
    }
  }

  return (
    <div className="cream-page">
      <BuildAppBar title="" />
      <div className={`grow ${styles.check}`}>
        <p className={styles.headline}>アプリのパスワードを入力してください</p>
        <PasswordField inputRef={password} onFilledChange={(filled) => setEmpty(!filled)} disabled={busy} error={error} />
        <Button
          className={styles.button}
          variant={empty || busy ? 'gray' : 'yellow'}
          disabled={empty || busy}
          onClick={() => void onPasswordAuthButtonTapped()}
        >
          確認する
        </Button>
        <button type="button" className={styles.link} onClick={() => !busy && navigateOn(navigator, 'passwordChange')}>
          パスワードをお忘れの場合、パスワードの再設定はこちら
        </button>
      </div>
    </div>
  );
}
