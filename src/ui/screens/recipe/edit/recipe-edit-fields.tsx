/** The single-value fields of the recipe editor: main photo, title, genre, cook time, servings, tips, comment switch. */
import { useEffect, useState, type FocusEvent, type ReactNode } from 'react';
import { Switch } from 'antd-mobile';
import type { RecipeEditDataModel } from '../../../../datamodel/recipe-edit-data-model';
import { AnalyticsService } from '../../../../service/analytics-service';
import type { RecipeEditViewModel } from '../../../../view_model/recipe-edit-view-model';
import { getPageInsideWidth } from '../../../../utility/size';
import { recipeServingValidation, recipeTipsValidation, recipeTitleValidation } from '../../../../utility/validation';
import { RECIPE_EDIT_LIMITS, upToCharacters } from '../../../../utility/form-limits';
import { PickerBox, showPickerSheet } from '../../../common/picker-box';
import { SvgIcon } from '../../../common/buttons';
import { DunelCachedNetworkImage } from '../../../common/network-image';
import { hiddenErrorTextStyle, TextFieldWidget } from '../../../common/text-fields';
import { FormHeadlineText, RequiredFormHeadlineText } from '../../../common/texts';
import { TimeSelected } from '../../../common/time-selected';
import { useMounted } from '../../../common/use-mounted';
import { showStorageErrorDialog } from '../../../dialog/shared-dialogs';
import styles from './recipe-edit.module.css';

/**
 * Values to show come from `form`, changes go out through `viewModel`. The widgets hand over
 * methods such as viewModel.changeTitle as bare references, so those must not depend on a
 * call-time `this`.
 */
export interface FieldProps {
  viewModel: RecipeEditViewModel;
  form: RecipeEditDataModel;
}

/** An object URL for a local file while the view shows it. */
export function useObjectUrl(file: Blob | null | undefined): string | null {
  // The URL is made in the effect, so the first render with a file still returns null and the
  // caller draws its placeholder or stored photo for that moment.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!file) {
      setUrl(null);
      return;
    }
    const made = URL.createObjectURL(file);
    setUrl(made);
    // Runs before the next file's URL is made and on unmount; without it the blob would stay in
    // memory as long as the document lives.
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url;
}

/** Logs `event` each time the focus enters the children from outside them. */
export function FocusWatcher({ event, children, className }: { event: string; children: ReactNode; className?: string }): ReactNode {
  const onFocus = (e: FocusEvent<HTMLDivElement>) => {
    // relatedTarget is the element losing the focus. Going from the name to the amount of an
    // ingredient stays inside and logs nothing; coming from the title field logs once. It is null
    // when the focus comes from outside the page, and contains(null) is false, so that counts as
    // an entry.
    if (!e.currentTarget.contains(e.relatedTarget as Node | null)) AnalyticsService.instance.logCustomEvent(event);
  };
  return (
    <div className={className} onFocus={onFocus}>
      {children}
    </div>
  );
}

/** A photo tap: the storage-permission dialog when access is refused and the view is still shown. */
export function usePhotoTap(): (tap: () => Promise<boolean>) => Promise<void> {
  const stillShown = useMounted();
  return async (tap) => {
    let allowed: boolean;
    try {
      // Only an answer of false leads to the dialog. A throw is a different case: it is logged and
      // ends the tap silently.
      allowed = await tap();
    } catch (error) {
      console.debug('photo pick failed', error);
      return;
    }
    if (!allowed && stillShown()) void showStorageErrorDialog();
  };
}

export function NoRecipeImage(): ReactNode {
  return (
    <div className={styles.noImage}>
      <SvgIcon src="assets/svg/icon/camera.svg" color="var(--color-grey)" size={50} />
      <span className={styles.noImageTitle}>料理の写真をのせる</span>
      <span className={styles.noImageNote}>{'人が写り込んだもの、他で掲載されているもの\nのご利用はお控えください。'}</span>
    </div>
  );
}

export function RecipeImageEditWidget({ viewModel, form }: FieldProps): ReactNode {
  const photoTap = usePhotoTap();
  // A photo just picked wins over the stored one: local file first, then recipeImagePath, then the
  // camera placeholder, which is also the fallback given to the stored image.
  const local = useObjectUrl(form.recipeImageFile);
  return (
    <button
      type="button"
      className={styles.mainImage}
      aria-label="料理の写真"
      data-testid="recipe-main-image"
      onClick={() => void photoTap(() => viewModel.recipeImageTap())}
    >
      {local ? (
        <img className={styles.cover} src={local} alt="" />
      ) : form.recipeImagePath ? (
        <DunelCachedNetworkImage imagePath={form.recipeImagePath} fit="cover" fallback={<NoRecipeImage />} />
      ) : (
        <NoRecipeImage />
      )}
    </button>
  );
}

export function RecipeTitleEditWidget({ viewModel, form }: FieldProps): ReactNode {
  return (
    <FocusWatcher event="action_recipe_edit_title" className={styles.field}>
      <RequiredFormHeadlineText text={`レシピのタイトル${upToCharacters(RECIPE_EDIT_LIMITS.title)}`} />
      <TextFieldWidget
        label="レシピのタイトル"
        hintText="例：最強のローストビーフ♪コスパが良くてボリューミー！"
        keyboardType="multiline"
        maxLength={RECIPE_EDIT_LIMITS.title}
        value={form.title}
        onChange={viewModel.changeTitle}
        validator={recipeTitleValidation}
        errorTextStyle={hiddenErrorTextStyle}
      />
    </FocusWatcher>
  );
}

