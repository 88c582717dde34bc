/** The pieces the account screens share: the page frame, the sender notice and the e-mail field. */
import { useId, useState, type ReactNode } from 'react';
import { getAppMailDomain } from '../../utility/url';
import { emailValidator } from '../../utility/validation';
import { BuildAppBar } from './app-bar';
import { RequiredTextWidget } from './texts';
import styles from './account-form.module.css';
import signInStyles from './account-fields.module.css';

export { styles as accountFormStyles };

/** A cream page with the app bar and the page's side padding. */
export function AccountPage({ title, hideBack = false, children }: { title: string; hideBack?: boolean; children: ReactNode }): ReactNode {
  return (
    <div className="cream-page">
      <BuildAppBar title={title} hideBack={hideBack} />
      <div className={`grow ${styles.page}`}>{children}</div>
    </div>
  );
}

/** Asks the user to accept mails from the service's sender domain. */
export function SenderNotice(): ReactNode {
  return (
    <p className={styles.notice}>
      <strong className={styles.domain}>{`「@${getAppMailDomain()}」`}</strong>
      からのメールを受信できるよう設定してください。
    </p>
  );
}

/** The state of one e-mail field: its text and the message of the last validation. */
export function useMailField(): { mail: string; setMail: (text: string) => void; error: string | null; validate: () => boolean } {
  const [mail, setMail] = useState('');
  const [error, setError] = useState<string | null>(null);
  return {
    mail,
    setMail,
    error,
    validate: () => {
      const message = emailValidator(mail);
      setError(message);
      return message === null;
    },
  };
}

/**
 * The e-mail field. The form look (the mail and registration pages) has a
 * red heading, the required badge unless told otherwise, and a red frame
 * while the address is refused; the sign-in look matches the password field
 * beside it (`PasswordField`): a brown heading and the page's inner width.
 */
export function MailField({
  field,
  look = 'form',
  headline = 'メールアドレス',
  required = look === 'form',
  hint,
  disabled = false,
}: {
  field: Pick<ReturnType<typeof useMailField>, 'mail' | 'setMail' | 'error'>;
  look?: 'form' | 'signIn';
  headline?: string;
  required?: boolean;
  hint?: string;
  disabled?: boolean;
}): ReactNode {
  const id = useId();
  const form = look === 'form';
  const lookStyles = form ? styles : signInStyles;
  return (
    <div>
      <label className={lookStyles.heading} htmlFor={id}>
        {headline}
        {required && <RequiredTextWidget />}
      </label>
      <div className={form && field.error ? `${styles.field} ${styles.wrong}` : lookStyles.field}>
        <input
          id={id}
          className={lookStyles.input}
          type="email"
          inputMode="email"
          autoComplete={form ? 'email' : 'username'}
          autoCapitalize="none"
          spellCheck={false}
          placeholder={hint}
          value={field.mail}
          disabled={disabled}
          onChange={(e) => field.setMail(e.target.value)}
        />
      </div>
      {field.error && (
        <div className={lookStyles.error} role="alert">
          {field.error}
        </div>
      )}
    </div>
  );
}

/** The page that says a mail was sent; the title picks the text. */
export function MailSendDonePage({ title }: { title: string }): ReactNode {
  return (
    <AccountPage title={title}>
      <h2 className={styles.doneTitle}>メールを送信しました</h2>
      <p className={styles.plain}>{mailSendDoneText(title)}</p>
    </AccountPage>
  );
}

export function mailSendDoneText(title: string): string {
  if (title === '引き継ぎ') {
    return '本文に記載しているURLからパスワードの再設定を行ってください。\nしばらく待ってもメールが届かない場合、メール受信設定のご確認をお願いします。\n旧アプリの登録がない場合もメールは送信されません。新規登録をお試しください。';
  }
  if (title === 'パスワード再設定') {
    return '本文に記載しているURLからパスワードの再設定を行ってください。\nしばらく待ってもメールが届かない場合、メール受信設定のご確認をお願いします。';
  }
  return '本文に記載しているURLからメールアドレスの認証を行ってください。\nしばらく待ってもメールが届かない場合、メール受信設定のご確認をお願いします。';
}
