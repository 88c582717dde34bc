/**
 * The limits of the forms whose texts other members read, each written once:
 * the field labels, the fields' input limits and the validators are built
 * from these tables, and the security rules hold the same numbers (a test
 * compares them). Lengths are in characters as the validators count them.
 */

/** The recipe editor: text lengths and how many rows each list takes. */
export const RECIPE_EDIT_LIMITS = Object.freeze({
  title: 24,
  serving: 10,
  tips: 100,
  /** An ingredient's or a seasoning's name. */
  ingredient: 20,
  /** An ingredient's or a seasoning's amount: the field takes any length; a stored row holds at most this. */
  amount: 100,
  /** One step of the instructions. */
  instruction: 120,
  /** Rows of the ingredient list, and of the seasoning list. */
  rows: 10,
  /** Steps of the instructions. */
  instructions: 20,
});

/** A comment under a recipe. */
export const COMMENT_LIMITS = Object.freeze({ bodyText: 120 });

/** The profile: the nickname other members see. */
export const PROFILE_LIMITS = Object.freeze({ nickName: 8 });

/** The note after a field's label: "（24文字まで）". */
export const upToCharacters = (limit: number): string => `（${limit}文字まで）`;

/** The note on a list's add button: "（10個まで）". */
export const upToRows = (limit: number): string => `（${limit}個まで）`;

/** The message (and the nickname's hint) of a text longer than its limit: "8文字以内で入力してください". */
export const withinCharacters = (limit: number): string => `${limit}文字以内で入力してください`;
