/*
 * Shows the comments of one recipe and lets a member post, delete or report them. The list lives
 * in the view model kept per recipe id: the section starts the fetch and then draws whatever state
 * the provider holds, while posting, deleting and reporting call that same model. Each action asks
 * the user first, runs under a progress display and ends in a dialog telling the outcome. Text is
 * typed in a dialog of its own, which hands it back as a promise.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { RecipeCommentDataModel } from '../../../datamodel/recipe-comment-data-model';
import { useFamily, useProvider } from '../../../state/hooks';
import { publicProfileProvider } from '../../../state/profiles';
import { userProvider } from '../../../state/user';
import { checkNGwordContains } from '../../../state/ngword-check';
import { nextShownCount } from '../../../utility/recipe-search-text';
import { commentValidator } from '../../../utility/validation';
import { COMMENT_LIMITS, upToCharacters } from '../../../utility/form-limits';
import { recipeDetailViewModelProvider } from '../../../view_model/recipe-detail-view-model';
import { Button } from '../../common/button';
import { FUTURE_ERROR_TEXT, FutureErrorWidget } from '../../common/error-views';
import { Form, useFormController } from '../../common/form';
import { LazyList } from '../../common/lazy-list';
import { LoadingProgressWidget } from '../../common/loading';
import { AvatarWidget } from '../../common/network-image';
import { isActiveMember } from '../../common/recipe/active-member';
import { useMounted } from '../../common/use-mounted';
import { TextFieldWidget } from '../../common/text-fields';
import { UserText } from '../../common/texts';
import { ERROR_RETRY_TEXT, showDialog, showErrorDialog, withProgress } from '../../dialog/dialogs';
import { showGuestDialog } from '../../dialog/account-dialogs';
import { DialogBarrier, DialogFrame } from '../../dialog/notice-dialog';
import { showNGwordDialog } from '../../dialog/ngword-dialog';
import { rootNavigator } from '../../navigation/navigator';
import { routeElement, routeOptions } from '../../navigation/routes';
import { PopupMenuButton } from './popup-menu-button';
import {
  showCommentDeleteDialog,
  showCommentDeleteDoneDialog,
  showCommentPostDialog,
  showCommentReportDialog,
  showCommentReportDoneDialog,
} from './recipe-dialogs';
import styles from './recipe-comments.module.css';

/**
 * Both the first amount and the step: of 12 comments 5 are drawn at first, and as 5 < 12 the
 * button for more is shown.
 */
const PAGE = 5;

/** The comment section of a recipe's detail: loaded when it is built. */
export function RecipeCommentWidget({ recipeId }: { recipeId: string }): ReactNode {
  const comments = useFamily(recipeDetailViewModelProvider, recipeId);
  // Only starts the fetch; its result reaches the screen through the provider's state read above.
  // The catch therefore just logs, and the error view depends on `comments.status`. Another recipe
  // id starts another fetch.
  useEffect(() => {
    recipeDetailViewModelProvider
      .read(recipeId)
      .fetchCommentList(recipeId)
      .catch((error: unknown) => console.debug('comment list failed', error));
  }, [recipeId]);
  if (comments.status === 'loading') {
    return (
      <div className={styles.loading}>
        <LoadingProgressWidget />
      </div>
    );
  }
  if (comments.status === 'error') {
    return (
      <div className={styles.section}>
        <h2 className={styles.heading}>コメント</h2>
        <FutureErrorWidget error={comments.error} />
      </div>
    );
  }
  return (
    <div className={styles.section}>
      <CommentView recipeId={recipeId} comments={comments.value} />
    </div>
  );
}

/** Heading with the count, the post button, the first comments and "もっと見る" (five more a tap). */
export function CommentView({ recipeId, comments }: { recipeId: string; comments: readonly RecipeCommentDataModel[] }): ReactNode {
  // Kept only while this view is mounted: if the state goes back to loading, the section drops the
  // view and the count starts again at 5.
  const [shown, setShown] = useState(PAGE);
  const uid = useProvider(userProvider)?.uid ?? '';
  const stillShown = useMounted();
  const visible = comments.slice(0, shown);

  // Posts in a fixed order: membership, input, word check, then the write. It ends in the posted
  // dialog, the dialog for refused words, or the retry dialog when something throws.
  const write = async () => {
    // Anyone who isn't an active member gets the guest dialog and never reaches the input.
    if (!isActiveMember()) return void (await showGuestDialog());
    const text = await showCommentInputDialog();
    // `null` means the input was closed without posting, which ends the action silently.
    if (text === null || !stillShown()) return;
    try {
      const posted = await withProgress(async () => {
        // Despite the name, a true result is what lets the text through; a false one skips the
        // write and makes `posted` false. A check that throws lands in the catch below, so nothing
        // is written then either.
        if (!(await checkNGwordContains([text]))) return false;
        // Read once at this moment rather than through a hook, so the comment gets the profile as
        // it stands after the check, not as it was at the last render.
        const profile = publicProfileProvider.read().state;
        // The text is trimmed only here: a typed " ok " is passed on as "ok".
        await recipeDetailViewModelProvider.read(recipeId).upsertComment(recipeId, uid, text.trim(), profile);
        return true;
      });
      // If the user has left meanwhile, no dialog follows, even though the comment may have been
      // written.
      if (!stillShown()) return;
      if (posted) void showCommentPostDialog();
      else void showNGwordDialog();
    } catch (error) {
      console.debug('comment post failed', error);
      if (stillShown()) void showErrorDialog(ERROR_RETRY_TEXT);
    }
  };

  return (
    <>
      <h2 className={styles.heading}>
        コメント<span className={styles.count}>{`(${comments.length}件)`}</span>
      </h2>
      <Button variant="yellow" className={styles.postButton} onClick={() => void write()}>
        コメントを投稿する
      </Button>
      <LazyList
        count={visible.length}
        gap={10}
        estimateSize={() => 110}
        className={styles.list}
        renderRow={(i) => <CommentPanel comment={visible[i]!} />}
      />
      {shown < comments.length && (
        <Button variant="yellow" className={styles.more} onClick={() => setShown(nextShownCount(shown, comments.length, PAGE))}>
          もっと見る
        </Button>
      )}
    </>
  );
}

