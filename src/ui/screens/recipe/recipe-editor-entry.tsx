/**
 * Where the recipe screens open the recipe editor: a new recipe, or a posted
 * recipe or draft to go on with. The editor loads in its own chunk.
 */
import { lazy, Suspense } from 'react';
import type { RecipeModel } from '../../../models/recipe-model';
import { LoadingProgressWidget } from '../../common/loading';
import { mainNavigator } from '../../navigation/navigator';
import { pageOptions } from '../../navigation/routes';

const RecipeEditScreen = lazy(async () => ({ default: (await import('./edit/recipe-edit-chunk')).RecipeEditScreen }));

export function openRecipeEditScreen(recipe?: RecipeModel | null): void {
  mainNavigator.push(
    <Suspense fallback={<LoadingProgressWidget />}>
      <RecipeEditScreen recipe={recipe ?? null} />
    </Suspense>,
    pageOptions('recipeEdit'),
  );
}
