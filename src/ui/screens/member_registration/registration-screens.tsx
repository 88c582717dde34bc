/**
 * The registration road: the address, the mail that verifies it, the
 * re-authentication, the password, the terms and the profile. A guest takes
 * the same road from the re-authentication on, with its own first two pages.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useScreenView } from '../../common/use-screen-view';
import { memberRegisterInProgressStateProvider } from '../../../state/app-state';
import { passwordPolicyVersionStateProvider } from '../../../state/password-policy';
import { emailVerifyProvider, guestEmailVerifyProvider } from '../../../state/email-verify';
import { useProvider } from '../../../state/hooks';
import { memberProvider } from '../../../state/member';
import { firebase } from '../../../platform/firebase/clients';
import { ApiCallError } from '../../../exception/api-call-error';
import { AnalyticsService } from '../../../service/analytics-service';
import { authErrorCode, authErrorMessage, checkReAuthentication, type ReAuthenticateType } from '../../../state/authentication';
import { appLogout } from '../../../utility/account/logout';
import { sendConfirm, sendGuestConfirm, storedPassword } from '../../../state/registration-steps';
import { clearUserState } from '../../../state/clear-user-state';
import { sendForgetPasswordResetMail } from '../../../state/account-mails';
import { Button } from '../../common/button';
import { LoadingProgressWidget } from '../../common/loading';
import { useMounted } from '../../common/use-mounted';
import { ERROR_RETRY_TEXT, showErrorDialog, withProgress } from '../../dialog/dialogs';
import { useNavigator, useRoute } from '../../navigation/navigator-view';
import { replacePage } from '../../navigation/replace-page';
import { navigateOn, pageOptions, routeElement } from '../../navigation/routes';
import { AccountPage, accountFormStyles as form, MailField, MailSendDonePage, SenderNotice, useMailField } from '../../common/account-form';
import { PasswordSettingScreen } from '../../common/password-setting-screen';
import { TermsOfUseScreen } from './terms-of-use-view';
import styles from './registration.module.css';
import { changePasswordBehindProgress } from '../../dialog/password-change';

const MAIL_SENT_TEXT =
  '本文に記載しているURLからメールアドレスの認証を行ってください。\n5分以上待ってもメールが届かない場合、迷惑メールフォルダや、正しいメールアドレスを入力されたかご確認ください。\n\n\n\n※既に登録されているメールアドレスを入力された場合、パスワード再設定のご案内が送られます。\n\n※メール認証をしたのにこの画面が変化しない場合は、アプリを再起動してください。';

const RESTORATION_TEXT =
  '会員登録中に問題が発生したため、パスワードの再設定が必要になりました。登録したメールアドレスを入力して、送信ボタンを押してください。';
const RESTORATION_STEPS =
  '大変お手数ですが、再設定メールの送信後は以下の順番で登録手続きを進めていただけます。\n①　メールに送られたURLからパスワードの再設定をしてください。これでアカウントの復旧が行われます。\n②　再設定したパスワードで、再度アプリにログインしてください。\n③　確認のため、もう一度パスワードの設定画面が開きますので、①と同じパスワードを入力してください。\n④　その後、利用規約の同意と必要なプロフィールの入力を行い、会員登録を完了してください。\n';

/** The first page of both roads: the address, and the button that sends the mail. */
function MailSendForm({ onSend }: { onSend: (mail: string) => void }): ReactNode {
  // `validate` runs on the tap, and `onSend` is called only if it passes, so both roads receive an
  // address that has been checked.
  const field = useMailField();
  return (
    <AccountPage title="新規会員登録">
      <SenderNotice />
      <MailField field={field} />
      <Button className={form.button} onClick={() => field.validate() && onSend(field.mail)}>
        確認メールを送信する
      </Button>
    </AccountPage>
  );
}

/**
 * Three endings in two shapes: a sent verification mail is `waiting: true`, an address in use
 * whose reset mail went out is `waiting: false`, and everything else carries the text to show.
 * Callers must test for `error` first.
 */
type SendOutcome = { readonly waiting: boolean } | { readonly error: string };

/**
 * The first step behind the progress dialog. When it is refused, an address
 * in use gets the password-reset mail and the page that does not wait
 * (nobody is told the address is taken); anything else is `otherError`.
 */
async function sendFirstMail(
  send: () => Promise<void>,
  mail: string,
  addressInUse: (error: unknown) => boolean,
  otherError: (error: unknown) => string,
): Promise<SendOutcome> {
  // The fallback mail is sent inside the same progress call, so the user sees one uninterrupted
  // wait whichever mail goes out.
  return withProgress(async () => {
    try {
      await send();
      return { waiting: true };
    } catch (error) {
      // The predicate comes from the caller because the two roads report a taken address
      // differently: the member road by an auth error code, the guest road by the value of an
      // `ApiCallError`.
      if (!addressInUse(error)) return { error: otherError(error) };
      try {
        await sendForgetPasswordResetMail(mail);
      } catch {
        // A failed reset mail gives the general retry text, which does not reveal that the address
        // was found to be in use.
        return { error: ERROR_RETRY_TEXT };
      }
      return { waiting: false };
    }
  });
}

