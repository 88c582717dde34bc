/*
 * Checks how stored recipes, rows, steps, comments and genres turn into records, and which keys
 * their write forms hold, all without a running database. Fake snapshots supply a map and a
 * document id to each model's fromFirestore, while the rows go through their converters; a value
 * of the wrong kind has to surface as RecordReadError. Written maps are compared strictly or by
 * their key lists, so an extra or missing key fails as well. The cases share only the fixed time
 * and the row helper, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { serverTimestamp, Timestamp } from 'firebase/firestore';
import { expectRead, fakeSnapshot } from '../../test/records';
import { CommentModel } from './comment-model';
import { InstructionsModel } from './instructions-model';
import { RecordReadError } from './record';
import { RecipeGenreModel } from './recipe-genre-model';
import { IngredientsModel, IngredientsModelConverter, RecipeModel, SeasoningModel, SeasoningModelConverter } from './recipe-model';

/**
 * Months count from 0, so this is 14 March 2026, noon in local time.
 */
const at = new Date(2026, 2, 14, 12, 0);
/**
 * Gives a plain stored map, not a row record, so the read has to do the conversion. The unit is
 * fixed because the sorting cases look only at order and ingredient.
 */
const row = (order: number, ingredient: string) => ({ order, unit: '1個', ingredient });

