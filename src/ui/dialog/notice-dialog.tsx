import type { ReactNode } from 'react';
import dialogsStyles from './dialogs.module.css';

/**
 * The frame of the app's message dialogs: the round close button above a
 * white card with the "ご確認" strip, the message and optional buttons.
 */
export function NoticeDialogFrame({
  message,
  onClose,
  buttons,
  alignStart = false,
  title = 'ご確認',
}: {
  message: ReactNode;
  onClose: () => void;
  buttons?: ReactNode;
  alignStart?: boolean;
  /** The text of the red strip. */
  title?: string;
}): ReactNode {
  return (
    <div className={dialogsStyles.notice} role="dialog" aria-modal="true" aria-label={title}>
      <DialogCloseButton onClose={onClose} />
      <div className={dialogsStyles.noticeCard}>
        <div className={dialogsStyles.noticeTitle}>{title}</div>
        <div className={alignStart ? `${dialogsStyles.noticeBody} ${dialogsStyles.noticeBodyStart}` : dialogsStyles.noticeBody}>{message}</div>
        {buttons && <div className={dialogsStyles.noticeButtons}>{buttons}</div>}
      </div>
    </div>
  );
}

/** The round brand-red close button above a dialog card's right end. */
export function DialogCloseButton({ onClose }: { onClose: () => void }): ReactNode {
  return (
    <button type="button" className={dialogsStyles.noticeClose} aria-label="閉じる" onClick={onClose}>
      <img src="assets/svg/icon/xmark.svg" alt="" />
    </button>
  );
}
