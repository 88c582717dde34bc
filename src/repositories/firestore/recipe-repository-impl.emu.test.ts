/*
 * Runs the recipe repository against the Firestore emulator as member u1 and checks three things
 * per operation: the answer, the stored documents and the crash records. Cases seed documents with
 * `put`, call the repository, then look at the result through `raw` or `stepsOf`. Refusals are
 * produced by swapping in other security rules with `withRules` for the length of one call. The
 * operations differ in how they fail: reads reject, while `upsert` and `delete` answer false, and
 * only some failures are recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { collection, getDocs, Timestamp } from 'firebase/firestore';
import { crashRecords } from '../../../test/crash';
import { emulatorSuite, failure, withRules } from '../../../test/emulator';
import { putMember } from '../../../test/rules';
import { FirestoreException } from '../../exception/firestore-exception';
import { TextError } from '../../exception/text-error';
import { InstructionsModel } from '../../models/instructions-model';
import { IngredientsModel, RecipeModel } from '../../models/recipe-model';
import { RecipeRepositoryImpl } from './recipe-repository-impl';

const fb = emulatorSuite();
// As the member u1 uses it.
const recipes = new RecipeRepositoryImpl(fb.as('u1'));

/**
 * Noon local time on the given day of January 2026 (month 0), so a higher day number means a newer
 * recipe: `ts(2)` sorts before `ts(1)` in a descending list.
 */
const ts = (day: number) => Timestamp.fromDate(new Date(2026, 0, day, 12));
const put = fb.put;
const raw = fb.raw;
/**
 * Lists the stored steps through `fb.admin` instead of the repository, so leftovers show up with
 * their ids and raw fields.
 */
const stepsOf = async (id: string) => (await getDocs(collection(fb.admin, 'recipe', id, 'instructions'))).docs;

describe('RecipeRepository.getById', () => {
  it('answers the recipe with its steps in ascending order, or an empty step list', async () => {
    await put('recipe/r1', { title: 'カレー', createdBy: 'u1', isEnable: true });
    // The ids run against the step numbers (a has 2, b has 1), so reading in id order would give
    // the wrong sequence.
    await put('recipe/r1/instructions/a', { order: 2, text: '煮る' });
    await put('recipe/r1/instructions/b', { order: 1, text: '切る' });
    // Stored without `isEnable`, yet `getById` must answer it: only a recipe that decodes as
    // disabled is refused.
    await put('recipe/r2', { title: '空' });
    const recipe = await recipes.getById('r1');
    expect(recipe).toMatchObject({ id: 'r1', title: 'カレー', favoriteCount: 0 });
    expect(recipe.instructions!.map((s) => s.text)).toEqual(['切る', '煮る']);
    expect((await recipes.getById('r2')).instructions).toEqual([]);
    expect(crashRecords()).toEqual([]);
  });

  // Each row holds a label, the id asked for, the document to store first (null for none) and the
  // exact error text, which must also be the recorded message.
  it.each([
    ['an empty id', '', null, 'recipeId is empty.'],
    ['a missing recipe', 'r9', null, 'FirestoreException: Document Not Found.\nDocumentPath: recipe/r9'],
    ['a disabled recipe', 'r1', { isEnable: false }, 'FirestoreException: isEnable already false.\nDocumentPath: recipe/r1'],
  ])('fails and records for %s', async (_, id, stored, text) => {
    if (stored) await put(`recipe/${id}`, stored);
    const error = await failure(recipes.getById(id));
    expect(String(error)).toBe(text);
    // The empty id is refused before any read, with a `TextError`; the other two rows fail on what
    // the read returned and carry the document path.
    expect(error).toBeInstanceOf(id === '' ? TextError : FirestoreException);
    expect(crashRecords()).toMatchObject([{ message: text, fatal: true }]);
  });

  it('fails with a FirestoreException naming the step that cannot be decoded', async () => {
    await put('recipe/r1', { title: 't' });
    // A text where a number belongs makes decoding fail. The recipe itself is fine, so the error
    // must name the step's path, not just the recipe's.
    await put('recipe/r1/instructions/s1', { order: 'first' });
    const error = await failure(recipes.getById('r1'));
    expect(error).toMatchObject({ collection: 'recipe', documentId: 'r1', subcollection: 'instructions', subDocumentId: 's1' });
    expect(crashRecords()).toMatchObject([{ message: String(error), fatal: true }]);
  });

  it('fails with a FirestoreException naming a recipe that cannot be decoded', async () => {
    // Here the recipe is the broken document, so `subcollection` stays null.
    await put('recipe/r1', { title: 5 });
    expect(await failure(recipes.getById('r1'))).toMatchObject({ collection: 'recipe', documentId: 'r1', subcollection: null });
  });

  it('treats a refused read as a disabled recipe', async () => {
    await put('recipe/r1', { title: 't' });
    // The stored recipe is enabled; only the rule stands in the way. `getById` turns
    // permission-denied into the same exception a disabled recipe gives, so callers handle one
    // case.
    const error = await withRules('match /recipe/{id} { allow read: if false; }', () => failure(recipes.getById('r1')));
    expect(String(error)).toBe('FirestoreException: isEnable already false.\nDocumentPath: recipe/r1');
    expect(crashRecords()).toMatchObject([{ message: String(error), fatal: true }]);
  });

  it('passes another backend error on unrecorded', async () => {
    // Any other `FirebaseError` is rethrown before the recording step, which is why the crash list
    // stays empty here.
    const error = await failure(recipes.getById('__reserved__'));
    // The emulator refuses the reserved id (its code depends on the transport); not a missing document.
    expect(error).toMatchObject({ name: 'FirebaseError', code: expect.not.stringMatching(/^not-found$/) });
    expect(error).not.toBeInstanceOf(FirestoreException);
    expect(crashRecords()).toEqual([]);
  });
});

