import type { ReactNode } from 'react';
import dialogsStyles from './dialogs.module.css';

/**
 * The dim layer under every dialog of the app: it fills the screen, centres
 * its dialog and ignores taps beside it.
 */
export function DialogBarrier({ testId, children }: { testId: string; children: ReactNode }): ReactNode {
  return (
    <div className={`${dialogsStyles.dialogBarrier} ${dialogsStyles.dialogBarrierDim}`} data-testid={testId}>
      {children}
    </div>
  );
}

/** A dialog's content on the dim layer. */
export const dimmed = (content: ReactNode, testId: string): ReactNode => <DialogBarrier testId={testId}>{content}</DialogBarrier>;

/**
 * The one frame of the app's dialogs: the round close button above the
 * card's top-right corner (left out when `onClose` is not given) and the
 * white card with the red border that holds the caller's content.
 */
export function DialogFrame({
  label,
  onClose,
  children,
  cardClassName,
  tall = false,
  below,
}: {
  /** The dialog's accessible name. */
  label?: string;
  onClose?: () => void;
  children: ReactNode;
  /** Extra classes for the card (another width, a scrolling height). */
  cardClassName?: string;
  /** Lets the card take the screen's height and scroll inside. */
  tall?: boolean;
  /** What the dialog keeps under its card (room for the keyboard). */
  below?: ReactNode;
}): ReactNode {
  return (
    <div
      className={tall ? `${dialogsStyles.notice} ${dialogsStyles.noticeTall}` : dialogsStyles.notice}
      role="dialog"
      aria-modal="true"
      aria-label={label}
    >
      {onClose && <DialogCloseButton onClose={onClose} />}
      <div className={cardClassName ? `${dialogsStyles.noticeCard} ${cardClassName}` : dialogsStyles.noticeCard}>{children}</div>
      {below}
    </div>
  );
}

/** The red strip at the top of a dialog card. */
export function DialogTitleStrip({ title }: { title: string }): ReactNode {
  return <div className={dialogsStyles.noticeTitle}>{title}</div>;
}

/**
 * The message dialogs' content in the frame: the "ご確認" strip (or another
 * title), the message and optional buttons.
 */
export function NoticeDialogFrame({
  message,
  onClose,
  buttons,
  alignStart = false,
  title = 'ご確認',
}: {
  message: ReactNode;
  /** Shows the close button; without it only the caller's buttons close the dialog. */
  onClose?: () => void;
  buttons?: ReactNode;
  alignStart?: boolean;
  /** The text of the red strip. */
  title?: string;
}): ReactNode {
  return (
    <DialogFrame label={title} onClose={onClose}>
      <DialogTitleStrip title={title} />
      <div className={alignStart ? `${dialogsStyles.noticeBody} ${dialogsStyles.noticeBodyStart}` : dialogsStyles.noticeBody}>
        {message}
      </div>
      {buttons && <div className={dialogsStyles.noticeButtons}>{buttons}</div>}
    </DialogFrame>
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
