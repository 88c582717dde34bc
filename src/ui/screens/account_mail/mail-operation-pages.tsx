/** Password reset, password change, take-over from the old app and e-mail change: each requests a mail. */
import { useState, type ReactNode } from 'react';
import { useScreenView } from '../../common/use-screen-view';
import { firebase } from '../../../platform/firebase/clients';
import { getLoginMail, getLoginPass } from '../../../utility/account/credential-store';
import { Button } from '../../common/button';
import { useMounted } from '../../common/use-mounted';
import { useNavigator, useRoute } from '../../navigation/navigator-view';
import { replacePage } from '../../navigation/replace-page';
import {
  AccountPage,
  accountFormStyles as styles,
  MailField,
  MailSendDonePage,
  SenderNotice,
  useMailField,
} from '../../common/account-form';
import {
  sendForgetPasswordResetMail,
  sendInheritPasswordResetMail,
  sendMailChangeMail,
  sendPasswordChangeMail,
} from '../../../state/account-mails';
import { signOutSequence } from '../../../state/sign-out';
import { reauthenticate } from '../../../state/authentication';
import { runMailOperation } from './mail-operations';

/** The send button; the disabled-looking button with the same label while a mail is requested. */
function SendButton({ label, sending, onClick }: { label: string; sending: boolean; onClick: () => void }): ReactNode {
  // `aria-disabled` only announces the state and does not block clicks, so the handler is taken
  // away as well. That is what stops a second request while one is under way.
  return (
    <Button className={styles.button} variant={sending ? 'gray' : 'yellow'} aria-disabled={sending} onClick={sending ? undefined : onClick}>
      {label}
    </Button>
  );
}

/** One form with an e-mail field whose button runs a mail operation. */
function MailFormPage({
  title,
  headline,
  required = true,
  hint,
  buttonLabel,
  after,
  run,
}: {
  title: string;
  headline?: string;
  required?: boolean;
  hint?: string;
  buttonLabel: string;
  after?: ReactNode;
  /**
   * The page hands over its state setter and mount check, because the operation outlives the
   * click: it has to switch `sending` back after a failure and know whether the page is still
   * there.
   */
  run: (mail: string, setSending: (sending: boolean) => void, isMounted: () => boolean) => Promise<void>;
}): ReactNode {
  const field = useMailField();
  const [sending, setSending] = useState(false);
  const isMounted = useMounted();
  // An invalid address ends here, with the field showing its message and nothing sent. The address
  // is read at the moment of the click. The promise is not awaited, so `run` has to deal with
  // failures itself.
  const submit = () => {
    if (!field.validate()) return;
    void run(field.mail, setSending, isMounted);
  };
  // The field is locked while sending, so the address on screen stays the one the mail was
  // requested for.
  return (
    <AccountPage title={title}>
      <SenderNotice />
      <MailField field={field} headline={headline} required={required} hint={hint} disabled={sending} />
      <SendButton label={buttonLabel} sending={sending} onClick={submit} />
      {after}
    </AccountPage>
  );
}

export function PasswordResetPage(): ReactNode {
  useScreenView('passwordReset', 'ログイン/パスワード再設定');
  const navigator = useNavigator();
  // Read during render, as hooks must be, and used after the request to identify the page to
  // replace.
  const route = useRoute();
  return (
    <MailFormPage
      title="パスワード再設定"
      buttonLabel="パスワード再設定メールを送信"
      run={(mail, setSending, isMounted) =>
        runMailOperation({
          // No `signOut` step is given here, so a reset leaves the sign-in state as it is.
          send: () => sendForgetPasswordResetMail(mail),
          silentRefusal: 'user-not-found',
          // `replacePage` does nothing unless this page is still on top. If the user went back
          // while the mail was requested, no result page appears over what they see now.
          openDone: () => replacePage(navigator, route, <MailSendDonePage title="パスワード再設定" />),
          isMounted,
          setSending,
        })
      }
    />
  );
}

