/*
 * Shows a member's recipes in three tabs: favourites page by page, and posted recipes and drafts
 * through one shared list and panel. Each tab reads its list by the uid of the signed-in user and
 * passes through loading, error and empty before any row is drawn. A tap on a row opens the recipe
 * or, for a draft, the editor. Deleting runs from confirmation through the call to a closing
 * dialog, which then pushes a new copy of this screen on the tab the recipe was in.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { FavoriteRecipeModel } from '../../../models/favorite-recipe-model';
import type { RecipeModel } from '../../../models/recipe-model';
import { AnalyticsService } from '../../../service/analytics-service';
import { useProvider } from '../../../state/hooks';
import { userProvider } from '../../../state/user';
import { nextShownCount } from '../../../utility/recipe-search-text';
import { recipeLists } from '../../../view_model/recipe-lists';
import { BuildAppBar } from '../../common/app-bar';
import { Button } from '../../common/button';
import { SvgIcon } from '../../common/buttons';
import { FutureErrorWidget } from '../../common/error-views';
import { LazyList } from '../../common/lazy-list';
import { LoadingProgressWidget } from '../../common/loading';
import { DunelCachedNetworkImage } from '../../common/network-image';
import { RecipeThumbnailImageWithFavIcon } from '../../common/recipe/recipe-fav-icon';
import { UserText } from '../../common/texts';
import { useMounted } from '../../common/use-mounted';
import { ERROR_RETRY_TEXT, showDialog, showErrorDialog, withProgress } from '../../dialog/dialogs';
import { useGuidanceDialog } from '../../dialog/guidance-dialog';
import { DialogBarrier, DialogFrame } from '../../dialog/notice-dialog';
import { mainNavigator } from '../../navigation/navigator';
import { pageOptions, routeOptions } from '../../navigation/routes';
import { useNavigator } from '../../navigation/navigator-view';
import { useAsync } from '../../common/use-async';
import { FlatTabs } from './flat-tabs';
import { RecipeDetailScreen } from './recipe-detail-screen';
import { showRecipeDeleteDialog } from './recipe-dialogs';
import { openRecipeEditScreen } from './recipe-editor-entry';
import { useOpenRecipe } from './use-open-recipe';
import styles from './my-recipe-screen.module.css';
import { EmptyList } from './empty-list';

/**
 * With 45 favourites the first render draws 20 rows, and as 20 < 45 the button for more is shown.
 * With 20 or fewer there is no button.
 */
const FIRST_FAVORITES = 20;
/**
 * The step handed to nextShownCount on each tap, along with the current and the total count.
 */
const MORE_FAVORITES = 10;

/** The member's favourites, posted recipes and drafts; opened on the given tab (0, 1 or 2). */
export function MyRecipeScreen({ initialIndex }: { initialIndex: number }): ReactNode {
  useGuidanceDialog('recipe');
  return (
    <div className={styles.page} data-testid="my-recipe">
      <BuildAppBar title="マイレシピ" />
      <MyRecipeTabView initialIndex={initialIndex} />
    </div>
  );
}

/**
 * The tab numbers are relied on elsewhere: the panels pass 1 for posted and 2 for drafts, and
 * these come back as `initialIndex` after a deletion. Reordering the labels means changing `page`
 * and those numbers too.
 */
export function MyRecipeTabView({ initialIndex }: { initialIndex: number }): ReactNode {
  return (
    <FlatTabs
      labels={['お気に入り', '投稿済み', '下書き']}
      initialIndex={initialIndex}
      page={(index) => (index === 0 ? <FavoriteRecipeWidget /> : index === 1 ? <PostedRecipeWidget /> : <DraftRecipeWidget />)}
    />
  );
}

const Failure = ({ error }: { error: unknown }) => (
  <div className={styles.failure}>
    <FutureErrorWidget error={error} />
  </div>
);

/**
 * Settles loading, failure and emptiness, so that FavoriteRecipeView can count on a list with at
 * least one entry.
 */
export function FavoriteRecipeWidget(): ReactNode {
  const uid = useProvider(userProvider)?.uid ?? '';
  const favorites = useAsync(() => recipeLists.favorites(uid), `favorites:${uid}`);
  if (favorites.status === 'loading') return <LoadingProgressWidget />;
  if (favorites.status === 'error') return <Failure error={favorites.error} />;
  if (favorites.value.length === 0) {
    return (
      <EmptyList
        title="お気に入りのレシピはありません。"
        note={'レシピの画像右上のハートマークをタップすると、\nいつでも簡単にアクセスできます。'}
      />
    );
  }
  return <FavoriteRecipeView favorites={favorites.value} />;
}