describe('RecipeRepository.getPostedByUid and getDraftByUid', () => {
  beforeEach(async () => {
    const mine = { createdBy: 'u1', isDraft: false, isEnable: true };
    await put('recipe/old', { ...mine, title: 'old', createdAt: ts(1) });
    await put('recipe/new', { ...mine, title: 'new', createdAt: ts(2) });
    await put('recipe/new/instructions/x', { order: 2, text: 'b' });
    await put('recipe/new/instructions/y', { order: 1, text: 'a' });
    // This recipe and the next two each miss exactly one filter: draft state, `isEnable`, then
    // author. All three are newer than "new", so a dropped filter would put one of them at the
    // head of the posted list.
    await put('recipe/draft', { ...mine, isDraft: true, title: 'draft', createdAt: ts(3) });
    await put('recipe/gone', { ...mine, isEnable: false, title: 'gone', createdAt: ts(4) });
    await put('recipe/other', { ...mine, createdBy: 'u2', title: 'other', createdAt: ts(5) });
  });

  it('answers only the enabled posted recipes of the user, newest first, with their steps', async () => {
    const posted = await recipes.getPostedByUid('u1');
    expect(posted.map((r) => r.title)).toEqual(['new', 'old']);
    expect(posted[0]!.instructions!.map((s) => s.text)).toEqual(['a', 'b']);
    expect(posted[1]!.instructions).toEqual([]);
  });

  it('answers only the enabled drafts of the user', async () => {
    expect((await recipes.getDraftByUid('u1')).map((r) => r.title)).toEqual(['draft']);
    // The only recipe of u2 is posted, so the draft list is empty rather than a failure.
    expect(await new RecipeRepositoryImpl(fb.as('u2')).getDraftByUid('u2')).toEqual([]);
  });

  it('fails the whole list on a step that cannot be decoded, recorded once', async () => {
    // "new" is read first and its steps decode; the failure comes with "old", the second recipe.
    // Nothing partial is answered, and the single `guard` around the whole loop gives one record.
    await put('recipe/old/instructions/bad', { order: 1, text: 7 });
    const error = await failure(recipes.getPostedByUid('u1'));
    expect(String(error)).toMatch(/DocumentPath: recipe\/old\/instructions\/bad$/);
    expect(crashRecords()).toMatchObject([{ message: String(error), fatal: true }]);
  });

  it('records a failed query and passes its error on', async () => {
    // Unlike `getById`, the list queries do not translate a refusal: the permission-denied error
    // is recorded and reaches the caller unchanged.
    const error = await withRules('match /recipe/{id} { allow read: if false; }', () => failure(recipes.getPostedByUid('u1')));
    expect(error).toMatchObject({ code: 'permission-denied' });
    expect(crashRecords()).toMatchObject([{ message: String(error), fatal: true }]);
  });
});

