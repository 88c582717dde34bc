/**
 * The heart on every recipe picture and the favourite count beside it. All
 * hearts and counts of one recipe on screen share one state.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { AnalyticsService } from '../../../service/analytics-service';
import { useFamily } from '../../../state/hooks';
import { recipeFavoriteCountStateProvider, recipeFavoriteIconControllerProvider } from '../../../state/recipe/recipe-families';
import { favoriteCountStringForThumbnail } from '../../../extension/int-extension';
import { ERROR_RETRY_TEXT, showErrorDialog, withProgress } from '../../dialog/dialogs';
import { showGuestDialog } from '../../dialog/account-dialogs';
import { DunelCachedNetworkImage } from '../network-image';
import { useMounted } from '../use-mounted';
import { isActiveMember } from './active-member';
import styles from './recipe-fav-icon.module.css';

/**
 * Seeds the recipe's shown count once, after the first frame, when a count was
 * given. Until then the view shows what the seed will set, so a card that
 * comes into view is drawn once with its count and not first with 0.
 */
function useSeededCount(recipeId: string, count: number | null | undefined): number {
  const shown = useFamily(recipeFavoriteCountStateProvider, recipeId);
  const seeded = useRef(false);
  useEffect(() => {
    seeded.current = true;
    if (count !== null && count !== undefined) recipeFavoriteCountStateProvider.read(recipeId).initializeIfZero(count);
    // Only once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return !seeded.current && count !== null && count !== undefined && shown < 1 ? count : shown;
}

/** Whether the signed-in user has the recipe among the favourites; null until the check has answered. */
function useFavourite(recipeId: string): boolean | null {
  const state = useFamily(recipeFavoriteIconControllerProvider, recipeId);
  if (state.status === 'loading') return null;
  return state.status === 'data' && state.value;
}

/** The heart badge; a tap adds or removes the favourite behind the progress dialog. */
export function RecipeFavIcon({
  recipeId,
  title,
  image,
  count,
}: {
  recipeId: string;
  title: string;
  image?: string | null;
  count?: number | null;
}): ReactNode {
  useSeededCount(recipeId, count);
  const favourite = useFavourite(recipeId);
  if (favourite === null) return null;
  return <Heart favourite={favourite} recipeId={recipeId} title={title} image={image ?? null} />;
}

/**
 * The heart itself. Its caller holds the recipe's favourite state and its
 * count while the heart is shown, so a tap moves the count that other views show.
 */
function Heart({
  favourite,
  recipeId,
  title,
  image,
}: {
  favourite: boolean;
  recipeId: string;
  title: string;
  image: string | null;
}): ReactNode {
  const stillShown = useMounted();
  const onClick = async () => {
    if (!isActiveMember()) {
      await showGuestDialog();
      return;
    }
    const controller = recipeFavoriteIconControllerProvider.read(recipeId);
    const counter = recipeFavoriteCountStateProvider.read(recipeId);
    try {
      await withProgress(async () => {
        if (favourite) {
          await controller.deleteFavoriteRecipe();
          counter.decrement();
          AnalyticsService.instance.logCustomEvent('action_favorite_recipe_remove', { recipe_id: recipeId });
        } else {
          await controller.addFavoriteRecipe(title, image);
          counter.increment();
          AnalyticsService.instance.logCustomEvent('action_favorite_recipe_add', { recipe_id: recipeId });
        }
      });
    } catch (error) {
      console.debug('favourite write failed', error);
      if (stillShown()) await showErrorDialog(ERROR_RETRY_TEXT);
    }
  };
  return (
    <button
      type="button"
      className={favourite ? `${styles.badge} ${styles.on}` : styles.badge}
      aria-label={favourite ? 'お気に入りから外す' : 'お気に入りに登録する'}
      aria-pressed={favourite}
      data-testid="recipe-heart"
      onClick={(event) => {
        event.stopPropagation();
        void onClick();
      }}
    />
  );
}

/** The heart with the count on a shaded strip across the top of a picture. */
export function RecipeFavIconWithCount({
  width,
  radius,
  recipeId,
  title,
  image,
  count,
}: {
  width: number;
  radius: number;
  recipeId: string;
  title: string;
  image?: string | null;
  count?: number | null;
}): ReactNode {
  const shown = useSeededCount(recipeId, count);
  const favourite = useFavourite(recipeId);
  if (favourite === null) return null;
  return (
    <div className={styles.strip} style={{ width, borderTopLeftRadius: radius, borderTopRightRadius: radius }}>
      <span className={styles.count} data-testid="recipe-fav-count">
        {favoriteCountStringForThumbnail(shown)}
      </span>
      <Heart favourite={favourite} recipeId={recipeId} title={title} image={image ?? null} />
    </div>
  );
}

/** A recipe picture with a heart (and, when asked, the count) at its top right. */
export function RecipeThumbnailImageWithFavIcon({
  width,
  height,
  radius,
  recipeId,
  title,
  image,
  showCount,
  count,
  onClick,
}: {
  width: number;
  height: number;
  radius: number;
  recipeId: string;
  title: string;
  image?: string | null;
  showCount: boolean;
  count?: number | null;
  onClick: () => void;
}): ReactNode {
  return (
    <div className={styles.thumbnail} style={{ width, height }}>
      <button type="button" className={styles.picture} style={{ borderRadius: radius }} aria-label={title} onClick={onClick}>
        <DunelCachedNetworkImage imagePath={image} fit="cover" box={{ width, height }} />
      </button>
      <div className={styles.corner}>
        {showCount ? (
          <RecipeFavIconWithCount width={width} radius={radius} recipeId={recipeId} title={title} image={image} count={count} />
        ) : (
          <RecipeFavIcon recipeId={recipeId} title={title} image={image} />
        )}
      </div>
    </div>
  );
}
