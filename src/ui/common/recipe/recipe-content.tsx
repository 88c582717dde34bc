/**
 * The body of one recipe as a reader sees it: main photo, author, title,
 * favourites, genre, cook time, ingredients, seasoning, numbered steps and
 * tips. It only displays; the heart and the follow button do their own writes.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '../../navigation/navigator-view';
import { favoriteCountStringForDetail } from '../../../extension/int-extension';
import type { RecipeModel } from '../../../models/recipe-model';
import { useFamily } from '../../../state/hooks';
import { recipeFavoriteCountStateProvider } from '../../../state/recipe/recipe-families';
import { minuteToHourMinute } from '../../../utility/date';
import { ImageSize } from '../../../utility/url';
import { AvatarAndUserName } from '../avatar-and-user-name';
import { ExpandableImageScreen } from '../expandable-image';
import { DunelCachedNetworkImage } from '../network-image';
import { textStyleMontserrat, UserText } from '../texts';
import { FollowButton } from './follow-button';
import { RecipeFavIcon } from './recipe-fav-icon';
import styles from './recipe-content.module.css';

/**
 * Adding a name here requires a class in `variants` too, since the `Record` type demands an entry
 * for every one.
 */
type RecipeTextVariant = 'title' | 'heading' | 'note' | 'name' | 'amount' | 'value' | 'body';

const variants: Record<RecipeTextVariant, string> = {
  title: styles.textTitle,
  heading: styles.textHeading,
  note: styles.textNote,
  name: styles.textName,
  amount: styles.textAmount,
  value: styles.textValue,
  body: styles.textBody,
};

/** A plain text block of the recipe screens (mostly the author's texts), in one of their type styles; its room comes from the caller's class. */
export function RecipeTextWidget({
  text,
  variant,
  className,
}: {
  text: string;
  variant: RecipeTextVariant;
  className?: string;
}): ReactNode {
  // Empty entries are filtered out, so a missing `className` does not put "undefined" into the
  // class list.
  return (
    <div className={[styles.text, variants[variant], className].filter(Boolean).join(' ')}>
      <UserText text={text} />
    </div>
  );
}

/** The yellow rule between rows. */
export function RecipeDivider(): ReactNode {
  return <hr className={styles.divider} />;
}

/**
 * Only an undefined `serving` leaves the note out; an empty string still draws the note's element,
 * without text.
 */
function Heading({ text, serving }: { text: string; serving?: string }): ReactNode {
  return (
    <div className={styles.heading}>
      <RecipeTextWidget text={text} variant="heading" />
      {serving !== undefined && <RecipeTextWidget text={serving} variant="note" />}
    </div>
  );
}

/**
 * Returns the function that opens a photo full screen, shared by the main photo and the step
 * photos. It is a hook because it needs the navigator, so callers must call it on every render.
 */
function useExpand() {
  const navigator = useNavigator();
  return (recipeId: string, path: string | null, file: string | null) => {
    // A local file wins over a stored path, matching what the photo buttons draw. Only a stored
    // photo carries the screen class and the recipe id for analytics; with neither, nothing opens.
    if (file) navigator.push(<ExpandableImageScreen title="レシピ" localFile={file} />);
    else if (path)
      navigator.push(
        <ExpandableImageScreen title="レシピ" imagePaths={[path]} screenClass="recipe/image" analyticsParams={{ recipe_id: recipeId }} />,
      );
  };
}

/** The main photo, covering its box; a tap opens it full screen when there is one. */
export function RecipeImageWidget({ file, path, recipeId }: { file?: string | null; path?: string | null; recipeId: string }): ReactNode {
  const expand = useExpand();
  // Null, undefined and an empty string all count as no photo. The button is then disabled, but
  // the image component is still drawn and fills the box.
  const has = Boolean(file) || Boolean(path);
  return (
    <button
      type="button"
      className={styles.mainPhoto}
      aria-label="レシピの写真"
      disabled={!has}
      onClick={() => expand(recipeId, path ?? null, file ?? null)}
    >
      {file ? (
        <img className={styles.localPhoto} src={file} alt="" />
      ) : (
        <DunelCachedNetworkImage imagePath={path} fit="cover" size={ImageSize.m} wide />
      )}
    </button>
  );
}

