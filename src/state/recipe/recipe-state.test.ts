/*
 * Covers the small state holders of the recipe screens: hearts, favourite counts, follow buttons,
 * genre names and option lists. Each test builds its notifier directly on the app store with an
 * in-memory repository where one is needed, then reads `state` between steps. The order of those
 * steps matters: constructors start their loads without returning a promise, so tests wait for
 * `settle` before relying on a loaded value, while the state shown during a write is read before
 * that write is awaited.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshPlatform } from '../../../test/fakes';
import { getAppStore } from '../provider';
import type { FavoriteRecipeRepository } from '../../repositories/interfaces/favorite-recipe-repository';
import type { FollowsRepository } from '../../repositories/interfaces/follows-repository';
import { RecipeSort } from '../../const/recipe-sort';
import { RecipeFavoriteCountState, RecipeFavoriteIconController } from './recipe-favorite';
import { FollowButtonController } from './follow-button-controller';
import { RecipeGenreStateNotifier, genreNames } from './recipe-genre';
import { OptionsStateNotifier } from './options-state';

beforeEach(() => void freshPlatform());
/**
 * Lets the load begun in a constructor finish, as there is no promise of it to await.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A repository whose writes are logged and fail while `failing` is set. */
function favourites(stored: boolean) {
  const log: string[] = [];
  // An object rather than a plain boolean, so a test can switch failure on after taking it out of
  // the result and the repository's closures see the change.
  const state = { failing: false };
  const repo: FavoriteRecipeRepository = {
    getList: async () => [],
    isFavRecipe: async () => stored,
    upsert: async (uid, model) => {
      // Logged before the failure, so the log shows attempted writes as well as successful ones.
      log.push(`upsert ${uid} ${model.recipeId} ${model.title}`);
      if (state.failing) throw new Error('offline');
      return true;
    },
    delete: async (uid, id) => {
      log.push(`delete ${uid} ${id}`);
      if (state.failing) throw new Error('offline');
      return true;
    },
  };
  return { repo, log, state };
}

describe('RecipeFavoriteIconController', () => {
  it('checks the favourite, and stays loading without a user', async () => {
    const { repo } = favourites(true);
    const signedIn = new RecipeFavoriteIconController(getAppStore(), repo, 'r1', 'u1');
    // With an empty uid the load returns before asking, which is why this heart is still loading
    // after `settle`.
    const nobody = new RecipeFavoriteIconController(getAppStore(), repo, 'r1', '');
    await settle();
    expect(signedIn.state).toEqual({ status: 'data', value: true });
    expect(nobody.state).toEqual({ status: 'loading' });
  });

  it('adding shows the heart before the write and sets it back when the write fails', async () => {
    const { repo, log, state } = favourites(false);
    const heart = new RecipeFavoriteIconController(getAppStore(), repo, 'r1', 'u1');
    // The loaded `false` must be in place first, since it is the value the failed write goes back
    // to.
    await settle();
    state.failing = true;
    const adding = heart.addFavoriteRecipe('照り焼き', 'p.jpg');
    // `add` sets the state before its first await, so the heart is on as soon as the call returns.
    expect(heart.isFavorite).toBe(true);
    await expect(adding).rejects.toThrow('offline');
    expect(heart.isFavorite).toBe(false);
    expect(log).toEqual(['upsert u1 r1 照り焼き']);
  });

  it('removing shows only after the write, and a failed remove keeps the heart', async () => {
    const { repo, state } = favourites(true);
    const heart = new RecipeFavoriteIconController(getAppStore(), repo, 'r1', 'u1');
    await settle();
    state.failing = true;
    // The write throws before `remove` touches the state, so there is nothing to set back.
    await expect(heart.deleteFavoriteRecipe()).rejects.toThrow();
    expect(heart.isFavorite).toBe(true);
    state.failing = false;
    const removing = heart.deleteFavoriteRecipe();
    // The delete has been called but not awaited, so the old value still shows.
    expect(heart.isFavorite).toBe(true);
    await removing;
    expect(heart.isFavorite).toBe(false);
  });
});

