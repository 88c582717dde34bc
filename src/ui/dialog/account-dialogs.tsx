/**
 * The dialogs around signing in and out: the two login notices, the logout
 * and quit confirmations and the invitation to register. None closes on a
 * tap outside its card.
 */
import { useState, type ReactNode } from 'react';
import { signOutSequence } from '../../state/sign-out';
import { Button } from '../common/button';
import { navigate } from '../navigation/routes';
import { showDialog, withProgress } from './dialogs';
import { DialogFrame, DialogTitleStrip, dimmed, NoticeDialogFrame } from './notice-dialog';
import dialogsStyles from './dialogs.module.css';
import styles from './account-dialogs.module.css';

function showNotice(message: string, testId: string): Promise<void> {
  return showDialog<never>(
    (close) =>
      dimmed(
        <NoticeDialogFrame
          message={message}
          onClose={() => close()}
          buttons={
            <Button variant="white" className={styles.single} onClick={() => close()}>
              閉じる
            </Button>
          }
        />,
        testId,
      ),
    { name: testId },
  ).then(() => undefined);
}

export const showLoginFailedDialog = (): Promise<void> =>
  showNotice('ログインに失敗しました。通信環境などをお確かめの上、もう一度ログインをお試しください。', 'login-failed-dialog');

/** The tries left after a wrong password, in the caller's words. */
/** The notice of a wrong password with the attempts left before the account locks. */
export const wrongPasswordCountText = (attemptCount: number): string =>
  `パスワードが違います。\nあと${attemptCount}回間違えると利用ができなくなります。`;

export const showAuthAttemptCountDialog = (message: string): Promise<void> => showNotice(message, 'attempt-count-dialog');

/**
 * Asks before signing out; "はい" signs out under the progress dialog, then
 * closes both. The next screen comes from the authentication-state watch.
 */
export function showLogoutConfirmDialog(message: string): Promise<void> {
  let running = false;
  return showDialog<never>(
    (close) => {
      const logout = async () => {
        if (running) return;
        running = true;
        try {
          await withProgress(() => signOutSequence({ event: 'action_logout' }));
        } finally {
          close();
        }
      };
      return dimmed(
        <NoticeDialogFrame
          message={message}
          onClose={() => close()}
          buttons={
            <div className={styles.buttons}>
              <Button variant="white" className={styles.half} onClick={() => close()}>
                いいえ
              </Button>
              <Button variant="yellow" className={styles.half} onClick={() => void logout()}>
                はい
              </Button>
            </div>
          }
        />,
        'logout-confirm-dialog',
      );
    },
    { name: 'logoutConfirm' },
  ).then(() => undefined);
}

function QuitMemberContent({ onAnswer }: { onAnswer: (quit: boolean) => void }): ReactNode {
  const [understood, setUnderstood] = useState(false);
  const toggle = () => setUnderstood(!understood);
  return (
    <DialogFrame label="最終確認" onClose={() => onAnswer(false)}>
      <DialogTitleStrip title="最終確認" />
      <div className={dialogsStyles.noticeBody}>
        <div className={styles.quitLead}>{'退会すると、全ての情報が削除されます。\n復旧はできません。'}</div>
        <div className={styles.quitQuestion}>本当に退会してもよろしいですか？</div>
        <div className={styles.check}>
          <button
            type="button"
            role="checkbox"
            aria-checked={understood}
            aria-label="削除されることを理解しました"
            className={understood ? `${styles.box} ${styles.boxTicked}` : styles.box}
            onClick={toggle}
          />
          <button type="button" className={styles.checkText} onClick={toggle}>
            削除されることを理解しました
          </button>
        </div>
      </div>
      <div className={dialogsStyles.noticeButtons}>
        <div className={styles.column}>
          <Button variant="yellow" className={styles.wide} onClick={() => onAnswer(false)}>
            利用を続ける
          </Button>
          <Button
            variant="white"
            className={understood ? styles.wide : `${styles.wide} ${styles.disabled}`}
            aria-disabled={!understood}
            onClick={() => {
              if (understood) onAnswer(true);
            }}
          >
            退会する
          </Button>
        </div>
      </div>
    </DialogFrame>
  );
}

/** The last question before quitting: true to quit, false to keep using the app, none when closed with back. */
export function showQuitMemberDialog(): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => dimmed(<QuitMemberContent onAnswer={close} />, 'quit-member-dialog'), { name: 'quitMember' });
}

/** Invites a guest who tapped a member-only control to register; back does not close it. */
export function showGuestDialog(): Promise<void> {
  return showDialog<never>(
    (close) =>
      dimmed(
        <NoticeDialogFrame
          message="無料会員登録をするとこの機能を使用することができます"
          onClose={() => close()}
          buttons={
            <div className={styles.buttons}>
              <Button variant="white" className={styles.half} onClick={() => close()}>
                キャンセル
              </Button>
              <Button
                variant="yellow"
                className={styles.half}
                onClick={() => {
                  close();
                  navigate('guestVerifyMailSend');
                }}
              >
                会員登録する
              </Button>
            </div>
          }
        />,
        'guest-dialog',
      ),
    { name: 'guest', canPopByBack: false },
  ).then(() => undefined);
}

function showPolicyNotice(title: string, message: string, extra?: ReactNode): Promise<void> {
  return showDialog<never>(
    (close) =>
      dimmed(
        <NoticeDialogFrame
          title={title}
          message={
            <>
              {message}
              {extra}
            </>
          }
          buttons={
            <Button variant="yellow" className={styles.single} onClick={() => close()}>
              OK
            </Button>
          }
        />,
        'password-policy-notice',
      ),
    { name: 'passwordPolicyNotice', canPopByBack: false },
  ).then(() => undefined);
}

/** The current password meets the new password policy; only "OK" closes it. */
export const showPasswordPolicyCurrentPasswordAcceptedDialog = (): Promise<void> =>
  showPolicyNotice(
    'パスワードの確認',
    '新パスワードポリシーの要件を満たしています。引き続きご使用いただけます。',
    <div className={styles.accepted} aria-hidden="true">
      ○
    </div>,
  );

/** The password was changed; only "OK" closes it. */
export const showUpdatePasswordDoneDialog = (): Promise<void> =>
  showPolicyNotice('パスワード変更完了', 'パスワードが変更されました。次回以降はこのパスワードをご使用ください。');
