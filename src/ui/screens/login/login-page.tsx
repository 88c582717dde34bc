/*
 * Signs a member in with a typed e-mail and password or with the pair stored for biometric login.
 * Both ways meet in `login`, which calls the attempt-limited sign-in and turns its result into
 * navigation, the lock notice or a count of failed tries. The typed way validates first and shows
 * errors at the fields; the biometric way reads the stored pair only after the prompt has
 * succeeded. The `loading` state disables the controls, while the `busy` ref stops a repeated tap
 * before React has rendered again.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AnalyticsService } from '../../../service/analytics-service';
import { passwordPolicyVersionStateProvider } from '../../../state/password-policy';
import { getAvailableBiometrics } from '../../../state/authentication';
import { getBiometric, getBiometricMail, getBiometricPass } from '../../../utility/account/credential-store';
import { loginFailedCountText, loginUnderAttemptLimit } from '../../../state/login';
import { emailValidator, passwordValidator } from '../../../utility/validation';
import { BuildAppBar } from '../../common/app-bar';
import { Button } from '../../common/button';
import { useMounted } from '../../common/use-mounted';
import { showLoginFailedDialog, showAuthAttemptCountDialog } from '../../dialog/account-dialogs';
import { withProgress } from '../../dialog/dialogs';
import { mainNavigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator-view';
import { AccountLockScreen } from './account-lock-screen';
import { promptBiometrics } from './biometric-prompt';
import { PasswordField } from '../../common/account-fields';
import { MailField } from '../../common/account-form';
import { routeElement, routeOptions } from '../../navigation/routes';
import styles from './login.module.css';

/** The login screen: e-mail and password, or biometrics when this device has them switched on. */
export function LoginPage(): ReactNode {
  const navigator = useNavigator();
  const mounted = useMounted();
  const [email, setEmail] = useState('');
  // The password stays in the input element and is read when the form is sent; state holds only
  // whether the field is filled, which is all the button needs. The e-mail is kept in state
  // because its validity is worked out on each render.
  const password = useRef<HTMLInputElement>(null);
  const [passwordFilled, setPasswordFilled] = useState(false);
  const [errors, setErrors] = useState<{ email: string | null; password: string | null }>({ email: null, password: null });
  const [loading, setLoading] = useState(false);
  const [biometrics, setBiometrics] = useState(false);
  // Set at once, before any re-render, so a second tap finds it.
  const busy = useRef(false);

  useEffect(() => {
    AnalyticsService.instance.logScreenView('login', 'ログイン');
    void getBiometric().then(async (enabled) => {
      // The device is asked for its biometric kinds only when the setting is on. The button needs
      // both: enabled with an empty list gives 0 > 0, so it stays hidden.
      if (!enabled) return;
      const kinds = await getAvailableBiometrics();
      if (mounted()) setBiometrics(kinds.length > 0);
    });
  }, [mounted]);

  const emailValid = emailValidator(email) === null;

  /** One login; the page may be gone afterwards (a successful sign-in replaces it). */
  async function login(mail: string, pass: string): Promise<void> {
    try {
      const result = await withProgress(() => loginUnderAttemptLimit(mail, pass));
      if (result.kind === 'signedIn') {
        // `peek` may give nothing, in which case the version update is simply skipped and the
        // sign-in goes on.
        if (result.meetsPolicy) passwordPolicyVersionStateProvider.peek()?.updateCurrentPasswordPolicyVersion();
        // The authentication-state watch below shows the signed-in first screen.
        mainNavigator.popToFirst();
        // Success returns before the mounted check because popping to the first screen goes
        // through the main navigator and must happen whether or not this page still exists.
        return;
      }
      if (!mounted()) return;
      // Any result that is neither signed in nor locked carries the attempt count shown in the
      // dialog.
      if (result.kind === 'locked') navigator.push(<AccountLockScreen />, routeOptions('accountLock'));
      else void showAuthAttemptCountDialog(loginFailedCountText(result.attemptCount));
    } catch {
      // Thrown errors are handled here, so callers of `login` see it finish normally and learn
      // nothing of the outcome.
      if (mounted()) await showLoginFailedDialog();
    }
  }

  async function emailAndPasswordLogin(): Promise<void> {
    if (busy.current) return;
    const pass = password.current?.value ?? '';
    // Both fields are checked before deciding, so two mistakes are shown in one go, and a null
    // clears the message left from an earlier try.
    const found = { email: emailValidator(email), password: passwordValidator(pass) };
    setErrors(found);
    if (found.email !== null || found.password !== null) return;
    // Set only after validation has passed; the early return above would otherwise leave the form
    // blocked.
    busy.current = true;
    setLoading(true);
    try {
      await login(email, pass);
    } finally {
      // The ref can be reset at any time, but the state only while the page is mounted, since a
      // successful login may have removed it.
      busy.current = false;
      if (mounted()) setLoading(false);
    }
  }

  async function biometricsLogin(): Promise<void> {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      // A cancelled or failed prompt gives false, and the stored credentials are then not read at
      // all.
      if (await promptBiometrics(mounted)) {
        const mail = await getBiometricMail();
        const pass = await getBiometricPass();
        void login(mail, pass);
      }
    } finally {
      busy.current = false;
      if (mounted()) setLoading(false);
    }
  }

  // Returns a click handler for a screen element that is already built when the links render. The
  // loading test repeats the buttons' disabled state, so no page is pushed over a running login.
  const open = (screen: ReactNode) => () => {
    if (!loading) navigator.push(screen);
  };

  return (
    <div className={styles.page}>
      <BuildAppBar title="ログイン" />
      <form
        className={styles.body}
        onSubmit={(e) => {
          e.preventDefault();
          void emailAndPasswordLogin();
        }}
      >
        {biometrics && (
          <>
            <Button variant="yellow" className={styles.biometricButton} disabled={loading} onClick={() => void biometricsLogin()}>
              生体認証でログインする
            </Button>
            <div className={styles.or}>または</div>
          </>
        )}
        <MailField look="signIn" field={{ mail: email, setMail: setEmail, error: errors.email }} disabled={loading} />
        <PasswordField inputRef={password} onFilledChange={setPasswordFilled} disabled={loading} error={errors.password} />
        <Button
          type="submit"
          variant={emailValid && passwordFilled ? 'yellow' : 'gray'}
          className={styles.submit}
          disabled={!emailValid || !passwordFilled || loading}
          data-testid="loginButton"
        >
          ログインする
        </Button>
        <div className={styles.links}>
          <button type="button" className={styles.link} disabled={loading} onClick={open(routeElement('passwordReset'))}>
            パスワードを忘れた場合はこちら
          </button>
          <button type="button" className={styles.link} disabled={loading} onClick={open(routeElement('verifyMailSend'))}>
            会員登録がお済みでない方はこちら
          </button>
          <button
            type="button"
            className={`${styles.link} ${styles.greyLink}`}
            disabled={loading}
            onClick={open(routeElement('recoveryCodeUse'))}
          >
            登録済みのメールアドレスが利用できない場合はこちら
          </button>
        </div>
      </form>
    </div>
  );
}