export function VerifyMailSend(): ReactNode {
  useScreenView('register/mail', '新規会員登録/メール送信');
  const navigator = useNavigator();
  const isMounted = useMounted();
  const send = async (mail: string) => {
    // Set before the first request, so the flag already holds while the sign-up is running.
    memberRegisterInProgressStateProvider.read().value = true;
    const outcome = await sendFirstMail(
      () => sendConfirm(mail),
      mail,
      (error) => authErrorCode(error) === 'email-already-in-use',
      (error) => (authErrorCode(error) !== null ? authErrorMessage(error) : ERROR_RETRY_TEXT),
    );
    if ('error' in outcome) return void (await showErrorDialog(outcome.error));
    // The start of a registration is counted only when a verification mail was sent, not when the
    // address turned out to be in use.
    if (outcome.waiting) AnalyticsService.instance.logCustomEvent('action_register_start');
    // The whole stack is replaced, so back does not return to the address form. The outcome
    // decides whether the new page watches for the verification.
    if (isMounted()) navigator.replaceAll(<MailConfirmScreen isWaitingForVerification={outcome.waiting} />, pageOptions('mailConfirm'));
  };
  return <MailSendForm onSend={(mail) => void send(mail)} />;
}

export function GuestVerifyMailSend(): ReactNode {
  useScreenView('guestRegister/mail', 'ゲスト/新規会員登録/メール送信');
  const navigator = useNavigator();
  const isMounted = useMounted();
  const send = async (mail: string) => {
    // Differs from the member road in its error handling: no auth error code is looked at, and
    // every refusal other than a taken address gives the same retry text.
    const outcome = await sendFirstMail(
      () => sendGuestConfirm(mail),
      mail,
      (error) => error instanceof ApiCallError && error.value === 'email-already-in-use',
      () => ERROR_RETRY_TEXT,
    );
    if ('error' in outcome) return void (await showErrorDialog(outcome.error));
    if (outcome.waiting) AnalyticsService.instance.logCustomEvent('action_guest_register_start');
    if (isMounted())
      navigator.replaceAll(<GuestMailConfirmScreen isWaitingForVerification={outcome.waiting} />, pageOptions('mailConfirm'));
  };
  return <MailSendForm onSend={(mail) => void send(mail)} />;
}

/**
 * Shown both while waiting and when the address was already in use. The text mentions both cases,
 * so the page looks the same in either.
 */
function MailSentPage(): ReactNode {
  return (
    <AccountPage title="新規会員登録">
      <h2 className={styles.heading}>メールを送信しました</h2>
      <p className={styles.text}>{MAIL_SENT_TEXT}</p>
    </AccountPage>
  );
}

/** Watches the poller; once the address is verified the page becomes the re-authentication step. */
function VerifiedSwitch({ verified, isFromGuest }: { verified: boolean; isFromGuest: boolean }): ReactNode {
  // Remembers that the fetch was started, so it runs at most once per mount even if `verified`
  // changes back and forth.
  const fetched = useRef(false);
  useEffect(() => {
    if (!verified || fetched.current) return;
    fetched.current = true;
    // Refreshes the member now that the address is verified. The switch to the next step does not
    // wait for it, and a failure is dropped because that step does not depend on the result here.
    void memberProvider
      .read()
      .fetchMember()
      .catch(() => undefined);
  }, [verified]);
  return verified ? <CheckReAuthenticate isFromGuest={isFromGuest} /> : <MailSentPage />;
}

function WaitingForMember(): ReactNode {
  // A component of its own so that the provider is subscribed to only while this is mounted; the
  // hook cannot be called conditionally in the page, and the page that does not wait must not
  // watch.
  return <VerifiedSwitch verified={useProvider(emailVerifyProvider)} isFromGuest={false} />;
}

function WaitingForGuest(): ReactNode {
  return <VerifiedSwitch verified={useProvider(guestEmailVerifyProvider)} isFromGuest />;
}

export function MailConfirmScreen({ isWaitingForVerification }: { isWaitingForVerification: boolean }): ReactNode {
  useScreenView('register/mailSend', '新規会員登録/メール送信完了');
  // The flag picks a component, not just a text: with false no provider is read, and the page
  // stays as it is.
  return isWaitingForVerification ? <WaitingForMember /> : <MailSentPage />;
}

export function GuestMailConfirmScreen({ isWaitingForVerification }: { isWaitingForVerification: boolean }): ReactNode {
  useScreenView('guestRegister/mailSend', 'ゲスト/新規会員登録/メール送信完了');
  return isWaitingForVerification ? <WaitingForGuest /> : <MailSentPage />;
}

/**
 * The `type` exists only in the done state, so the password step cannot be reached without knowing
 * how the user was re-authenticated.
 */
type Check = { state: 'running' } | { state: 'failed' } | { state: 'done'; type: ReAuthenticateType };

