/**
 * Where the recipe screens open the recipe editor: a new recipe, or a posted
 * recipe or draft to go on with. The editor is not in this build yet; a
 * placeholder page stands in for it.
 */
import type { RecipeModel } from '../../../models/recipe-model';
import { PlaceholderScreen } from '../../common/placeholder-screen';
import { mainNavigator } from '../../navigation/navigator';

export function openRecipeEditScreen(recipe?: RecipeModel | null): void {
  mainNavigator.push(<PlaceholderScreen title={recipe ? 'レシピを編集する' : 'レシピを投稿する'} />, { name: 'recipeEdit' });
}