/** A step photo of 60 × 60; nothing without a file or path, nothing when it fails to load. */
export function RecipeInstructionImageWidget({
  file,
  path,
  recipeId,
}: {
  file?: string | null;
  path?: string | null;
  recipeId: string;
}): ReactNode {
  // Called before the early return below so that the hook order stays the same when a photo
  // appears or goes away.
  const expand = useExpand();
  if (!file && !path) return null;
  return (
    <button type="button" className={styles.stepPhoto} aria-label="手順の写真" onClick={() => expand(recipeId, path ?? null, file ?? null)}>
      {file ? (
        <img className={styles.localPhoto} src={file} alt="" />
      ) : (
        <DunelCachedNetworkImage imagePath={path} fit="cover" fallback={<span />} />
      )}
    </button>
  );
}

/**
 * The one row layout behind both ingredients and seasoning; a change here shows in both lists.
 */
function NameAndAmount({ name, amount }: { name: string; amount: string }): ReactNode {
  return (
    <div className={styles.row}>
      <RecipeTextWidget text={name} variant="name" />
      <RecipeTextWidget text={amount} variant="amount" />
      <RecipeDivider />
    </div>
  );
}

export const RecipeIngredientShowWidget = ({ name, amount }: { name: string; amount: string }): ReactNode => (
  <NameAndAmount name={name} amount={amount} />
);
export const RecipeSeasoningShowWidget = ({ name, amount }: { name: string; amount: string }): ReactNode => (
  <NameAndAmount name={name} amount={amount} />
);

/** One numbered step: the number counts the steps as listed, not their stored order. */
export function RecipeInstructionShowWidget({
  index,
  text,
  file,
  path,
  recipeId,
}: {
  /**
   * Zero-based position in the list; the row shows it plus one, so index 0 is drawn as step 1.
   */
  index: number;
  text: string;
  file?: string | null;
  path?: string | null;
  recipeId: string;
}): ReactNode {
  // The photo is left out entirely when the step has neither file nor path, so the text has no
  // empty button beside it.
  return (
    <div className={styles.row} data-testid="recipe-step">
      <div className={styles.step}>
        <span className={styles.stepNumber} style={textStyleMontserrat()}>
          {index + 1}
        </span>
        <RecipeTextWidget text={text} variant="body" className={styles.stepText} />
        {path || file ? <RecipeInstructionImageWidget file={file} path={path} recipeId={recipeId} /> : null}
      </div>
      <RecipeDivider />
    </div>
  );
}

/** The heart and "お気に入り登録数 N", following the recipe's shared count. */
export function RecipeFavorites({ recipe }: { recipe: RecipeModel }): ReactNode {
  // The number drawn comes from the shared state under the recipe's id, so a change there redraws
  // this text. `recipe.favoriteCount`, the value stored with the recipe, goes only to the heart.
  const count = useFamily(recipeFavoriteCountStateProvider, recipe.id);
  return (
    <div className={styles.favorites}>
      <RecipeFavIcon recipeId={recipe.id} title={recipe.title} image={recipe.image} count={recipe.favoriteCount} />
      <span data-testid="recipe-detail-fav-count">{`お気に入り登録数 ${favoriteCountStringForDetail(count)}`}</span>
    </div>
  );
}

