/*
 * Shows the recipes posted by one user as a grid that widens when the reader asks for more. The
 * screen makes one object to act as its key into the view model family and hands it down, so the
 * fetch, the shown count and the "more" button work on the same entry. The full list is fetched
 * for the user id and kept in local state, while the family's value decides how much of that list
 * is drawn.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import type { RecipeModel } from '../../../models/recipe-model';
import { AnalyticsService } from '../../../service/analytics-service';
import { useFamily } from '../../../state/hooks';
import { userRecipeViewModelProvider } from '../../../view_model/user-recipe-view-model';
import { BuildAppBar } from '../../common/app-bar';
import { Button } from '../../common/button';
import { FutureErrorWidget } from '../../common/error-views';
import { LoadingProgressWidget } from '../../common/loading';
import { RecipeThumbnailImageWithFavIcon } from '../../common/recipe/recipe-fav-icon';
import { RecipeGrid } from '../../common/recipe/recipe-grid';
import { UserText } from '../../common/texts';
import { useNavigator } from '../../navigation/navigator-view';
import { RecipeDetailScreen } from './recipe-detail-screen';
import styles from './user-recipe-screen.module.css';
import { pageOptions } from '../../navigation/routes';

/** The recipes another user has posted, eight at a time. */
export function UserRecipeScreen({ userId, nickname }: { userId: string; nickname: string }): ReactNode {
  // Held in state so that the same object comes back on each render. A new object per render would
  // change the family key and restart the fetch below, whose effect depends on it.
  const [screen] = useState(() => ({}));
  // The value is ignored here; UserRecipeViewWidget asks for it again with the same key.
  useFamily(userRecipeViewModelProvider, screen);
  useEffect(() => {
    AnalyticsService.instance.logScreenView('userRecipe', 'ユーザーレシピ', { uid: userId });
  }, [userId]);
  return (
    <div className={styles.page} data-testid="user-recipe">
      <BuildAppBar title="レシピ" />
      <h2 className={styles.heading}>
        <UserText text={nickname} />
        さんのレシピ
      </h2>
      <UserRecipeFutureWidget uid={userId} screen={screen} />
      <div className={styles.end} />
    </div>
  );
}

type Read = { status: 'loading' } | { status: 'error'; error: unknown } | { status: 'data'; list: readonly RecipeModel[] };

export function UserRecipeFutureWidget({ uid, screen }: { uid: string; screen: object }): ReactNode {
  const [read, setRead] = useState<Read>({ status: 'loading' });
  useEffect(() => {
    // One flag per effect run: an answer that arrives after the user id changed or the widget went
    // away finds it false and is dropped, so it cannot overwrite newer state.
    let current = true;
    // Both handlers go into a single `then`, so a rejected fetch ends as the error state.
    userRecipeViewModelProvider
      .read(screen)
      .fetchUserRecipe(uid)
      .then(
        (list) => current && setRead({ status: 'data', list }),
        (error: unknown) => current && setRead({ status: 'error', error }),
      );
    return () => {
      current = false;
    };
  }, [uid, screen]);
  if (read.status === 'loading') return <LoadingProgressWidget />;
  if (read.status === 'error') return <FutureErrorWidget error={read.error} />;
  // An empty list is a normal answer with its own message, not an error.
  if (read.list.length === 0) return <p className={styles.empty}>投稿されたレシピはありません</p>;
  return <UserRecipeViewWidget list={read.list} screen={screen} />;
}

export function UserRecipeViewWidget({ list, screen }: { list: readonly RecipeModel[]; screen: object }): ReactNode {
  // The family's value is the number of recipes to draw. With 20 recipes and a value of 8, the
  // slice holds indexes 0 to 7; a value beyond the length just yields the whole list.
  const shown = useFamily(userRecipeViewModelProvider, screen);
  const model = () => userRecipeViewModelProvider.read(screen);
  const visible = useMemo(() => list.slice(0, shown), [list, shown]);
  // Keeps the order of `visible`, because the index given to `renderCard` is used to look the
  // recipe up there.
  const recipeIds = useMemo(() => visible.map((recipe) => recipe.id), [visible]);
  return (
    <div className={styles.grid}>
      <RecipeGrid recipeIds={recipeIds} renderCard={(index) => <UserRecipeCardWidget recipe={visible[index]!} />} />
      <div className={styles.gap} />
      {model().checkMoreDisplay() && (
        <Button variant="yellow" className={styles.more} onClick={() => model().addDisplay()}>
          もっと見る
        </Button>
      )}
    </div>
  );
}

export function UserRecipeCardWidget({ recipe }: { recipe: RecipeModel }): ReactNode {
  const navigator = useNavigator();
  return (
    <div className={styles.card} data-testid="user-recipe-card">
      <RecipeThumbnailImageWithFavIcon
        width={160}
        height={160}
        radius={10}
        recipeId={recipe.id}
        title={recipe.title}
        image={recipe.image}
        showCount
        count={recipe.favoriteCount}
        onClick={() => navigator.push(<RecipeDetailScreen recipe={recipe} />, pageOptions('recipeDetail'))}
      />
      <p className={styles.title}>
        <UserText text={recipe.title} />
      </p>
    </div>
  );
}