/**
 * A component of its own, so its row count and its screen log start only once a filled list is
 * there. The count goes back to 20 whenever the view is mounted anew.
 */
export function FavoriteRecipeView({ favorites }: { favorites: readonly FavoriteRecipeModel[] }): ReactNode {
  const [shown, setShown] = useState(FIRST_FAVORITES);
  useEffect(() => {
    AnalyticsService.instance.logScreenView('myRecipe/favorite', 'マイレシピ/お気に入り');
  }, []);
  // Rows are cut from the loaded list, so showing more needs no further read. The total above the
  // list counts all favourites, not just the visible ones.
  const visible = favorites.slice(0, shown);
  return (
    <div className={styles.column}>
      <p className={styles.total}>{`登録件数 ${favorites.length}件`}</p>
      <LazyList
        count={visible.length}
        gap={20}
        estimateSize={() => 100}
        className={styles.list}
        renderRow={(i) => <FavoriteRecipePanel favorite={visible[i]!} />}
      />
      {shown < favorites.length && (
        <Button variant="yellow" className={styles.more} onClick={() => setShown(nextShownCount(shown, favorites.length, MORE_FAVORITES))}>
          もっと見る
        </Button>
      )}
      <div className={styles.end} />
    </div>
  );
}

/**
 * Picture and title both open the recipe by its id, since a favourite is not the RecipeModel that
 * the detail screen takes.
 */
export function FavoriteRecipePanel({ favorite }: { favorite: FavoriteRecipeModel }): ReactNode {
  const open = useOpenRecipe(recipeLists.openRecipe);
  return (
    <div className={styles.favoritePanel} data-testid="favorite-panel">
      <RecipeThumbnailImageWithFavIcon
        width={100}
        height={100}
        radius={5}
        recipeId={favorite.recipeId}
        title={favorite.title}
        image={favorite.image}
        showCount={false}
        onClick={() => void open(favorite.recipeId)}
      />
      <button type="button" className={styles.favoriteTitle} onClick={() => void open(favorite.recipeId)}>
        <UserText text={favorite.title} />
      </button>
    </div>
  );
}

/**
 * Serves both kinds, which differ in the read, the logged screen, the empty view and the row
 * panel. The hooks stand above the early returns because React needs them to run in the same order
 * on each render.
 */
function OwnList({ kind }: { kind: 'posted' | 'draft' }): ReactNode {
  const uid = useProvider(userProvider)?.uid ?? '';
  // `kind` is part of the key, so `posted:u1` and `draft:u1` are kept apart for the same user.
  const list = useAsync(() => (kind === 'posted' ? recipeLists.posted(uid) : recipeLists.drafts(uid)), `${kind}:${uid}`);
  // Logged on mount, thus also when the list turns out empty or fails to load.
  useEffect(() => {
    if (kind === 'posted') AnalyticsService.instance.logScreenView('myRecipe/posted', 'マイレシピ/投稿済み');
    else AnalyticsService.instance.logScreenView('myRecipe/draft', 'マイレシピ/下書き');
  }, [kind]);
  if (list.status === 'loading') return <LoadingProgressWidget />;
  if (list.status === 'error') return <Failure error={list.error} />;
  if (list.value.length === 0) {
    if (kind === 'draft') return <EmptyList title="下書きはありません。" note="レシピを投稿中、下書きとして保存することができます。" />;
    return (
      <EmptyList title="投稿したレシピはありません。">
        <Button
          variant="yellow"
          className={styles.postButton}
          onClick={() => {
            // Marks the start of a new recipe. The editor is opened without an argument here,
            // while a draft's panel passes its recipe to go on with.
            AnalyticsService.instance.logCustomEvent('action_recipe_create_start');
            openRecipeEditScreen();
          }}
        >
          レシピを投稿する
        </Button>
      </EmptyList>
    );
  }
  const recipes = list.value;
  return (
    <div className={styles.column}>
      <LazyList
        count={recipes.length}
        gap={20}
        estimateSize={() => 60}
        className={styles.ownList}
        renderRow={(i) => (kind === 'posted' ? <PostedRecipePanel recipe={recipes[i]!} /> : <DraftRecipePanel recipe={recipes[i]!} />)}
      />
      <div className={styles.end} />
    </div>
  );
}