/** Genre, cook time, ingredients and seasoning with the servings, steps and tips. */
export function RecipeBodyWidget({
  recipe,
  stepFiles,
}: {
  recipe: RecipeModel;
  /**
   * Matched to `recipe.instructions` by position, so both lists must keep the same order. With
   * [null, "b.jpg"] the first step shows its stored image and the second shows the local file; a
   * missing list or a short one falls back to the stored images.
   */
  stepFiles?: ReadonlyArray<string | null> | null;
}): ReactNode {
  // A recipe without servings passes an empty string on, so the headings of ingredients and
  // seasoning keep their note element.
  const serving = recipe.serving ?? '';
  // Genre and cook time disappear with their headings when empty, and a cook time of 0 counts as
  // empty. The headings for ingredients, seasoning and steps stay even over an empty list, while
  // the tips heading goes when the text is an empty string. Rows are keyed by position, so the
  // same ingredient may be listed twice.
  return (
    <div className={styles.body}>
      {recipe.genre ? (
        <section>
          <Heading text="ジャンル" />
          <RecipeTextWidget text={recipe.genre} variant="value" className={styles.value} />
        </section>
      ) : null}
      {recipe.cookTime ? (
        <section>
          <Heading text="調理時間" />
          <RecipeTextWidget text={minuteToHourMinute(recipe.cookTime)} variant="value" className={styles.value} />
        </section>
      ) : null}
      <Heading text="具材" serving={serving} />
      <RecipeDivider />
      {recipe.ingredients.map((row, i) => (
        <RecipeIngredientShowWidget key={i} name={row.ingredient} amount={row.unit} />
      ))}
      <Heading text="調味料" serving={serving} />
      <RecipeDivider />
      {recipe.seasoning.map((row, i) => (
        <RecipeSeasoningShowWidget key={i} name={row.ingredient} amount={row.unit} />
      ))}
      <Heading text="手順" />
      <RecipeDivider />
      {recipe.instructions?.map((step, i) => (
        <RecipeInstructionShowWidget
          key={i}
          index={i}
          text={step.text}
          path={step.image}
          file={stepFiles?.[i] ?? null}
          recipeId={recipe.id}
        />
      ))}
      {recipe.tips !== '' && <Heading text="コツ・ポイント" />}
      <RecipeTextWidget text={recipe.tips} variant="body" className={styles.tips} />
    </div>
  );
}

/**
 * Shared by the detail and the preview, so a title looks the same before and after posting.
 */
function Title({ title }: { title: string }): ReactNode {
  return <RecipeTextWidget text={title} variant="title" className={styles.title} />;
}

/** A stored recipe on its detail screen. */
export function RecipeContentWidget({
  recipe,
  nickName,
  avatarImage,
  showFollowButton,
}: {
  /**
   * `createdBy` serves both as the author's id for the avatar and as the user the follow button
   * acts on.
   */
  recipe: RecipeModel;
  nickName?: string | null;
  avatarImage?: string | null;
  /**
   * True is a permission, not a guarantee: `FollowButton` still draws nothing on one's own recipe
   * or before its check has answered.
   */
  showFollowButton: boolean;
}): ReactNode {
  // Passes no local files, so the main photo and the step photos here come from the recipe's
  // stored paths.
  return (
    <article className={styles.content}>
      <div className={styles.mainBox}>
        <RecipeImageWidget path={recipe.image} recipeId={recipe.id} />
      </div>
      <div className={styles.inside}>
        <div className={styles.author}>
          <AvatarAndUserName nickname={nickName ?? ''} imagePath={avatarImage} userId={recipe.createdBy} />
          {showFollowButton && <FollowButton uid={recipe.createdBy} nickName={nickName ?? ''} image={avatarImage} />}
        </div>
        <Title title={recipe.title} />
        <RecipeFavorites recipe={recipe} />
        <RecipeBodyWidget recipe={recipe} />
      </div>
    </article>
  );
}

/** A recipe about to be posted; its photos may still be local files. */
export function RecipeContentPreviewWidget({
  recipe,
  nickName,
  avatarImage,
  mainFile,
  stepFiles,
}: {
  /**
   * Its `id` reaches only the photo opener here, where it is used for analytics on stored photos;
   * a local photo ignores it.
   */
  recipe: RecipeModel;
  nickName?: string | null;
  avatarImage?: string | null;
  /**
   * Takes precedence over `recipe.image`, both in the box and in full screen; without it the
   * stored image is shown.
   */
  mainFile?: string | null;
  stepFiles?: ReadonlyArray<string | null> | null;
}): ReactNode {
  // Follows the detail layout but leaves out the favourites and the follow button, so nothing in
  // the preview reads or writes the favourite or follow state.
  return (
    <article className={styles.content}>
      <div className={styles.mainBox}>
        <RecipeImageWidget file={mainFile} path={recipe.image} recipeId={recipe.id} />
      </div>
      <div className={styles.inside}>
        <div className={styles.author}>
          <AvatarAndUserName nickname={nickName ?? ''} imagePath={avatarImage} userId={recipe.createdBy} />
        </div>
        <Title title={recipe.title} />
        <RecipeBodyWidget recipe={recipe} stepFiles={stepFiles} />
      </div>
    </article>
  );
}