describe('RecipeModel', () => {
  it('reads a document holding only a title with every default', () => {
    const recipe = RecipeModel.fromFirestore(fakeSnapshot({ title: 'カレー' }, 'r1'));
    // An expected empty list matches only an empty list here, so the two [] entries prove that
    // absent rows become empty lists rather than null.
    expect(recipe).toMatchObject({
      id: 'r1',
      title: 'カレー',
      genre: null,
      cookTime: null,
      isComment: false,
      isDraft: false,
      isEnable: true,
      createdAt: null,
      createdBy: '',
      serving: null,
      tips: '',
      ingredients: [],
      seasoning: [],
      instructions: null,
      image: null,
      favoriteCount: 0,
    });
  });

  it('sorts the rows by order, a row without order first, and never reads steps or a stored id', () => {
    const recipe = RecipeModel.fromFirestore(
      fakeSnapshot(
        {
          id: 'stored',
          ingredients: [row(3, 'c'), row(1, 'a'), row(2, 'b'), { ingredient: 'z' }],
          seasoning: [row(2, 'salt'), row(1, 'sugar')],
          instructions: [{ order: 1, text: 'x' }],
          createdAt: Timestamp.fromDate(at),
          favoriteCount: 4,
        },
        'r2',
      ),
    );
    // The map holds an id of its own, 'stored', and the snapshot's id has to win over it.
    expect(recipe.id).toBe('r2');
    // Stored orders are 3, 1, 2 and none. A missing order reads as 0, so 'z' sorts ahead of order
    // 1 and the result is z, a, b, c.
    expect(recipe.ingredients.map((r) => r.ingredient)).toEqual(['z', 'a', 'b', 'c']);
    // The ingredient names alone would also match plain maps; this makes sure each row was built
    // as a record, with its equality and frozen fields.
    expect(recipe.ingredients[0]).toBeInstanceOf(IngredientsModel);
    expect(recipe.seasoning.map((r) => r.ingredient)).toEqual(['sugar', 'salt']);
    expect(recipe.seasoning[0]).toBeInstanceOf(SeasoningModel);
    // The document does hold a steps list, yet the record reports null, so steps have to be
    // attached separately, for instance through copyWith.
    expect(recipe.instructions).toBeNull();
    expect(recipe).toMatchObject({ createdAt: at, favoriteCount: 4 });
  });

  // Each case stores a single bad value. The document in the sorting case above reads without a
  // title, so leaving it out here is not what fails the read.
  it.each([
    ['title as number', { title: 1 }],
    ['genre as number', { genre: 2 }],
    ['cookTime with a fraction', { cookTime: 1.5 }],
    ['favoriteCount as text', { favoriteCount: '3' }],
    ['isDraft as text', { isDraft: 'yes' }],
    ['createdAt as text', { createdAt: '2026-03-14' }],
    ['ingredients not a list', { ingredients: { order: 1 } }],
    ['a row that is not a map', { ingredients: ['salt'] }],
    ['a row with a fractional order', { seasoning: [{ order: 1.5 }] }],
    ['a row whose unit is a number', { seasoning: [{ unit: 3 }] }],
  ])('fails the read when %s', (_, data) => {
    // RecordReadError extends TypeError, so naming the subclass keeps an ordinary TypeError, such
    // as a property read on undefined, from passing as a refused document.
    expect(() => RecipeModel.fromFirestore(fakeSnapshot(data))).toThrow(RecordReadError);
  });

  it('writes its 15 keys: isEnable true, createdAt kept or the server time, no id, count or steps', () => {
    // isEnable false, the id, the steps and the count of 9 are set on purpose: the write form must
    // replace the first and drop the others, which default values could not show.
    const recipe = new RecipeModel({
      id: 'r1',
      title: 't',
      isEnable: false,
      createdBy: 'u1',
      ingredients: [new IngredientsModel({ order: 1, unit: '2本', ingredient: 'にんじん' })],
      seasoning: [new SeasoningModel({ order: 1, unit: '少々', ingredient: '塩' })],
      instructions: [new InstructionsModel({ order: 1, text: '切る' })],
      favoriteCount: 9,
    });
    // serverTimestamp() gives a marker that the server fills in, not a time, so separately made
    // markers compare equal and no clock is involved. Strict equality also rejects keys that hold
    // undefined.
    expect(recipe.toFirestore()).toStrictEqual({
      title: 't',
      genre: null,
      cookTime: null,
      isComment: false,
      isDraft: false,
      isEnable: true,
      createdAt: serverTimestamp(),
      updatedAt: serverTimestamp(),
      deletedAt: null,
      createdBy: 'u1',
      serving: null,
      tips: '',
      ingredients: [{ order: 1, unit: '2本', ingredient: 'にんじん' }],
      seasoning: [{ order: 1, unit: '少々', ingredient: '塩' }],
      image: null,
    });
    expect(Object.keys(recipe.toFirestore())).toHaveLength(15);
    // A recipe that has a creation time leaves it to the stored document.
    expect(Object.keys(recipe.copyWith({ createdAt: at }).toFirestore())).toHaveLength(14);
    // A count of 14 would also result from losing some other key, so the absent one is named.
    // Leaving the key out differs from writing null, which would overwrite a stored time in a
    // merging write.
    expect(recipe.copyWith({ createdAt: at }).toFirestore()).not.toHaveProperty('createdAt');
  });

  it('gives all 16 fields in its JSON form, the steps as records', () => {
    const step = new InstructionsModel({ order: 1, text: 'x' });
    const json = new RecipeModel({ id: 'r', createdAt: at, instructions: [step] }).toJson();
    // Comparing the key list as an array fixes the order too, which an object comparison would
    // ignore. The id and favoriteCount appear here although toFirestore leaves them out.
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'genre',
      'cookTime',
      'isComment',
      'isDraft',
      'isEnable',
      'createdAt',
      'createdBy',
      'serving',
      'tips',
      'ingredients',
      'seasoning',
      'instructions',
      'image',
      'favoriteCount',
    ]);
    // The time becomes local text without a zone, so noon stays 12:00 whatever zone the test runs
    // in.
    expect(json).toMatchObject({ createdAt: '2026-03-14T12:00:00.000', instructions: [step] });
  });

  it('keeps its lists read-only and copies with steps attached', () => {
    const recipe = new RecipeModel({ id: 'r' });
    // The cast only removes the compile-time readonly; the push then reaches the frozen array,
    // which throws TypeError at run time.
    expect(() => (recipe.ingredients as IngredientsModel[]).push(new IngredientsModel({}))).toThrow(TypeError);
    const withSteps = recipe.copyWith({ instructions: [] });
    expect(withSteps.instructions).toEqual([]);
    // No steps (null) and an empty list of steps are different values, so attaching even an empty
    // list makes the copy unequal to its source.
    expect(withSteps.equals(recipe)).toBe(false);
  });
});

