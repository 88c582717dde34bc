import type { RecipeModel } from '../../../models/recipe-model';
import { FutureErrorScreen } from '../../common/error-views';
import { useMounted } from '../../common/use-mounted';
import { withProgress } from '../../dialog/dialogs';
import { useNavigator } from '../../navigation/navigator-view';
import { pageOptions } from '../../navigation/routes';
import { DeletedRecipeScreen, RecipeDetailScreen } from './recipe-detail-screen';

/**
 * Reads a recipe with `read` behind the progress dialog, then pushes its
 * detail, the deleted page (nothing to show) or the error page (the read
 * failed) on the caller's stack.
 */
export function useOpenRecipe(read: (recipeId: string) => Promise<RecipeModel | null>): (recipeId: string) => Promise<void> {
  const navigator = useNavigator();
  const stillShown = useMounted();
  return async (recipeId) => {
    try {
      const recipe = await withProgress(() => read(recipeId));
      if (!stillShown()) return;
      if (recipe) navigator.push(<RecipeDetailScreen recipe={recipe} />, pageOptions('recipeDetail'));
      else navigator.push(<DeletedRecipeScreen />, pageOptions('deletedRecipe'));
    } catch (error) {
      if (stillShown()) navigator.push(<FutureErrorScreen title="レシピ" error={error} />, pageOptions('recipeError'));
    }
  };
}
