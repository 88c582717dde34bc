/*
 * Drives three view models through their public methods, with hand-made repositories passed to the
 * constructors in place of the registered ones. Each test builds its own model on the app store,
 * awaits a call and then compares the answer, the model's state or the log of calls that the
 * repositories kept. The logs matter as much as the answers: they show which reads were saved,
 * which writes were attempted and in what order. Crash records are read from the adapters that are
 * set up before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshPlatform } from '../../test/fakes';
import { getAppStore } from '../state/provider';
import { FirestoreException } from '../exception/firestore-exception';
import { RecipeResult } from '../immutable/recipe-result';
import { CommentModel } from '../models/comment-model';
import { PublicProfileModel } from '../models/public-profile-model';
import { RecipeModel } from '../models/recipe-model';
import type { RecipeRepository } from '../repositories/interfaces/recipe-repository';
import type { SearchAPIRepository } from '../repositories/interfaces/search-api-repository';
import type { RecipeDetailRepositories } from './recipe-detail-view-model';
import { RecipeDetailViewModel } from './recipe-detail-view-model';
import { RecipeViewModel } from './recipe-view-model';
import { UserRecipeViewModel } from './user-recipe-view-model';

let adapters: ReturnType<typeof freshPlatform>;
// A test below expects an absolute number of crash records, so it relies on adapters made anew for
// each test.
beforeEach(() => {
  adapters = freshPlatform();
});

const recipe = (id: string) => new RecipeModel({ id, title: id, createdBy: 'u' });
/**
 * The spread comes last, so a method given in `answer` replaces its default, and a test names just
 * the calls it cares about.
 */
const recipes = (answer: Partial<RecipeRepository>): RecipeRepository => ({
  getDraftByUid: async () => [],
  getPostedByUid: async () => [],
  getById: async (id) => recipe(id),
  upsert: async () => true,
  delete: async () => true,
  ...answer,
});

describe('RecipeViewModel', () => {
  const hit = (recipeId: string) => new RecipeResult({ recipeId, title: 't', favoriteCount: 0, image: null });
  // The word and the order are ignored: the hits given here come back whatever `fetchRecipes` is
  // asked for.
  const search = (hits: RecipeResult[]): SearchAPIRepository => ({ storeSearch: async () => [], recipeWords: async () => hits });

  it('keeps the word without its outer blanks', () => {
    const model = new RecipeViewModel(getAppStore(), recipes({}), search([]));
    model.setSearchWord('  鶏 むね\u3000');
    expect(model.state).toBe('鶏 むね');
  });

  it('leaves out hits whose id could leave the recipe collection, and records them', async () => {
    // The slashes in the middle id would add segments to a document path. Three hits go in and two
    // come out, still in the order of the answer.
    const model = new RecipeViewModel(getAppStore(), recipes({}), search([hit('r1'), hit('../member/u1'), hit('r2')]));
    expect((await model.fetchRecipes('', 'createdAt', 'DESC')).map((h) => h.recipeId)).toEqual(['r1', 'r2']);
    // `fetchRecipes` does not await `recordCrash`, so one timer turn lets the pending promise work
    // finish before the records are counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(adapters.crash.records).toHaveLength(1);
  });

  it('answers nothing for a recipe that is gone and passes other failures on', async () => {
    // The lookup turns a `FirestoreException` into null by its class; the message plays no part.
    const gone = new RecipeViewModel(
      getAppStore(),
      recipes({
        getById: () =>
          Promise.reject(new FirestoreException({ collection: 'recipe', documentId: 'r', message: 'isEnable already false.' })),
      }),
      search([]),
    );
    expect(await gone.getRecipe('r')).toBeNull();
    // A `TypeError` is not a `FirestoreException`, so it must reach the caller instead of looking
    // like a recipe that is gone.
    const broken = new RecipeViewModel(getAppStore(), recipes({ getById: () => Promise.reject(new TypeError('offline')) }), search([]));
    await expect(broken.getRecipe('r')).rejects.toThrow('offline');
  });
});