describe('RecipeFavoriteCountState', () => {
  it('never goes below 0 and takes a seed only while below 1', () => {
    const count = new RecipeFavoriteCountState(getAppStore());
    count.decrement();
    expect(count.state).toBe(0);
    count.initializeIfZero(12);
    // The count is already 12, so this second seed is ignored.
    count.initializeIfZero(40);
    expect(count.state).toBe(12);
    count.increment();
    expect(count.state).toBe(13);
  });
});

describe('FollowButtonController', () => {
  it('follows at once with order 0 and the given names, and sets back a failed follow', async () => {
    const written: unknown[] = [];
    let failing = false;
    const repo: FollowsRepository = {
      getList: async () => [],
      isFollow: async () => false,
      upsert: async (_uid, model) => {
        // `toJson` records the model as plain fields, so the comparison below also checks the
        // order of 0 and the null image.
        written.push(model.toJson());
        if (failing) throw new Error('offline');
        return true;
      },
      delete: async () => true,
    };
    const button = new FollowButtonController(getAppStore(), repo, 'other', 'me');
    await settle();
    await button.addFollow('たろう', null);
    expect(button.state).toEqual({ status: 'data', value: true });
    expect(written).toEqual([{ uid: 'other', order: 0, nickName: 'たろう', image: null }]);
    // Brings the state back to a known `false`, the value the failed follow below must return to.
    await button.deleteFollow();
    failing = true;
    await expect(button.addFollow('たろう', null)).rejects.toThrow();
    expect(button.state).toEqual({ status: 'data', value: false });
  });
});

describe('RecipeGenreStateNotifier', () => {
  it('loads again only when the last load is 24 whole hours old', async () => {
    let now = new Date('2026-12-01T00:00:00Z');
    let loads = 0;
    // The number in the name tells which load produced it: `g1` the first, `g2` the second.
    const genres = new RecipeGenreStateNotifier(getAppStore(), { getRecipeGenres: async () => [`g${++loads}`] }, () => now);
    // The load time is taken from the clock when the answer arrives, so the first load has to
    // finish before the clock is moved.
    await settle();
    // 23 hours 59 minutes round down to 23 whole hours, which is under 24, so no load is made.
    now = new Date('2026-12-01T23:59:00Z');
    await genres.checkRecipeGenreUpdate();
    expect(genreNames(genres.state)).toEqual(['g1']);
    // Exactly 24 hours are no longer under the limit, so the names are read again.
    now = new Date('2026-12-02T00:00:00Z');
    await genres.checkRecipeGenreUpdate();
    expect(genreNames(genres.state)).toEqual(['g2']);
  });

  it('a failed first load is an error with no names', async () => {
    // The notifier catches the rejection and turns it into an error state, so nothing is thrown to
    // the test.
    const genres = new RecipeGenreStateNotifier(getAppStore(), { getRecipeGenres: () => Promise.reject(new Error('x')) });
    await settle();
    expect(genres.state.status).toBe('error');
    expect(genreNames(genres.state)).toEqual([]);
  });
});

it('OptionsStateNotifier starts on the first option and ignores options not offered', () => {
  const options = new OptionsStateNotifier(getAppStore(), [RecipeSort.createdAt, RecipeSort.favoriteNum]);
  expect(options.state.selectedOption).toBe(RecipeSort.createdAt);
  // `cookTime` is a real sort order but not one of the two offered here, so the choice stays as it
  // was.
  options.setSelectedOption(RecipeSort.cookTime);
  expect(options.state.selectedOption).toBe(RecipeSort.createdAt);
  options.setSelectedOption(RecipeSort.favoriteNum);
  expect(options.state.selectedOption).toBe(RecipeSort.favoriteNum);
});
