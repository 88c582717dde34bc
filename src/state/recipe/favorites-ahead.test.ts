/*
 * Exercises the read-ahead of favourite checks at three levels. Lists of card moves go through
 * `favoritesAheadOf`, which answers with slices of recipe ids; a separate `FavoritesAhead` with a
 * hand-set clock shows when an answer is kept, taken or dropped; and real heart controllers take
 * from the shared `favoritesAhead`. The repository fake logs its checks, so the tests can tell an
 * answer read ahead from a second question to the backend.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshPlatform } from '../../../test/fakes';
import { getAppStore } from '../provider';
import type { FavoriteRecipeRepository } from '../../repositories/interfaces/favorite-recipe-repository';
import { FAVORITES_AHEAD, FavoritesAhead, favoritesAhead, favoritesAheadOf } from './favorites-ahead';
import { RecipeFavoriteIconController } from './recipe-favorite';

beforeEach(() => void freshPlatform());
/**
 * A zero timeout runs after the promise callbacks already queued, so checks against the fake have
 * answered by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A repository that counts its checks; recipes in `stored` are favourites, "bad" fails. */
function checks(stored: string[] = []) {
  const asked: string[] = [];
  const repo: FavoriteRecipeRepository = {
    getList: async () => [],
    isFavRecipe: async (uid, id) => {
      // Logged before the throw, so a failing check counts as asked too.
      asked.push(`${uid}/${id}`);
      if (id === 'bad') throw new Error('offline');
      return stored.includes(id);
    },
    upsert: async () => true,
    delete: async () => true,
  };
  return { repo, asked };
}

describe('favoritesAheadOf', () => {
  const ids = Array.from({ length: 200 }, (_, i) => `r${i}`);
  const range = (from: number, until: number) => ids.slice(from, until);

  it.each([
    { name: 'the first cards drawn read only their own', moves: [[0, 11]], reads: [] },
    {
      name: 'the first move reads the next query’s worth',
      moves: [
        [0, 11],
        [0, 13],
      ],
      reads: [range(14, 44)],
    },
    {
      name: 'small moves read nothing while enough are read ahead',
      moves: [
        [0, 11],
        [2, 13],
        [4, 15],
        [6, 17],
      ],
      reads: [range(14, 44)],
    },
    {
      name: 'near the end of those, the next ones',
      moves: [
        [0, 11],
        [2, 13],
        [22, 33],
        [24, 35],
      ],
      reads: [range(14, 44), range(44, 74)],
    },
    {
      name: 'a jump past them reads from the drawn end',
      moves: [
        [0, 11],
        [100, 111],
      ],
      reads: [range(112, 142)],
    },
    {
      name: 'turning back reads above what is drawn',
      moves: [
        [0, 11],
        [60, 71],
        [58, 69],
      ],
      reads: [range(72, 102), range(28, 58)],
    },
    {
      name: 'nothing past either end',
      moves: [
        [180, 199],
        [185, 199],
        [0, 11],
        [1, 12],
      ],
      reads: [range(13, 43)],
    },
  ])('$name', ({ moves, reads }) => {
    // Traced for the fourth case: [2, 13] reads 14 to 43 and sets `until` to 44. At [22, 33], 33 +
    // 10 is still below 44, so nothing is read; at [24, 35], 45 reaches it and the next slice
    // starts at 44.
    const asked: string[][] = [];
    const drawn = favoritesAheadOf(ids, (some) => asked.push([...some]));
    for (const [first, last] of moves) drawn(first!, last!);
    expect(asked).toEqual(reads);
    expect(asked.every((some) => some.length <= FAVORITES_AHEAD)).toBe(true);
  });
});

describe('FavoritesAhead', () => {
  it('gives each answer once, drops old or outdated ones, and reads nothing without a user', async () => {
    let now = 0;
    const ahead = new FavoritesAhead(() => now);
    const { repo, asked } = checks(['a']);
    ahead.read(repo, 'u1', ['a', 'b', 'c', 'bad']);
    // The check of `a` is still held, so this asks nothing.
    ahead.read(repo, 'u1', ['a']);
    ahead.read(repo, '', ['d']);
    expect(asked).toEqual(['u1/a', 'u1/b', 'u1/c', 'u1/bad']);
    await expect(ahead.take('u1', 'a')?.answer).resolves.toBe(true);
    expect(ahead.take('u1', 'a')).toBeUndefined();
    // The key includes the user, so this miss leaves the answer of `u1` for `b` in place.
    expect(ahead.take('u2', 'b')).toBeUndefined();
    await expect(ahead.take('u1', 'bad')?.answer).rejects.toThrow('offline');
    ahead.forget('u1', 'b');
    expect(ahead.take('u1', 'b')).toBeUndefined();
    // An age of exactly 60,000 ms already counts as too old, as `take` demands less.
    now = 60_000;
    expect(ahead.take('u1', 'c')).toBeUndefined();
  });

  it('a heart takes the answer read ahead, shown at once when it has come, and its writes drop one read meanwhile', async () => {
    const { repo, asked } = checks(['r1', 'r2']);
    favoritesAhead.read(repo, 'u1', ['r1', 'r2']);
    const early = new RecipeFavoriteIconController(getAppStore(), repo, 'r2', 'u1');
    // This heart took its check before the answer came, so it starts as loading and waits for that
    // same promise.
    expect(early.state).toEqual({ status: 'loading' });
    await settle();
    const heart = new RecipeFavoriteIconController(getAppStore(), repo, 'r1', 'u1');
    expect(heart.isFavorite).toBe(true);
    expect(early.isFavorite).toBe(true);
    expect(asked).toEqual(['u1/r1', 'u1/r2']);
    const removing = heart.deleteFavoriteRecipe();
    // The delete has already dropped what was held for `r1`, so this starts a new check; the
    // second `forget`, once the write ends, drops it.
    favoritesAhead.read(repo, 'u1', ['r1']);
    await removing;
    expect(favoritesAhead.take('u1', 'r1')).toBeUndefined();
  });
});
