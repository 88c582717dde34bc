import { f } from '../models/fields';
import { defineRecord } from '../models/record';

/** One comment as the recipe detail lists it, with the commenter's public profile. */
export class RecipeCommentDataModel extends defineRecord('RecipeCommentDataModel', {
  recipeId: f.text(),
  /** The comment document's id. */
  commentId: f.text(),
  bodyText: f.text(),
  /** The commenter's user id. */
  createdBy: f.text(),
  /** The commenter's nickname, or the empty text. */
  nickName: f.text(),
  /** The commenter's profile image. */
  image: f.textOrNull(),
}) {}
