/*
 * Draws two buttons that lead to my recipes and to the recipe editor, and shows the guest dialog
 * instead to anybody who is not an active member.
 */
import type { ReactNode } from 'react';
import { AnalyticsService } from '../../../service/analytics-service';
import { Button } from '../../common/button';
import { isActiveMember } from '../../common/recipe/active-member';
import { showGuestDialog } from '../../dialog/account-dialogs';
import { navigate } from '../../navigation/routes';
import { openRecipeEditScreen } from './recipe-editor-entry';
import styles from './recipe-index-bottom-button.module.css';

/** The footer of the recipe tab, above the bottom bar: my recipes and a new recipe, for members. */
export function RecipeIndexBottomButton(): ReactNode {
  const openMyRecipes = () => {
    // Membership is asked at the tap and not while drawing, so a change since the last drawing
    // counts.
    if (!isActiveMember()) return void showGuestDialog();
    navigate('myRecipe', { initialIndex: 0 });
  };
  const post = () => {
    // The check comes before the event, so a guest's tap is not logged as the start of a recipe.
    if (!isActiveMember()) return void showGuestDialog();
    AnalyticsService.instance.logCustomEvent('action_recipe_create_start');
    openRecipeEditScreen();
  };
  return (
    <div className={styles.footer} data-testid="recipe-footer">
      <Button variant="yellow" className={styles.button} onClick={openMyRecipes}>
        マイレシピを見る
      </Button>
      <Button variant="yellow" className={styles.button} onClick={post}>
        レシピを投稿する
      </Button>
    </div>
  );
}
