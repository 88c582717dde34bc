/**
 * The app API's recipe word search over the recipes stored in the Firestore
 * emulator: posted, enabled recipes whose title, genre, ingredient or
 * seasoning names hold any of the blank-separated words ("or"), sorted by
 * "createdAt" or "favoriteNum" (newest or most liked first) or "cookTime"
 * (shortest first).
 */
import type { Answer, HandlerContext, StandInRequest } from './http';
import { bodyObject, isText, json } from './http';

export interface SearchableRecipe {
  readonly recipeId: string;
  readonly title: string;
  readonly image: string | null;
  readonly favoriteNum: number;
  /** Minutes; none when the recipe has no cook time. */
  readonly cookTime: number | null;
  /** Milliseconds since the epoch. */
  readonly createdAt: number;
  /** Title, genre and the names of the ingredients and seasonings. */
  readonly texts: readonly string[];
}

export interface SearchRequest {
  readonly or: string;
  readonly orderBy: string;
  readonly orderDirection: string;
}

const BLANKS = /[\s\u3000]+/;
const SORT_KEYS = new Set(['createdAt', 'favoriteNum', 'cookTime']);

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const rowNames = (rows: unknown): string[] =>
  Array.isArray(rows) ? rows.map((row) => text((row as Record<string, unknown> | null)?.ingredient)).filter(Boolean) : [];

/** A stored recipe document as the search sees it; none for drafts, disabled recipes and documents without a title. */
export function searchableRecipe(id: string, data: Record<string, unknown>): SearchableRecipe | null {
  if (data.isDraft === true || data.isEnable === false) return null;
  const title = text(data.title);
  if (!title) return null;
  const createdAt = data.createdAt instanceof Date ? data.createdAt.getTime() : 0;
  return {
    recipeId: id,
    title,
    image: text(data.image) || null,
    favoriteNum: typeof data.favoriteCount === 'number' ? data.favoriteCount : 0,
    cookTime: typeof data.cookTime === 'number' && data.cookTime > 0 ? data.cookTime : null,
    createdAt,
    texts: [title, text(data.genre), ...rowNames(data.ingredients), ...rowNames(data.seasoning)].filter(Boolean),
  };
}

/** The hits of one search, in answer order; equal keys keep the newest first, recipes without a cook time last. */
export function searchRecipes(recipes: readonly SearchableRecipe[], request: SearchRequest): SearchableRecipe[] {
  const words = request.or.split(BLANKS).filter(Boolean);
  const hits = recipes.filter((r) => words.length === 0 || words.some((w) => r.texts.some((t) => t.includes(w))));
  const sign = request.orderDirection === 'ASC' ? 1 : -1;
  const key = request.orderBy as 'createdAt' | 'favoriteNum' | 'cookTime';
  const value = (r: SearchableRecipe): number | null => r[key];
  return hits.sort((a, b) => {
    const x = value(a);
    const y = value(b);
    if (x !== y) {
      if (x === null) return 1;
      if (y === null) return -1;
      return sign * (x - y);
    }
    return b.createdAt - a.createdAt || a.recipeId.localeCompare(b.recipeId);
  });
}

/** The answer element of one hit, with the keys the app reads. */
export const hitElement = ({ recipeId, title, favoriteNum, image }: SearchableRecipe) => ({ recipeId, title, image, favoriteNum });

export async function recipeWordsHandler(request: StandInRequest, { backend }: HandlerContext): Promise<Answer> {
  const body = bodyObject(request);
  if (!body || !isText(body.or) || !isText(body.orderBy) || !isText(body.orderDirection)) {
    return json(400, { message: 'or, orderBy and orderDirection are required' });
  }
  if (!SORT_KEYS.has(body.orderBy) || (body.orderDirection !== 'ASC' && body.orderDirection !== 'DESC')) {
    return json(400, { message: 'unknown orderBy or orderDirection' });
  }
  const stored = await backend.listDocuments('recipe');
  const recipes = stored.map(({ id, data }) => searchableRecipe(id, data)).filter((r): r is SearchableRecipe => r !== null);
  const hits = searchRecipes(recipes, { or: body.or, orderBy: body.orderBy, orderDirection: body.orderDirection });
  return json(200, hits.map(hitElement));
}
