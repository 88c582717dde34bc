/** The page on which a member writes a new recipe, continues a draft or changes a posted recipe. */
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { RecipeEditDataModel } from '../../../../datamodel/recipe-edit-data-model';
import type { RecipeModel } from '../../../../models/recipe-model';
import { AnalyticsService } from '../../../../service/analytics-service';
import { useFamily, useProvider } from '../../../../state/hooks';
import { checkNGwordContains } from '../../../../state/ngword-check';
import { recipeEditViewModelProvider, type RecipeEditViewModel } from '../../../../view_model/recipe-edit-view-model';
import { genreNames, recipeGenreStateProvider } from '../../../../state/recipe/recipe-genre';
import { userProvider } from '../../../../state/user';
import { BuildAppBar } from '../../../common/app-bar';
import { Button } from '../../../common/button';
import { FutureErrorWidget } from '../../../common/error-views';
import { Form, useFormController, type FormController } from '../../../common/form';
import { LoadingProgressWidget } from '../../../common/loading';
import { useMounted } from '../../../common/use-mounted';
import { hasBidiControl } from '../../../../utility/validation';
import { ERROR_RETRY_TEXT, showErrorDialog, withProgress } from '../../../dialog/dialogs';
import { showNGwordDialog } from '../../../dialog/ngword-dialog';
import { mainNavigator } from '../../../navigation/navigator';
import { RecipeConfirmScreen, showSaveDraftDialog } from './recipe-confirm-screen';
import {
  RecipeCommentSwitchWidget,
  RecipeCookTimeEditWidget,
  RecipeGenreEditWidget,
  RecipeImageEditWidget,
  RecipeServingEditWidget,
  RecipeTipsEditWidget,
  RecipeTitleEditWidget,
} from './recipe-edit-fields';
import { RecipeIngredientsEditWidget, RecipeInstructionsEditWidget, RecipeSeasoningEditWidget } from './recipe-edit-rows';
import styles from './recipe-edit.module.css';
import { pageOptions } from '../../../navigation/routes';

export const OVER_LIMIT_TEXT = '※文字数が上限を超えている入力欄があります';
/** The error line when a field holds a character that others' screens must not draw (a bidirectional control). */
export const UNUSABLE_CHARACTER_FIELD_TEXT = '※使用できない文字が含まれている入力欄があります';
/**
 * Goes into a dialog, unlike the two texts above, which stand in the status line at the top of the
 * page.
 */
export const REQUIRED_ITEMS_TEXT =
  '入力された内容が不十分です。以下の項目は入力が必須です。\n・料理の写真\n・レシピのタイトル\n・具材\n・調味料\n・手順';

/** Whether a text field has the focus, i.e. the on-screen keyboard is open; and whether that field takes line breaks. */
function useKeyboardFocus(page: RefObject<HTMLDivElement | null>): { open: boolean; multiline: boolean } {
  const [focus, setFocus] = useState({ open: false, multiline: false });
  useEffect(() => {
    // The ref has to sit on the outer element, which is there while the genres still load: this
    // effect runs on mount only, and a node that appeared later would get no listeners.
    const node = page.current;
    if (!node) return;
    const update = () => {
      const active = document.activeElement;
      const typing = active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement;
      // Focus outside this page counts as closed. An input gives { open: true, multiline: false },
      // a textarea true for both.
      setFocus({ open: typing && node.contains(active), multiline: active instanceof HTMLTextAreaElement && node.contains(active) });
    };
    // On leaving a field the focus lands elsewhere only after the event.
    const later = () => setTimeout(update, 0);
    node.addEventListener('focusin', update);
    node.addEventListener('focusout', later);
    return () => {
      node.removeEventListener('focusin', update);
      node.removeEventListener('focusout', later);
    };
  }, [page]);
  return focus;
}

export function RecipeEditScreen({ recipe = null }: { recipe?: RecipeModel | null }): ReactNode {
  const form = useFamily(recipeEditViewModelProvider, recipe);
  // `form` is the state to draw and this is the object that changes it; both calls must be given
  // the same `recipe` to belong together. null stands for a new recipe.
  const viewModel = recipeEditViewModelProvider.read(recipe);
  const genres = useProvider(recipeGenreStateProvider);
  const formKey = useFormController();
  const scroll = useRef<HTMLDivElement | null>(null);
  const [errorMsg, errorMsgShow] = useState('');
  const pageNode = useRef<HTMLDivElement | null>(null);
  const keyboard = useKeyboardFocus(pageNode);

  useEffect(() => {
    AnalyticsService.instance.logScreenView('recipe/edit', 'レシピ編集');
  }, []);
  // Waits until the list is there and runs again whenever the genre state changes; while loading
  // or after an error nothing is asked.
  useEffect(() => {
    if (genres.status === 'data') void recipeGenreStateProvider.read().checkRecipeGenreUpdate();
  }, [genres]);

  // The bottom bar belongs to the loaded branch, so it is absent without a genre list. The main
  // photo stands outside the Form and brings no validator. The 完了 button cancels mousedown because
  // that would move the focus first, and the bar, shown only while a textarea has it, could be
  // gone before the click arrived.
  return (
    <div className={styles.page} ref={pageNode}>
      <BuildAppBar title="レシピを投稿する" />
      {genres.status === 'loading' ? (
        <div className={styles.center}>
          <LoadingProgressWidget />
        </div>
      ) : genres.status === 'error' ? (
        <div className={styles.center}>
          <FutureErrorWidget error={genres.error} />
        </div>
      ) : (
        <>
          <div className={styles.scroll} ref={scroll} data-testid="recipe-edit-page">
            <p className={styles.errorLine} role="status">
              {errorMsg}
            </p>
            <RecipeImageEditWidget viewModel={viewModel} form={form} />
            <Form controller={formKey}>
              <RecipeTitleEditWidget viewModel={viewModel} form={form} />
              <RecipeGenreEditWidget viewModel={viewModel} form={form} genres={genreNames(genres)} />
              <RecipeCookTimeEditWidget viewModel={viewModel} form={form} />
              <RecipeServingEditWidget viewModel={viewModel} form={form} />
              <RecipeIngredientsEditWidget viewModel={viewModel} form={form} />
              <RecipeSeasoningEditWidget viewModel={viewModel} form={form} />
              <RecipeInstructionsEditWidget viewModel={viewModel} form={form} />
              <RecipeTipsEditWidget viewModel={viewModel} form={form} />
              <RecipeCommentSwitchWidget viewModel={viewModel} form={form} />
            </Form>
            {keyboard.open && <div className={styles.keyboardSpace} />}
          </div>
          {keyboard.multiline && (
            <div className={styles.keyboardBar}>
              <button
                type="button"
                className={styles.keyboardDone}
                onMouseDown={(e) => e.preventDefault()}
                onClick={() => (document.activeElement as HTMLElement | null)?.blur()}
              >
                完了
              </button>
            </div>
          )}
          <RecipeEditBottomButton viewModel={viewModel} form={form} errorMsgShow={errorMsgShow} formKey={formKey} scroll={scroll} />
        </>
      )}
    </div>
  );
}

