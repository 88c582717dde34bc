import type { FavoriteRecipeRepository } from '../../repositories/interfaces/favorite-recipe-repository';

/** The hearts read ahead at once: as many as one `in` query of the repository asks for. */
export const FAVORITES_AHEAD = 30;
/** Cards left before the hearts read ahead run out, when the next ones are read. */
const MARGIN = 10;
/** An answer read ahead that no heart took within this time is read again when its heart comes. */
const KEEP_MS = 60_000;

/** A check read ahead: its answer, and the answer itself once it has come. */
export interface Held {
  readonly answer: Promise<boolean>;
  readonly at: number;
  value?: boolean;
}

/**
 * Favourite checks made before their hearts are drawn, so that a long list's
 * hearts are read a query's worth at a time instead of a row or two at a
 * time. Each answer is taken once, by the first heart of its recipe; a heart
 * made later checks the backend again.
 */
export class FavoritesAhead {
  private readonly held = new Map<string, Held>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Starts the checks of the recipes that have none waiting. */
  read(repository: FavoriteRecipeRepository, uid: string, recipeIds: readonly string[]): void {
    if (!uid) return;
    const now = this.now();
    for (const [key, held] of this.held) if (now - held.at >= KEEP_MS) this.held.delete(key);
    for (const recipeId of recipeIds) {
      const key = `${uid}/${recipeId}`;
      if (this.held.has(key)) continue;
      const held: Held = { answer: repository.isFavRecipe(uid, recipeId), at: now };
      // A failed check fails the heart that takes it; one that nobody takes is dropped.
      held.answer.then((value) => (held.value = value)).catch(() => undefined);
      this.held.set(key, held);
    }
  }

  /** The check waiting for this heart, taken; none when there is none or it is too old. */
  take(uid: string, recipeId: string): Held | undefined {
    const key = `${uid}/${recipeId}`;
    const held = this.held.get(key);
    this.held.delete(key);
    return held && this.now() - held.at < KEEP_MS ? held : undefined;
  }

  /** Drops a waiting answer that a write has made out of date. */
  forget(uid: string, recipeId: string): void {
    this.held.delete(`${uid}/${recipeId}`);
  }
}

/** The one set of answers the hearts take from. */
export const favoritesAhead = new FavoritesAhead();

/**
 * Follows the cards a list has drawn (`first` to `last`, indexes into
 * `recipeIds`) and, in the way the list moves, reads the hearts of the next
 * cards before they are drawn: once it has moved and whenever fewer than a
 * few are left, the next query's worth. The cards drawn first check their own
 * hearts, so a visit that does not scroll asks nothing more.
 */
export function favoritesAheadOf(
  recipeIds: readonly string[],
  read: (recipeIds: readonly string[]) => void,
): (first: number, last: number) => void {
  let drawn: { first: number; last: number } | null = null;
  /** Cards from `from` to before `until` are drawn, or read ahead. */
  let from = 0;
  let until = 0;
  return (first, last) => {
    if (!drawn) {
      from = first;
      until = last + 1;
    } else if (last > drawn.last || first > drawn.first) {
      from = first;
      const start = Math.max(until, last + 1);
      if (last + MARGIN >= until && start < recipeIds.length) {
        until = Math.min(recipeIds.length, start + FAVORITES_AHEAD);
        read(recipeIds.slice(start, until));
      }
    } else if (first < drawn.first || last < drawn.last) {
      until = last + 1;
      const end = Math.min(from, first);
      if (first - MARGIN <= from && end > 0) {
        from = Math.max(0, end - FAVORITES_AHEAD);
        read(recipeIds.slice(from, end));
      }
    }
    drawn = { first, last };
  };
}