describe('ingredient and seasoning rows', () => {
  // An absent key and a null one have to give the same defaults, so stored nulls never reach the
  // row's fields.
  it.each([
    ['an empty map', {}, { order: 0, unit: '', ingredient: '' }],
    ['nulls', { order: null, unit: null, ingredient: null }, { order: 0, unit: '', ingredient: '' }],
    ['a full row', { order: 2, unit: '大さじ1', ingredient: '醤油' }, { order: 2, unit: '大さじ1', ingredient: '醤油' }],
  ])('reads %s', (_, value, expected) => {
    expect(IngredientsModelConverter.fromJson(value)).toMatchObject(expected);
    expect(SeasoningModelConverter.fromJson(value)).toBeInstanceOf(SeasoningModel);
  });

  // null and [1] both have typeof 'object', so the converter needs more than a typeof test to
  // refuse them. The last two cases are proper maps with one field of the wrong kind.
  it.each([null, 'salt', [1], { order: '1' }, { ingredient: 5 }])('refuses %j', (value) => {
    expect(() => IngredientsModelConverter.fromJson(value)).toThrow(RecordReadError);
  });

  it('writes order, unit and ingredient in that order', () => {
    const written = SeasoningModelConverter.toJson(new SeasoningModel({ order: 1, unit: 'u', ingredient: '塩' }));
    // Entries are compared as a list because object equality would not notice a change in key
    // order.
    expect(Object.entries(written)).toEqual([
      ['order', 1],
      ['unit', 'u'],
      ['ingredient', '塩'],
    ]);
    // Both rows are built from nothing and have the same field names, so only their class can tell
    // them apart.
    expect(new IngredientsModel({}).equals(new SeasoningModel({}))).toBe(false);
  });
});

describe('InstructionsModel, CommentModel, RecipeGenreModel', () => {
  // The third column is either the fields to find or the error class to expect, and expectRead
  // gets the read as a function so that a throw can be caught.
  it.each([
    ['no keys', {}, { order: 0, image: null, text: '' }],
    ['a full step', { order: 3, image: 'images/recipe/u/r/x', text: '煮る' }, { order: 3, image: 'images/recipe/u/r/x', text: '煮る' }],
    ['order as text', { order: '3' }, RecordReadError],
    ['image as number', { image: 1 }, RecordReadError],
  ])('reads a step with %s', (_, data, expected) => {
    expectRead(() => InstructionsModel.fromFirestore(fakeSnapshot(data)), expected);
  });

  it('writes a step as exactly order, image and text', () => {
    // The step is built without an image, and the key must still be written, as null.
    expect(new InstructionsModel({ order: 1, text: 't' }).toFirestore()).toStrictEqual({ order: 1, image: null, text: 't' });
  });

  // Both texts are required: null in createdBy fails just as an absent bodyText does, with no
  // default stepping in.
  it.each([
    ['both texts', { bodyText: 'おいしい', createdBy: 'u1' }, { id: 'c1', bodyText: 'おいしい', createdBy: 'u1' }],
    ['no bodyText', { createdBy: 'u1' }, RecordReadError],
    ['createdBy null', { bodyText: 'x', createdBy: null }, RecordReadError],
    ['bodyText as number', { bodyText: 1, createdBy: 'u1' }, RecordReadError],
  ])('reads a comment with %s', (_, data, expected) => {
    // A stored id is added to each map, so a successful read that answers 'c1' shows that the id
    // comes from the snapshot.
    expectRead(() => CommentModel.fromFirestore(fakeSnapshot(typeof data === 'object' ? { ...data, id: 'stored' } : data, 'c1')), expected);
  });

  it('writes a comment with isEnable true, createdAt the server time, deletedAt null and no id', () => {
    const comment = new CommentModel({ id: '', bodyText: 'b', createdBy: 'u' });
    expect(comment.toFirestore()).toStrictEqual({
      bodyText: 'b',
      createdBy: 'u',
      isEnable: true,
      createdAt: serverTimestamp(),
      deletedAt: null,
    });
    // The record itself has only these three fields; isEnable and the two times above are added by
    // the write form and cannot be read from the record.
    expect(Object.keys(comment.toJson())).toEqual(['id', 'bodyText', 'createdBy']);
  });

  it('writes a genre as its JSON form', () => {
    expect(new RecipeGenreModel({ genre: '和食' }).toJson()).toStrictEqual({ genre: '和食' });
  });

  // A snapshot without data must fail rather than yield a genre record filled with defaults.
  it.each([
    ['a genre', { genre: '和食' }, { genre: '和食' }],
    ['no data', undefined, RecordReadError],
    ['genre as number', { genre: 1 }, RecordReadError],
  ])('reads a genre document with %s', (_, data, expected) => {
    expectRead(() => RecipeGenreModel.fromFirestore(fakeSnapshot(data)), expected);
  });
});