describe('RecipeRepository.upsert', () => {
  beforeEach(() => putMember(fb, 'u1'));

  const recipe = new RecipeModel({
    id: 'r1',
    title: '肉じゃが',
    isDraft: false,
    createdBy: 'u1',
    ingredients: [new IngredientsModel({ order: 1, unit: '3個', ingredient: 'じゃがいも' })],
  });
  // Numbers start at 1, so these steps are stored under the ids "1", "2" and "3".
  const steps = ['切る', '炒める', '煮る'].map((text, i) => new InstructionsModel({ order: i + 1, text }));

  it('writes the recipe merged and replaces five stored steps by the three new ones', async () => {
    await put('recipe/r1', { title: 'old', favoriteCount: 7, createdBy: 'u1' });
    // None of old1 to old5 is among the new ids, so all five are deleted. The batch holds nine
    // writes: one recipe, five deletions and three steps.
    for (let i = 1; i <= 5; i++) await put(`recipe/r1/instructions/old${i}`, { order: i, text: `old ${i}` });
    expect(await recipes.upsert(recipe, steps)).toBe(true);
    const stored = await raw('recipe/r1');
    // `favoriteCount` is absent from the new recipe's setup and survives through the merge, while
    // `isEnable` and `deletedAt` were not seeded and come from the write.
    expect(stored).toMatchObject({ title: '肉じゃが', isEnable: true, deletedAt: null, favoriteCount: 7, createdBy: 'u1' });
    expect(stored!.createdAt).toBeInstanceOf(Timestamp);
    // The seeded recipe had no creation time, so both fields take the server time of the same
    // commit and must be equal.
    expect(stored!.updatedAt).toEqual(stored!.createdAt);
    expect(stored).not.toHaveProperty('instructions');
    expect(stored).not.toHaveProperty('id');
    const stepDocs = await stepsOf('r1');
    expect(stepDocs.map((d) => d.data()).sort((a, b) => a.order - b.order)).toEqual([
      { order: 1, image: null, text: '切る' },
      { order: 2, image: null, text: '炒める' },
      { order: 3, image: null, text: '煮る' },
    ]);
    expect(stepDocs.every((d) => !d.id.startsWith('old'))).toBe(true);
  });

  it('leaves a known creation time as stored, to the last digit', async () => {
    // The fraction is 123,456 microseconds, but a JavaScript `Date` keeps milliseconds only.
    // Writing the converted date back would store .123 and lose the rest, so equality below shows
    // that the stored field was left alone.
    const createdAt = new Timestamp(1_780_000_000, 123_456_000);
    await put('recipe/r1', { title: 'draft', createdBy: 'u1', isDraft: true, createdAt });
    expect(await recipes.upsert(recipe.copyWith({ createdAt: createdAt.toDate() }), [])).toBe(true);
    expect((await raw('recipe/r1'))!.createdAt).toEqual(createdAt);
    expect(await stepsOf('r1')).toHaveLength(0);
  });

  it('keeps the first creation time when a new recipe is written a second time', async () => {
    expect(await recipes.upsert(recipe, steps)).toBe(true);
    const first = (await raw('recipe/r1'))!.createdAt;
    // The model passed in still has no creation time. `upsert` reads the stored one first, which
    // stops the second write from stamping a new time.
    expect(await recipes.upsert(recipe.copyWith({ title: '二度目' }), steps)).toBe(true);
    expect(await raw('recipe/r1')).toMatchObject({ title: '二度目', createdAt: first });
  });

  it('stores the steps under their numbers and deletes the numbers no longer used', async () => {
    const posted = recipe.copyWith({ createdAt: new Date(2026, 0, 1) });
    await put('recipe/r1', { title: 'old', createdBy: 'u1', createdAt: Timestamp.fromDate(posted.createdAt!) });
    expect(await recipes.upsert(posted, steps)).toBe(true);
    // The new ids are "1" and "2", so the stored "3" is deleted and the other two are overwritten
    // in place.
    expect(await recipes.upsert(posted, steps.slice(0, 2))).toBe(true);
    expect((await stepsOf('r1')).map((d) => [d.id, d.data().text])).toEqual([
      ['1', '切る'],
      ['2', '炒める'],
    ]);
  });

  it('answers false and leaves the stored recipe and all its steps when one write is refused', async () => {
    await put('recipe/r1', { title: 'old' });
    await put('recipe/r1/instructions/s1', { order: 1, text: 'old step' });
    // Only creating the third step is refused; the recipe write, the deletion of s1 and the first
    // two steps would pass. Separate writes would therefore leave a half-replaced recipe, which
    // the single batch prevents.
    const rules = `match /recipe/{id} { allow read, write: if true; }
    match /recipe/{id}/instructions/{step} { allow read, delete: if true; allow create: if request.resource.data.text != '煮る'; }`;
    expect(await withRules(rules, () => recipes.upsert(recipe, steps))).toBe(false);
    expect(await raw('recipe/r1')).toEqual({ title: 'old' });
    expect((await stepsOf('r1')).map((d) => d.id)).toEqual(['s1']);
    // `upsert` swallows its error without recording it; false is the only sign the caller gets.
    expect(crashRecords()).toEqual([]);
  });

  it('answers false for a recipe without id', async () => {
    // An empty id cannot form a valid document path. The failure arises inside the `try`, so it
    // becomes false instead of a rejection.
    expect(await recipes.upsert(recipe.copyWith({ id: '' }), steps)).toBe(false);
  });
});

