/** The recipe editor and its confirmation page, loaded as their own chunk (see ../recipe-editor-entry.tsx). */
export { RecipeEditScreen } from './recipe-edit-screen';
