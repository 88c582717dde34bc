/**
 * The small dialogs of the recipe community: questions answered before a
 * recipe or comment is deleted or reported, and notices after a comment was
 * posted, deleted or reported or a recipe reported. None closes by a tap
 * beside it.
 */
import { showDialog } from '../../dialog/dialogs';
import { DialogFrame, dimmed } from '../../dialog/notice-dialog';
import { showConfirmationDialog } from '../../dialog/shared-dialogs';
import styles from './recipe-dialogs.module.css';

/** A question: true for "はい", false for "いいえ" or the close button, nothing when the system closes it. */
const ask = (message: string, name: string): Promise<boolean | undefined> =>
  showConfirmationDialog(message, { layout: 'wideConfirm', name });

/** A notice: the message alone; the close button is its one control. */
export function showRecipeNotice(message: string, name: string, onClosed?: () => void): Promise<void> {
  return showDialog<never>(
    (close) =>
      dimmed(
        <DialogFrame label={message} onClose={() => close()}>
          <p className={styles.notice}>{message}</p>
        </DialogFrame>,
        'recipe-notice-dialog',
      ),
    { name },
  ).then(() => onClosed?.());
}

export const showRecipeDeleteDialog = () => ask('レシピを削除してもよろしいですか？', 'recipeDelete');
export const showRecipeReportDialog = () => ask('このレシピを通報しますか？', 'recipeReport');
export const showCommentDeleteDialog = () => ask('コメントを削除してよろしいですか？', 'commentDelete');
export const showCommentReportDialog = () => ask('このコメントを通報しますか？', 'commentReport');

export const showCommentPostDialog = () => showRecipeNotice('コメントの投稿が完了しました！', 'commentPosted');
export const showCommentDeleteDoneDialog = () => showRecipeNotice('コメントの削除が完了しました', 'commentDeleted');
export const showCommentReportDoneDialog = () => showRecipeNotice('コメントの通報が完了しました', 'commentReported');
export const showRecipeReportDoneDialog = () => showRecipeNotice('レシピの通報が完了しました', 'recipeReported');