/**
 * Separate component types make React remount the list when the tab changes between posted and
 * drafts, so no state carries over from one to the other.
 */
export const PostedRecipeWidget = (): ReactNode => <OwnList kind="posted" />;
export const DraftRecipeWidget = (): ReactNode => <OwnList kind="draft" />;

/** `listTab`: the my-recipes tab the panel stands in (1 posted, 2 drafts). */
function OwnPanel({ recipe, listTab }: { recipe: RecipeModel; listTab: 1 | 2 }): ReactNode {
  const navigator = useNavigator();
  // Asked after each wait in `remove`, because the user may have left the list by the time a
  // dialog or the call finishes.
  const stillShown = useMounted();
  const posted = listTab === 1;
  // A posted recipe is shown with the model already in hand, so no load by id is needed as for
  // favourites; a draft goes straight to the editor.
  const open = () =>
    posted ? navigator.push(<RecipeDetailScreen recipe={recipe} />, pageOptions('recipeDetail')) : openRecipeEditScreen(recipe);
  const remove = async () => {
    // Only an explicit `true` goes on to delete; any other answer from the dialog ends here with
    // nothing changed.
    if ((await showRecipeDeleteDialog()) !== true || !stillShown()) return;
    // A rejected call is logged and turned into `false` by the comma expression, so a thrown error
    // and a `false` answer end in the same retry dialog.
    const deleted = await withProgress(() => recipeLists.deleteRecipe(recipe.id)).catch(
      (error: unknown) => (console.debug('recipe delete failed', error), false),
    );
    // With the panel gone, neither dialog appears, though the deletion itself may have gone
    // through.
    if (!stillShown()) return;
    // The loaded list isn't edited here. The dialog's closing step replaces the view instead,
    // which is why it needs the tab number.
    if (deleted) void showRecipeDeleteDoneDialog(listTab);
    else void showErrorDialog(ERROR_RETRY_TEXT);
  };
  return (
    <div className={styles.ownPanel} data-testid={posted ? 'posted-panel' : 'draft-panel'}>
      <button type="button" className={styles.ownPicture} aria-label={recipe.title} onClick={open}>
        <DunelCachedNetworkImage imagePath={recipe.image} fit="cover" />
      </button>
      <button type="button" className={styles.ownText} onClick={open}>
        <span className={posted ? styles.postedTitle : styles.draftTitle}>
          <UserText text={recipe.title} />
        </span>
        {posted && (
          <span className={styles.favoriteLine}>
            <SvgIcon src="assets/svg/icon/heart.svg" color="var(--color-brand)" size={10} />
            {`お気に入り（${recipe.favoriteCount ?? 0}）`}
          </span>
        )}
      </button>
      <button type="button" className={styles.deleteBox} onClick={() => void remove()}>
        <img src="assets/svg/icon/trash.svg" alt="" />
        <span>削除する</span>
      </button>
    </div>
  );
}

/**
 * The number chooses the look and the tap action as well as the tab to return to, so it must match
 * the tab order in MyRecipeTabView.
 */
export const PostedRecipePanel = ({ recipe }: { recipe: RecipeModel }): ReactNode => <OwnPanel recipe={recipe} listTab={1} />;
export const DraftRecipePanel = ({ recipe }: { recipe: RecipeModel }): ReactNode => <OwnPanel recipe={recipe} listTab={2} />;

/** After a deletion: closing it puts a new my recipes on the deleted recipe's tab right above the tab shell. */
export async function showRecipeDeleteDoneDialog(tabIndex: number): Promise<void> {
  // The await holds back the navigation below until the dialog has been closed. `canPopByBack` is
  // off, leaving the frame's own close as the way out offered here.
  await showDialog<never>(
    (close) => (
      <DialogBarrier testId="recipe-delete-done-dialog">
        <DialogFrame label="レシピの削除が完了しました" onClose={() => close()}>
          <p className={styles.doneText}>レシピの削除が完了しました</p>
        </DialogFrame>
      </DialogBarrier>
    ),
    { name: 'recipeDeleted', canPopByBack: false },
  );
  // The new screen mounts its own lists and asks recipeLists for them. The module-level navigator
  // is used because this is a plain function, where the useNavigator hook can't be called.
  mainNavigator.pushAboveFirst(<MyRecipeScreen initialIndex={tabIndex} />, routeOptions('myRecipe'));
}
