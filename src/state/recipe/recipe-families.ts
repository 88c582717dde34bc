/**
 * The app-wide families behind every heart, favourite count and follow
 * button: one entry per recipe (or other user) shared by all views that show
 * it, disposed when the last of them goes, and made anew for another
 * signed-in user.
 */
import { locator } from '../../di/locator';
import { FavoriteRecipeRepository } from '../../repositories/interfaces/favorite-recipe-repository';
import { FollowsRepository } from '../../repositories/interfaces/follows-repository';
import { family } from '../provider';
import { userProvider } from '../user';
import { FollowButtonController } from './follow-button-controller';
import { favoritesAhead } from './favorites-ahead';
import { RecipeFavoriteCountState, RecipeFavoriteIconController } from './recipe-favorite';

const uidOf = (user: { uid: string } | null | undefined) => user?.uid ?? '';

export const recipeFavoriteIconControllerProvider = family(
  (ctx, recipeId: string) =>
    new RecipeFavoriteIconController(ctx.store, locator(FavoriteRecipeRepository), recipeId, ctx.watch(userProvider, uidOf)),
);

export const recipeFavoriteCountStateProvider = family((ctx, _recipeId: string) => new RecipeFavoriteCountState(ctx.store));

export const followButtonControllerProvider = family(
  (ctx, otherUid: string) => new FollowButtonController(ctx.store, locator(FollowsRepository), otherUid, ctx.watch(userProvider, uidOf)),
);

/** Checks the signed-in user's favourites of these recipes ahead of their hearts (see `favoritesAheadOf`). */
export function readFavoritesAhead(recipeIds: readonly string[]): void {
  favoritesAhead.read(locator(FavoriteRecipeRepository), uidOf(userProvider.peek()?.state), recipeIds);
}