/**
 * Both buttons pass through `validated` first. The check then goes on to required items, forbidden
 * words and the confirmation page, where the post itself happens; the draft goes straight to
 * saveDraft, with neither of those two checks made here.
 */
export function RecipeEditBottomButton({
  viewModel,
  form,
  errorMsgShow,
  formKey,
  scroll,
}: {
  viewModel: RecipeEditViewModel;
  form: RecipeEditDataModel;
  errorMsgShow: (message: string) => void;
  formKey: FormController;
  scroll: RefObject<HTMLDivElement | null>;
}): ReactNode {
  const stillShown = useMounted();
  const uid = useProvider(userProvider)?.uid ?? '';
  const loaded = viewModel.loadedRecipe;
  // No loaded recipe or a draft gives true and both buttons; a posted recipe gives false and only
  // the check. The confirmation page receives the same value.
  const isNew = !loaded || loaded.isDraft;

  const validated = (): boolean => {
    if (formKey.validate()) return true;
    // The status line is at the top of the scroll area and would be out of sight from further
    // down.
    if (scroll.current) scroll.current.scrollTop = 0;
    // A bidirectional control in one of the listed texts wins over the length; every other failure
    // is reported as over the limit.
    errorMsgShow(viewModel.getStringList().some(hasBidiControl) ? UNUSABLE_CHARACTER_FIELD_TEXT : OVER_LIMIT_TEXT);
    return false;
  };

  const check = async () => {
    if (!validated()) return;
    try {
      // The outcome is returned as a word and handled after withProgress has settled, so dialogs
      // and the next page open outside the progress callback.
      const outcome = await withProgress(async () => {
        // The required items come first, so an incomplete recipe causes no word lookup.
        if (!viewModel.checkRecipe()) return 'incomplete';
        // Mind the direction: a true answer from checkNGwordContains is taken to mean that the
        // texts are free of such words.
        return (await checkNGwordContains(viewModel.getStringList())) ? 'free' : 'ngWord';
      });
      if (outcome === 'incomplete') return void showErrorDialog(REQUIRED_ITEMS_TEXT);
      // The lookup may take a while; if this page was left meanwhile, no confirmation is pushed on
      // top of another one.
      if (!stillShown()) return;
      if (outcome === 'ngWord') return void showNGwordDialog();
      // The record is built only after the checks have passed. The image list is copied, so later
      // changes to the view model's array do not reach the confirmation page, and that page keeps
      // one array from render to render, as its preview URLs need.
      const record = viewModel.createRecipe(uid);
      mainNavigator.push(
        <RecipeConfirmScreen
          recipe={record}
          recipeImageFile={form.recipeImageFile ?? null}
          instructionImageFiles={[...viewModel.instructionImageFiles]}
          isNew={isNew}
          onWritten={viewModel.documentsWritten}
        />,
        pageOptions('recipeConfirm'),
      );
    } catch (error) {
      // The NG-word list could not be read: the check cannot answer.
      console.debug('recipe check failed', error);
      if (stillShown()) void showErrorDialog(ERROR_RETRY_TEXT);
    }
  };

  const draft = async () => {
    if (!validated()) return;
    // A rejection is logged and becomes false, so it meets the same retry dialog as a save that
    // answers false.
    const saved = await withProgress(() => viewModel.saveDraft(uid)).catch(
      (error: unknown) => (console.debug('draft save failed', error), false),
    );
    // The save has already ended here; leaving the page meanwhile drops only what follows, not the
    // save.
    if (!stillShown()) return;
    if (saved) {
      AnalyticsService.instance.logCustomEvent('action_recipe_save_draft');
      void showSaveDraftDialog();
    } else {
      void showErrorDialog(ERROR_RETRY_TEXT);
    }
  };

  return (
    <div className={styles.bottomBar}>
      {isNew ? (
        <div className={styles.bottomRow}>
          <Button variant="white" className={styles.draftButton} onClick={() => void draft()}>
            下書き保存
          </Button>
          <Button variant="yellow" className={styles.checkButton} onClick={() => void check()}>
            レシピを確認する
          </Button>
        </div>
      ) : (
        <Button variant="yellow" onClick={() => void check()}>
          レシピを確認する
        </Button>
      )}
    </div>
  );
}
