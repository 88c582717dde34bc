/**
 * The recipe screens for the rest of the app: each loads the one recipe
 * chunk on first use.
 */
import { lazyComponent, lazyScreen } from '../../common/lazy-screen';

const chunk = () => import('./recipe-chunk');

export const RecipeScreen = lazyScreen(async () => (await chunk()).RecipeScreen);
/** The recipe tab's footer, shown by the tab shell above its bar; nothing while its code loads. */
export const RecipeIndexBottomButton = lazyComponent(async () => (await chunk()).RecipeIndexBottomButton, null);