/**
 * The prompt takes position 0 and moves each genre up by one: ['和食', '洋食'] gives 選択する 0, 和食 1, 洋食
 * 2.
 */
export const recipeGenresItemsForSelector = (genres: readonly string[]): string[] => ['選択する', ...genres];

/**
 * Gives 0 for no genre, the position for a listed one and -1 for a genre that is not offered, such
 * as 中華 when only 和食 and 洋食 are there. Callers must treat -1 apart, as it is no index.
 */
function positionOf(genre: string | null | undefined, items: readonly string[]): number {
  if (!genre) return 0;
  const found = items.indexOf(genre);
  return found >= 0 ? found : -1;
}

/** The genre wheel from the bottom of the screen; the tap that opens it does not wait for it. */
function showModalPicker(items: readonly string[], start: number, onSelected: (position: number) => void): Promise<void> {
  return showPickerSheet(items, start, onSelected, { label: 'ジャンル', closeOnTap: false, testId: 'genre-sheet', name: 'genreSheet' });
}

export function RecipeGenreEditWidget({ viewModel, form, genres }: FieldProps & { genres: readonly string[] }): ReactNode {
  const items = recipeGenresItemsForSelector(genres);
  // Worked out once on mount; afterwards `select` and `tap` move the position and the view model's
  // genre together, and the text shown follows the position, not form.genre.
  const [position, setPosition] = useState(() => positionOf(form.genre, items));
  const select = (next: number) => {
    setPosition(next);
    // Position 0 is the prompt, not a genre, so it is stored as an empty genre instead of the text
    // 選択する.
    viewModel.changeGenre(next === 0 ? '' : items[next]!);
  };
  const tap = () => {
    let start = position;
    // The wheel has no entry for a genre that is not offered, so the tap itself resets to the
    // prompt and clears the genre, even if nothing is then chosen. `start` is a separate variable
    // because setPosition does not change `position` within this call.
    if (position === -1) {
      start = 0;
      setPosition(0);
      viewModel.changeGenre('');
    }
    void showModalPicker(items, start, select);
    AnalyticsService.instance.logCustomEvent('action_recipe_edit_genre');
  };
  // At -1 there is no item to read, so the genre kept from the opening is shown until a tap clears
  // it.
  const text = position === -1 ? (viewModel.genreAtOpening ?? '選択する') : items[position]!;
  return (
    <div className={styles.field}>
      <FormHeadlineText text="ジャンル" />
      <PickerBox className={styles.selectBox} label={`ジャンル ${text}`} text={text} placeholder={position === 0} onClick={tap} />
    </div>
  );
}

export function RecipeCookTimeEditWidget({ viewModel, form }: FieldProps): ReactNode {
  // Keeps the duration of the first render. changeCookTime is told of each new value, and passing
  // the updated form value on would change the picker's initial value while it is in use.
  const [start] = useState(form.cookTimeDuration);
  return (
    <div className={styles.field}>
      <FormHeadlineText text="調理時間" />
      <TimeSelected width={getPageInsideWidth()} initialDurationMs={start} onChanged={viewModel.changeCookTime} />
    </div>
  );
}

export function RecipeServingEditWidget({ viewModel, form }: FieldProps): ReactNode {
  return (
    <FocusWatcher event="action_recipe_edit_serving" className={styles.field}>
      <FormHeadlineText text={`何人前？${upToCharacters(RECIPE_EDIT_LIMITS.serving)}`} />
      <TextFieldWidget
        label="何人前？"
        hintText="入力する"
        height={50}
        maxLines={1}
        maxLength={RECIPE_EDIT_LIMITS.serving}
        value={form.serving}
        onChange={viewModel.changeServing}
        validator={recipeServingValidation}
        errorTextStyle={hiddenErrorTextStyle}
      />
    </FocusWatcher>
  );
}

export function RecipeTipsEditWidget({ viewModel, form }: FieldProps): ReactNode {
  return (
    <FocusWatcher event="action_recipe_edit_tips" className={styles.field}>
      <FormHeadlineText text={`コツ・ポイント${upToCharacters(RECIPE_EDIT_LIMITS.tips)}`} />
      <TextFieldWidget
        label="コツ・ポイント"
        hintText="例：最強のローストビーフ♪コスパが良くてボリューミー！"
        keyboardType="multiline"
        maxLength={RECIPE_EDIT_LIMITS.tips}
        value={form.tips}
        onChange={viewModel.changeTips}
        validator={recipeTipsValidation}
        errorTextStyle={hiddenErrorTextStyle}
      />
    </FocusWatcher>
  );
}

/**
 * The switch takes its accessible name from the span through a fixed id, so the widget can stand
 * on a page only once.
 */
export function RecipeCommentSwitchWidget({ viewModel, form }: FieldProps): ReactNode {
  return (
    <div className={styles.commentSwitch}>
      <span id="recipe-comment-switch" className={styles.commentLabel}>
        コメントの受付
      </span>
      <Switch checked={form.isComment} onChange={viewModel.changeIsComment} aria-labelledby="recipe-comment-switch" />
    </div>
  );
}
