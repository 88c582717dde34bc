/** Everything of the recipe screens, loaded as one chunk (see lazy.tsx). */
export { RecipeScreen } from './recipe-screen';
export { UserRecipeScreen } from './user-recipe-screen';
export { FollowMgmtScreen } from './follow-mgmt-screen';
export { MyRecipeScreen } from './my-recipe-screen';
export { RecipeIndexBottomButton } from './recipe-index-bottom-button';
