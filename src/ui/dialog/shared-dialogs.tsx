/**
 * The dialogs that screens of several features open. Each opens on the root
 * stack, ignores taps on its barrier, and closes without a result on the
 * system back action.
 */
import { Fragment, useState, type ReactNode } from 'react';
import { platform } from '../../platform';
import { Button } from '../common/button';
import { lazyScreen } from '../common/lazy-screen';
import { showDialog } from './dialogs';
import { DialogFrame, dimmed, NoticeDialogFrame } from './notice-dialog';
import dialogsStyles from './dialogs.module.css';

// The sanitiser's code loads with the first HTML shown, not with the screens that import these dialogs.
const HtmlView = lazyScreen(() => import('../common/html-view').then((m) => m.HtmlView));

/** The widths of a question's two buttons: the cancel button's and the confirm button's. */
const answerWidths = {
  standard: [dialogsStyles.backButton, dialogsStyles.nextButton],
  /** The confirm button takes the larger share of the row (the recipe community's questions, the settings offer). */
  wideConfirm: [dialogsStyles.closeButton, dialogsStyles.settingsButton],
  /** Two halves (the my-store release). */
  even: [dialogsStyles.nextButton, dialogsStyles.nextButton],
} as const;

/**
 * A yes/no question: the white cancel button beside the yellow confirm one.
 * True for the confirm button, false for the cancel and close buttons, none
 * when back closes it. Callers treat anything but true as a refusal. With
 * `onConfirm`, the confirm button runs it in place of closing, and the
 * question stays until it calls `close`.
 */
export function showConfirmationDialog(
  message: string,
  {
    cancelButtonLabel = 'いいえ',
    confirmButtonLabel = 'はい',
    layout = 'standard',
    name = 'confirmation',
    testId = 'confirmation-dialog',
    onConfirm,
  }: {
    cancelButtonLabel?: string;
    confirmButtonLabel?: string;
    layout?: keyof typeof answerWidths;
    name?: string;
    testId?: string;
    onConfirm?: (close: () => void) => void;
  } = {},
): Promise<boolean | undefined> {
  const [cancelWidth, confirmWidth] = answerWidths[layout];
  return showDialog<boolean>(
    (close) =>
      dimmed(
        <NoticeDialogFrame
          message={message}
          onClose={() => close(false)}
          buttons={
            <>
              <Button variant="white" className={cancelWidth} onClick={() => close(false)}>
                {cancelButtonLabel}
              </Button>
              <Button className={confirmWidth} onClick={() => (onConfirm ? onConfirm(() => close(true)) : close(true))}>
                {confirmButtonLabel}
              </Button>
            </>
          }
        />,
        testId,
      ),
    { name },
  );
}

/** A plain card around content the caller builds; the content closes it with its own value. */
export function showModalDialog<T>(build: (close: (result?: T) => void) => ReactNode): Promise<T | undefined> {
  return showDialog<T>(
    (close) => dimmed(<DialogFrame cardClassName={dialogsStyles.modalCard}>{build(close)}</DialogFrame>, 'modal-dialog'),
    { name: 'modal' },
  );
}

/** As `showModalDialog`, with the round close button above the card. */
export async function showModalDialogWithCloseButton(build: (close: () => void) => ReactNode): Promise<void> {
  await showDialog<never>(
    (close) =>
      dimmed(
        <DialogFrame onClose={() => close()} cardClassName={dialogsStyles.modalCard}>
          {build(() => close())}
        </DialogFrame>,
        'modal-dialog',
      ),
    { name: 'modal' },
  );
}

function SwitchableContent({
  bodies,
  pictures,
  headers,
  onClose,
}: {
  bodies: readonly ReactNode[];
  pictures: readonly ReactNode[];
  headers: readonly ReactNode[];
  onClose: () => void;
}): ReactNode {
  const [page, setPage] = useState(0);
  const last = bodies.length - 1;
  return (
    <DialogFrame onClose={onClose} tall cardClassName={dialogsStyles.switchable}>
      <div className={dialogsStyles.switchableHeader}>{headers[page]}</div>
      {/* Each page starts at its top; the page's own parts may carry keys of their own. */}
      <div key={page} className={dialogsStyles.switchableScroll}>
        <Fragment key="body">{bodies[page]}</Fragment>
        <Fragment key="picture">{pictures[page]}</Fragment>
      </div>
      <div className={dialogsStyles.switchableDots} aria-label={`${page + 1} / ${bodies.length}`}>
        {bodies.map((_, i) => (
          <span
            key={i}
            className={i === page ? `${dialogsStyles.switchableDot} ${dialogsStyles.switchableDotCurrent}` : dialogsStyles.switchableDot}
          />
        ))}
      </div>
      <div className={`${dialogsStyles.noticeButtons} ${dialogsStyles.switchableButtons}`}>
        {page >= 1 ? (
          <Button variant="white" className={dialogsStyles.backButton} onClick={() => setPage(page - 1)}>
            戻る
          </Button>
        ) : (
          <span className={dialogsStyles.backSpace} />
        )}
        {page < last ? (
          <Button className={dialogsStyles.nextButton} onClick={() => setPage(page + 1)}>
            次へ
          </Button>
        ) : (
          <span className={dialogsStyles.nextSpace} />
        )}
      </div>
    </DialogFrame>
  );
}

/** Pages of a header, a scrolling body and a picture, with dots and "戻る"/"次へ"; the close button ends it. */
export async function showContentSwitchableDialog(
  bodies: readonly ReactNode[],
  pictures: readonly ReactNode[],
  headers: readonly ReactNode[],
): Promise<void> {
  await showDialog<never>(
    (close) =>
      dimmed(
        <SwitchableContent bodies={bodies} pictures={pictures} headers={headers} onClose={() => close()} />,
        'content-switchable-dialog',
      ),
    { name: 'contentSwitchable' },
  );
}

/** The terms text (backend HTML, sanitised) in a scrolling box under the title "利用規約". */
export async function showScrollableDialog(html: string): Promise<void> {
  await showDialog<never>(
    (close) =>
      dimmed(
        <NoticeDialogFrame
          title="利用規約"
          onClose={() => close()}
          message={
            <div className={dialogsStyles.scrollableDialogBox}>
              <HtmlView html={html} className={dialogsStyles.scrollableDialogHtml} />
            </div>
          }
        />,
        'scrollable-dialog',
      ),
    { name: 'scrollable' },
  );
}

/** Asks the user to allow files in the system settings; "設定" closes once the settings request has come back. */
export async function showStorageErrorDialog(): Promise<void> {
  await showDialog<never>(
    (close) =>
      dimmed(
        <NoticeDialogFrame
          message="この機能を利用するには、端末の設定からファイルの利用を許可する必要があります"
          onClose={() => close()}
          buttons={
            <>
              <Button variant="white" className={dialogsStyles.closeButton} onClick={() => close()}>
                閉じる
              </Button>
              <Button
                className={dialogsStyles.settingsButton}
                onClick={() => {
                  void platform()
                    .device.openAppSettings()
                    .catch((error: unknown) => console.debug('openAppSettings failed', error))
                    .finally(() => close());
                }}
              >
                設定
              </Button>
            </>
          }
        />,
        'storage-error-dialog',
      ),
    { name: 'storageError' },
  );
}
