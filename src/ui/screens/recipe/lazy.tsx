/**
 * The recipe screens for the rest of the app: each loads the one recipe
 * chunk on first use.
 */
import { lazyScreen } from '../../common/lazy-screen';

const chunk = () => import('./recipe-chunk');

export const RecipeScreen = lazyScreen(async () => (await chunk()).RecipeScreen);
export const UserRecipeScreen = lazyScreen<{ userId: string; nickname: string }>(async () => (await chunk()).UserRecipeScreen);
export const FollowMgmtScreen = lazyScreen(async () => (await chunk()).FollowMgmtScreen);
export const MyRecipeScreen = lazyScreen<{ initialIndex: number }>(async () => (await chunk()).MyRecipeScreen);
