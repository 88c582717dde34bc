/** The recipe as others will see it, its comment setting and the post; and the dialogs that end a post or a draft save. */
import { useEffect, useMemo, type ReactNode } from 'react';
import type { RecipeModel } from '../../../../models/recipe-model';
import { AnalyticsService } from '../../../../service/analytics-service';
import { useProvider } from '../../../../state/hooks';
import { publicProfileProvider } from '../../../../state/profiles';
import { recipeConfirmViewModelProvider } from '../../../../view_model/recipe-confirm-view-model';
import type { RecipeImageFile } from '../../../../view_model/recipe-edit-view-model';
import { BuildAppBar } from '../../../common/app-bar';
import { Button } from '../../../common/button';
import { RecipeContentPreviewWidget } from '../../../common/recipe/recipe-content';
import { useMounted } from '../../../common/use-mounted';
import { ERROR_RETRY_TEXT, showDialog, showErrorDialog, withProgress } from '../../../dialog/dialogs';
import { DialogBarrier, NoticeDialogFrame } from '../../../dialog/notice-dialog';
import { mainNavigator, rootNavigator } from '../../../navigation/navigator';
import { useNavigator } from '../../../navigation/navigator-view';
import { routeElement, routeOptions } from '../../../navigation/routes';
import styles from './recipe-edit.module.css';

interface ConfirmProps {
  recipe: RecipeModel;
  /**
   * The photo picked on this device, or null when there is none; the preview then has only what
   * `recipe` itself holds.
   */
  recipeImageFile: RecipeImageFile | null;
  /**
   * One entry per step in order, null where a step has no local photo. The array's identity
   * matters too: useFileUrls makes new URLs whenever it is handed a different array, so the caller
   * has to pass the same one on each render.
   */
  instructionImageFiles: ReadonlyArray<RecipeImageFile | null>;
  /**
   * True for a recipe not posted so far, a stored draft included; it decides whether a successful
   * post is logged as a creation.
   */
  isNew: boolean;
  /** Hears the document id once the recipe's documents were written. */
  onWritten?: (docId: string) => void;
}

export function RecipeConfirmScreen(props: ConfirmProps): ReactNode {
  useEffect(() => {
    AnalyticsService.instance.logScreenView('recipe/confirm', 'レシピ確認');
  }, []);
  return (
    <div className={styles.page}>
      <BuildAppBar title={props.recipe.title} />
      <div className={styles.confirmScroll}>
        <RecipeConfirmWidget {...props} />
      </div>
    </div>
  );
}

/** Object URLs for the local photos while the preview shows them. */
function useFileUrls(main: Blob | null, steps: ReadonlyArray<Blob | null>): { main: string | null; steps: Array<string | null> } {
  // Nulls keep their place, so URL i still belongs to step i: [photo, null, photo] becomes [url,
  // null, url]. The result is memoised because every createObjectURL call makes a new URL that
  // holds its blob until it is revoked.
  const urls = useMemo(
    () => ({ main: main ? URL.createObjectURL(main) : null, steps: steps.map((f) => (f ? URL.createObjectURL(f) : null)) }),
    [main, steps],
  );
  // The cleanup closes over the `urls` it was set up with. When the files change, React commits
  // the new URLs first and then runs the old cleanup, so the images have left the old URLs by the
  // time these are revoked.
  useEffect(
    () => () => {
      for (const url of [urls.main, ...urls.steps]) if (url) URL.revokeObjectURL(url);
    },
    [urls],
  );
  return urls;
}

export function RecipeConfirmWidget({ recipe, recipeImageFile, instructionImageFiles, isNew, onWritten }: ConfirmProps): ReactNode {
  const profile = useProvider(publicProfileProvider);
  useProvider(recipeConfirmViewModelProvider); // kept while the screen is shown
  const viewModel = recipeConfirmViewModelProvider.read();
  const navigator = useNavigator();
  const stillShown = useMounted();
  const files = useFileUrls(recipeImageFile, instructionImageFiles);

  // The catch turns a rejected upload into false, so a thrown error and an upload that answers
  // false take the same path: the retry dialog, with this page still open for another try.
  const post = async () => {
    const posted = await withProgress(() => viewModel.recipeUpload(recipe, recipeImageFile, instructionImageFiles, onWritten)).catch(
      (error: unknown) => (console.debug('recipe post failed', error), false),
    );
    // The upload can outlast this page; once it is unmounted, neither dialog may open over
    // whatever is shown by then.
    if (!stillShown()) return;
    if (posted) {
      if (isNew) AnalyticsService.instance.logCustomEvent('action_recipe_create_done');
      void showRecipePostDialog();
    } else {
      await showErrorDialog(ERROR_RETRY_TEXT);
    }
  };

  return (
    <div className={styles.confirm}>
      <RecipeContentPreviewWidget
        recipe={recipe}
        nickName={profile?.nickName}
        avatarImage={profile?.image}
        mainFile={files.main}
        stepFiles={files.steps}
      />
      <div className={styles.confirmInside}>
        <h2 className={styles.confirmHeading}>コメント</h2>
        <p className={styles.confirmComment}>{recipe.isComment ? 'コメントを許可しています' : 'コメントを許可していません'}</p>
        <p className={styles.guidelineBox} data-inner-width>
          <button
            type="button"
            className={styles.guidelineLink}
            onClick={() => rootNavigator.push(routeElement('postGuideline'), routeOptions('postGuideline', { kind: 'page' }))}
          >
            投稿ガイドライン
          </button>
          をご確認の上、投稿をしてください
        </p>
        <div className={styles.confirmButtons} data-inner-width>
          <Button variant="white" className={styles.draftButton} onClick={() => navigator.pop()}>
            修正する
          </Button>
          <Button variant="yellow" className={styles.checkButton} onClick={() => void post()}>
            レシピを投稿する
          </Button>
        </div>
      </div>
    </div>
  );
}

/** A closing notice of the editor; its close button leads to my recipes on the given tab. */
async function showEditorDoneDialog(title: string, message: string, tab: number, name: string): Promise<void> {
  // The navigation below waits until the notice is closed, and canPopByBack is false so that the
  // close button is the way on.
  await showDialog<never>(
    (close) => (
      <DialogBarrier testId="recipe-editor-done-dialog">
        <NoticeDialogFrame title={title} message={message} onClose={() => close()} />
      </DialogBarrier>
    ),
    { name, canPopByBack: false },
  );
  mainNavigator.pushAboveFirst(routeElement('myRecipe', { initialIndex: tab }), routeOptions('myRecipe'));
}

/**
 * The number is the initial tab of my recipes: 1 after a post, 2 after a draft save.
 */
export const showRecipePostDialog = (): Promise<void> =>
  showEditorDoneDialog('レシピ投稿完了', 'レシピの投稿が完了しました！', 1, 'recipePosted');
export const showSaveDraftDialog = (): Promise<void> =>
  showEditorDoneDialog('下書き保存完了', '下書きを保存しました！', 2, 'recipeDraftSaved');