/** One comment: its writer and text, and a menu to delete one's own or report another's. */
export function CommentPanel({ comment }: { comment: RecipeCommentDataModel }): ReactNode {
  const uid = useProvider(userProvider)?.uid ?? '';
  const stillShown = useMounted();
  // A function, so the model is looked up when an action runs and the panel doesn't subscribe to
  // the whole comment list.
  const model = () => recipeDetailViewModelProvider.read(comment.recipeId);

  const remove = async () => {
    if ((await showCommentDeleteDialog()) !== true || !stillShown()) return;
    try {
      const deleted = await withProgress(() => model().deleteComment(comment.recipeId, comment.commentId));
      // Shown without asking `stillShown`, so the message appears even if the deletion has already
      // taken this panel off the list.
      if (deleted) void showCommentDeleteDoneDialog();
    } catch (error) {
      console.debug('comment delete failed', error);
      void showErrorDialog(ERROR_RETRY_TEXT);
    }
  };
  // Needs an explicit `true` from the confirmation. The comment is named by its id within the
  // recipe, and the report carries the uid of the signed-in user.
  const report = async () => {
    if ((await showCommentReportDialog()) !== true || !stillShown()) return;
    const done = await withProgress(() => model().sendReport(uid, comment.recipeId, { commentId: comment.commentId }));
    if (!stillShown()) return;
    if (done) void showCommentReportDoneDialog();
    else void showErrorDialog(FUTURE_ERROR_TEXT);
  };
  // The first test keeps a guest, whose uid falls back to '', from matching a comment whose
  // `createdBy` is empty. The result decides the single menu entry: delete for one's own, report
  // for all others.
  const own = uid !== '' && uid === comment.createdBy;
  return (
    <div className={styles.panel} data-testid="comment-panel">
      <div className={styles.writer}>
        <AvatarWidget diameter={43} imagePath={comment.image} />
        <span className={styles.nickName}>
          <UserText text={comment.nickName} />
        </span>
        <PopupMenuButton
          className={styles.menuButton}
          label="コメントのメニュー"
          icon={<img src="assets/svg/icon/ellipsis.svg" alt="" width={40} height={30} />}
          entries={[own ? { text: '削除する', onSelect: () => void remove() } : { text: '通報する', onSelect: () => void report() }]}
        />
      </div>
      <p className={styles.body}>
        <UserText text={comment.bodyText} />
      </p>
    </div>
  );
}

/**
 * Holds the typed text until the dialog ends. Cancel and the frame's close answer `null`; the post
 * button answers the text only if `form.validate()` passes, otherwise the dialog stays open.
 */
function CommentInputWidget({ onClose }: { onClose: (text: string | null) => void }): ReactNode {
  const [text, setText] = useState('');
  const form = useFormController();
  // Pushes the guideline page without calling `onClose`, so the input isn't ended and what was
  // typed isn't handed back or dropped by this step.
  const openGuideline = () => rootNavigator.push(routeElement('postGuideline'), routeOptions('postGuideline', { kind: 'page' }));
  return (
    <DialogFrame label="コメントの入力" onClose={() => onClose(null)} below={<div className={styles.keyboardRoom} />}>
      <div className={styles.strip}>{`コメントの入力${upToCharacters(COMMENT_LIMITS.bodyText)}`}</div>
      <Form controller={form}>
        <TextFieldWidget
          hintText="コメントの入力"
          className={styles.commentField}
          minLines={3}
          maxLines={3}
          maxLength={COMMENT_LIMITS.bodyText}
          keyboardType="multiline"
          value={text}
          onChange={setText}
          validator={commentValidator}
        />
      </Form>
      <button type="button" className={styles.guideline} onClick={openGuideline}>
        <u>投稿ガイドライン</u>をご確認の上、投稿をしてください
      </button>
      <div className={styles.inputButtons}>
        <Button variant="white" className={styles.cancel} onClick={() => onClose(null)}>
          キャンセル
        </Button>
        <Button variant="yellow" className={styles.submit} onClick={() => form.validate() && onClose(text)}>
          投稿する
        </Button>
      </div>
    </DialogFrame>
  );
}

/** The comment input; answers the text as typed, or nothing when closed without posting. */
export async function showCommentInputDialog(): Promise<string | null> {
  const text = await showDialog<string | null>(
    (close) => (
      <DialogBarrier testId="comment-input-dialog">
        <CommentInputWidget onClose={(value) => close(value)} />
      </DialogBarrier>
    ),
    { name: 'commentInput' },
  );
  // A dialog that ends without a value gives `undefined`, which becomes `null` here, so callers
  // have one case to test. An empty string would pass through unchanged.
  return text ?? null;
}