/**
 * Off unless the opener asks for it; the guest's my page is the case that does.
 */
export function PasswordInheritPage({ logoutAfterSend = false }: { logoutAfterSend?: boolean }): ReactNode {
  useScreenView('inherit', '引き継ぎ');
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <MailFormPage
      title="引き継ぎ"
      hint="半角英数でご入力ください"
      buttonLabel="パスワード再設定メールを送信"
      run={(mail, setSending, isMounted) =>
        runMailOperation({
          send: () => sendInheritPasswordResetMail(mail),
          silentRefusal: 'user-not-found',
          // The current user is looked up when this step runs and not at render, so a session that
          // ended in the meantime is not signed out again.
          signOut: async () => {
            if (logoutAfterSend && firebase().auth.currentUser) await signOutSequence({ isMounted });
          },
          openDone: () => replacePage(navigator, route, <MailSendDonePage title="引き継ぎ" />),
          isMounted,
          setSending,
        })
      }
    />
  );
}

export function EmailChangePage(): ReactNode {
  useScreenView('mailChange', 'メールアドレス変更');
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <MailFormPage
      title="メールアドレス変更"
      headline="新しいメールアドレス"
      required={false}
      buttonLabel="確認のメールを送信"
      after={
        <p className={styles.plain}>
          メールが届かない場合は、ご入力いただいた情報を再度ご確認いただくか、メールの受信設定をご確認ください。
        </p>
      }
      run={(newMail, setSending, isMounted) =>
        runMailOperation({
          // The order matters: the mail is requested only after the stored login has been
          // accepted. If re-authentication is refused, `send` rejects before the request, and the
          // user stays signed in on the form with an error dialog.
          send: async () => {
            const mail = await getLoginMail();
            const pass = await getLoginPass();
            // Rejects like a failed request, so a missing login also stops the change before
            // anything is sent.
            if (mail === null || pass === null) throw new Error('no stored login to re-authenticate with');
            await reauthenticate(mail, pass);
            await sendMailChangeMail(newMail);
          },
          silentRefusal: 'exist-user',
          // Unlike the take-over page this has no condition: reaching this step means the stored
          // login was just accepted.
          signOut: () => signOutSequence({ isMounted }),
          openDone: () => replacePage(navigator, route, <MailSendDonePage title="メールアドレス変更" />),
          isMounted,
          setSending,
        })
      }
    />
  );
}

/**
 * There is no field to fill in: the mail goes to the signed-in account, so this page builds its
 * own form and skips validation.
 */
export function PasswordChangePage(): ReactNode {
  useScreenView('passwordChange', 'マイページ/パスワード再設定');
  const navigator = useNavigator();
  const [sending, setSending] = useState(false);
  const isMounted = useMounted();
  // Taken once, at the first render. The sign-out that follows a successful request would
  // otherwise blank the address while the page is still visible. A missing user or address shows
  // as empty text.
  const [email] = useState(() => firebase().auth.currentUser?.email ?? '');
  const submit = () =>
    void runMailOperation({
      send: () => sendPasswordChangeMail(),
      silentRefusal: 'user-not-found',
      signOut: () => signOutSequence({ isMounted }),
      // Goes by the position in the stack instead of by this page's route: [first, form] becomes
      // [first, result], and going back from the result leads to the first page.
      openDone: () => navigator.pushAboveFirst(<MailSendDonePage title="パスワード再設定" />),
      isMounted,
      setSending,
    });
  // The address is plain text here, so `sending` affects the button only.
  return (
    <AccountPage title="パスワード再設定">
      <p className={styles.text}>下記メールアドレスにパスワード再設定用メールを送信します。</p>
      <SenderNotice />
      <p className={styles.address}>{email}</p>
      <SendButton label="パスワード再設定メールを送信" sending={sending} onClick={submit} />
    </AccountPage>
  );
}