export function CheckReAuthenticate({ isFromGuest }: { isFromGuest: boolean }): ReactNode {
  const [check, setCheck] = useState<Check>({ state: 'running' });
  const isMounted = useMounted();
  const navigator = useNavigator();
  const route = useRoute();

  // The second argument of `then` handles a rejected check. Both handlers test for mounting first,
  // as the page may have gone before the answer comes.
  useEffect(() => {
    checkReAuthentication().then(
      (type) => isMounted() && setCheck({ state: 'done', type }),
      () => isMounted() && setCheck({ state: 'failed' }),
    );
  }, [isMounted]);

  if (check.state === 'running') {
    return (
      <div className={styles.loading}>
        <LoadingProgressWidget />
      </div>
    );
  }
  // A failed check is not retried: without re-authentication the password cannot be set here, so
  // the user is sent through a reset by mail.
  if (check.state === 'failed') return <MemberRestorationScreen />;

  const passwordSettingCallback = async (password: string) => {
    // A false result ends the step and leaves the password page open. The current password is
    // passed as a function built from the check's type, so it is looked up by the helper and not
    // held in this component.
    if (!(await changePasswordBehindProgress(() => storedPassword(check.type), password))) return;
    // Recorded before the mounted check, because the password has been changed even if the page
    // has gone.
    passwordPolicyVersionStateProvider.read().updateCurrentPasswordPolicyVersion();
    if (!isMounted()) return;
    // This route is replaced, so the finished password step is not left beneath the terms.
    replacePage(navigator, route, <TermsOfUseForRegistration />, pageOptions('terms'));
  };

  return (
    <PasswordSettingScreen
      title="パスワード設定"
      screenName={isFromGuest ? 'ゲスト/新規会員登録/パスワード設定' : '新規会員登録/パスワード設定'}
      screenClass={isFromGuest ? 'guestRegister/password' : 'register/password'}
      isMemberRegistration
      isPasswordPolicyUpdate={false}
      passwordSettingCallback={passwordSettingCallback}
    />
  );
}

export function MemberRestorationScreen(): ReactNode {
  useScreenView('memberRestoration', '復旧/パスワード再設定');
  const field = useMailField();
  const [sending, setSending] = useState(false);
  const navigator = useNavigator();
  const isMounted = useMounted();

  const send = async () => {
    // The button is marked with `aria-disabled` only and still receives clicks, so this test is
    // what stops a second sending.
    if (sending || !field.validate()) return;
    setSending(true);
    try {
      await withProgress(async () => {
        try {
          await sendForgetPasswordResetMail(field.mail);
          // Signing out comes after the mail has been accepted; if sending fails, the user keeps
          // the session and can try again. The user state is cleared once the logout has finished.
          if (firebase().auth.currentUser) {
            await appLogout();
            clearUserState();
          }
        } catch (error) {
          // An unknown address is treated as success and leads to the same done page, so the
          // screen does not tell whether an account exists. When the mail call throws it, the
          // sign-out above has been skipped.
          if (!(error instanceof ApiCallError && error.value === 'user-not-found')) throw error;
        }
      });
    } catch {
      await showErrorDialog(ERROR_RETRY_TEXT);
      // Only a failure makes the button usable again; after success the page moves on with
      // `sending` still set.
      if (isMounted()) setSending(false);
      return;
    }
    navigator.pushAboveFirst(<MailSendDonePage title="パスワード再設定" />);
  };

  return (
    <AccountPage title="パスワード再設定" hideBack>
      <p className={styles.text}>{RESTORATION_TEXT}</p>
      <p className={styles.text}>{RESTORATION_STEPS}</p>
      <SenderNotice />
      <MailField field={field} disabled={sending} />
      <Button className={form.button} variant={sending ? 'gray' : 'yellow'} aria-disabled={sending} onClick={() => void send()}>
        パスワード再設定メールを送信
      </Button>
      <button type="button" className={form.link} onClick={() => navigateOn(navigator, 'inquiryForm')}>
        お問い合わせはこちらから
      </button>
    </AccountPage>
  );
}

export function TermsOfUseForRegistration(): ReactNode {
  const navigator = useNavigator();
  // Agreeing replaces the whole stack, so the user cannot go back to the terms or the earlier
  // steps from the profile.
  return (
    <TermsOfUseScreen onAgreed={() => navigator.replaceAll(<MemberProfileEditForRegistration />, pageOptions('registrationProfile'))} />
  );
}

export function MemberProfileEditForRegistration(): ReactNode {
  // Taken once when the page mounts, without subscribing. The flags below therefore stay fixed
  // while the profile is edited, even if saving changes the member's status.
  const [member] = useState(() => memberProvider.read().state);
  // The loose comparison covers null, undefined and a missing member alike; each counts as not
  // coming from a guest.
  const fromGuest = member?.guestRegisteredAt != null;
  // With no member loaded, the status is undefined, which differs from 'active', so the page still
  // opens as a registration and not as a guest's. An active member who has a guest date gets false
  // for the flow and true for the guest flag.
  return routeElement('memberProfileEdit', {
    isMemberRegistrationFlow: member?.status !== 'active',
    isFromGuest: fromGuest,
    finishesRegistration: true,
  });
}