describe('RecipeDetailViewModel', () => {
  // In-memory repositories that share two logs, one of writes and one of profile reads. `fail()`
  // flips a flag that `delete` reads at call time, so a test can let early deletes succeed and
  // later ones fail on the same model.
  function repositories(comments: CommentModel[]) {
    const writes: string[] = [];
    const profileReads: string[] = [];
    let failing = false;
    const repos: RecipeDetailRepositories = {
      comments: {
        getList: async () => comments,
        // The comma expression logs the write and then answers 'new1', the id under which the
        // added comment is expected in the list.
        upsert: async (recipeId, c) => (writes.push(`add ${recipeId} ${c.bodyText}`), 'new1'),
        delete: async (recipeId, id) => {
          // Logged before the failure is thrown, so an attempted delete shows up in `writes` even
          // when it fails.
          writes.push(`delete ${recipeId} ${id}`);
          if (failing) throw new Error('offline');
          return true;
        },
      },
      profiles: {
        getById: async (uid) => {
          // Logged before the outcome is chosen, so reads that fail are counted too.
          profileReads.push(uid);
          return uid === 'ghost'
            ? Promise.reject(new Error('Document Not Found.'))
            : new PublicProfileModel({ nickName: `nick-${uid}`, image: null, createdAt: null });
        },
        upsertImage: async () => true,
        upsertNickName: async () => true,
      },
      betrayals: { insert: async (r) => void writes.push(`report ${r.recipeId} ${r.commentId} ${r.status}`) },
    };
    return { repos, writes, profileReads, fail: () => (failing = true) };
  }
  const comment = (id: string, createdBy: string) => new CommentModel({ id, bodyText: `text ${id}`, createdBy });

  it('lists the comments with their writers, each writer read once; a writer without a profile has an empty nickname', async () => {
    const { repos, profileReads } = repositories([
      comment('c1', 'u1'),
      comment('c2', 'ghost'),
      comment('c3', 'u1'),
      comment('c4', 'u2'),
      comment('c5', 'u1'),
    ]);
    const model = new RecipeDetailViewModel(getAppStore(), repos, 'r1');
    await model.fetchCommentList();
    expect(model.comments.map((c) => [c.commentId, c.nickName])).toEqual([
      ['c1', 'nick-u1'],
      ['c2', ''],
      ['c3', 'nick-u1'],
      ['c4', 'nick-u2'],
      ['c5', 'nick-u1'],
    ]);
    // Five comments by three writers cost three reads, in the order in which the writers first
    // appear.
    expect(profileReads).toEqual(['u1', 'ghost', 'u2']);
    // The author's profile of the same screen comes from the same reads; a failed read is asked again.
    expect((await model.getUserInfo('u2'))?.nickName).toBe('nick-u2');
    expect(await model.getUserInfo('ghost')).toBeNull();
    expect(profileReads).toEqual(['u1', 'ghost', 'u2', 'ghost']);
  });

  it('a new comment is listed last; a delete is reported only after it was written', async () => {
    const { repos, writes, fail } = repositories([comment('c1', 'u1')]);
    const model = new RecipeDetailViewModel(getAppStore(), repos, 'r1');
    await model.fetchCommentList();
    await model.upsertComment('r1', 'me', 'おいしい', null);
    expect(model.comments.map((c) => c.commentId)).toEqual(['c1', 'new1']);
    // An id that is not listed answers false without reaching the repository: `writes` holds no
    // entry for it at the end.
    expect(await model.deleteComment('r1', 'unknown')).toBe(false);
    expect(await model.deleteComment('r1', 'c1')).toBe(true);
    fail();
    // The rejection passes to the caller and 'new1' stays listed, because a comment leaves the
    // list only once its delete has succeeded.
    await expect(model.deleteComment('r1', 'new1')).rejects.toThrow();
    expect(model.comments.map((c) => c.commentId)).toEqual(['new1']);
    expect(writes).toEqual(['add r1 おいしい', 'delete r1 c1', 'delete r1 new1']);
  });

  it('reports answer true when stored and false on a failure', async () => {
    const { repos, writes } = repositories([]);
    const model = new RecipeDetailViewModel(getAppStore(), repos, 'r1');
    expect(await model.sendReport('me', 'r1', { commentId: 'c1' })).toBe(true);
    expect(await model.sendReport('me', 'r1')).toBe(true);
    // The second report names no comment; its `commentId` is null, which the template prints as
    // the word null.
    expect(writes).toEqual(['report r1 c1 unconfirmed', 'report r1 null unconfirmed']);
    const failing = new RecipeDetailViewModel(
      getAppStore(),
      { ...repos, betrayals: { insert: () => Promise.reject(new Error('x')) } },
      'r1',
    );
    expect(await failing.sendReport('me', 'r1')).toBe(false);
    // The fake would answer a profile for an empty uid, so the null comes from the view model
    // itself.
    expect(await failing.getUserInfo('')).toBeNull();
  });
});

describe('UserRecipeViewModel', () => {
  // Each row is a number of recipes and the shown counts it passes through. With 20 the steps are
  // 8, 16 and then 20, capped by the list rather than 24; with exactly 8 there is nothing more to
  // show after the first page.
  it.each([
    [0, [0]],
    [5, [5]],
    [8, [8]],
    [20, [8, 16, 20]],
  ])('%i recipes are shown %j', async (count, steps) => {
    const list = Array.from({ length: count }, (_, i) => recipe(`r${i}`));
    const model = new UserRecipeViewModel(getAppStore(), recipes({ getPostedByUid: async () => list }));
    await model.fetchUserRecipe('u');
    // The count right after the fetch is the first step; the loop adds one more for each further
    // page. It ends only because `addDisplay` keeps raising the count until it reaches the length
    // of the list.
    const seen = [model.state];
    while (model.checkMoreDisplay()) {
      model.addDisplay();
      seen.push(model.state);
    }
    expect(seen).toEqual(steps);
  });
});