describe('RecipeRepository.delete', () => {
  beforeEach(() => putMember(fb, 'u1'));

  it('merges isEnable false and the server time into updatedAt and deletedAt; the lists no longer hold it', async () => {
    await put('recipe/r1', { title: 't', createdBy: 'u1', isDraft: false, isEnable: true, createdAt: ts(1) });
    await put('recipe/r1/instructions/s1', { order: 1, text: 'x' });
    expect(await recipes.delete('r1')).toBe(true);
    const stored = await raw('recipe/r1');
    expect(stored).toMatchObject({ title: 't', isEnable: false });
    expect(stored!.deletedAt).toBeInstanceOf(Timestamp);
    // Both times are set by the server in one write, so they match exactly.
    expect(stored!.updatedAt).toEqual(stored!.deletedAt);
    // Deleting only marks the recipe; its steps stay stored.
    expect(await stepsOf('r1')).toHaveLength(1);
    expect(await recipes.getPostedByUid('u1')).toEqual([]);
  });

  it('records "recipe delete error: " and answers false when the write is refused', async () => {
    // In contrast to `upsert`, a refused `delete` is recorded, with a prefix before the error
    // text, and still answers false.
    const answer = await withRules('match /recipe/{id} { allow write: if false; }', () => recipes.delete('r1'));
    expect(answer).toBe(false);
    expect(crashRecords()).toHaveLength(1);
    expect(crashRecords()[0]).toMatchObject({ fatal: true });
    expect(crashRecords()[0]!.message).toMatch(/^recipe delete error: FirebaseError: /);
  });
});
