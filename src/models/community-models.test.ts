/*
 * Exercises favourite, follow, report, NG-word and guideline records in both directions between
 * stored maps and record objects. The read tables wrap a plain map in a fake snapshot and hand
 * `expectRead` a closure together with either the expected fields or `RecordReadError`. The write
 * tests build records through their constructors and compare the output of `toFirestore` or
 * `toJson`, so a changed key, default or date form fails here. The report dates rely on the time
 * zone set ahead of the suites.
 */
import { describe, expect, it } from 'vitest';
import { serverTimestamp, Timestamp } from 'firebase/firestore';
import { expectRead, fakeSnapshot } from '../../test/records';
import { BetrayalModel, SubBetrayalModel } from './betrayal-model';
import { FavoriteRecipeModel } from './favorite-recipe-model';
import { FollowersModel, FollowsModel } from './follows-model';
import { NGwordModel } from './ngword-model';
import { PostGuideLineModel } from './post-guide-line-model';
import { RecordReadError } from './record';

// Local dates and ISO text without an offset resolve in this zone, UTC+9. The `deletedAt` row with
// UTC text equals `at` only under that offset.
process.env.TZ = 'Asia/Tokyo';

describe('FavoriteRecipeModel', () => {
  // An absent `image` reads as null, yet a present value of the wrong kind fails the whole read.
  // `isEnable` has no default, so a document without it is refused rather than taken as false.
  it.each([
    ['a removed favourite', { recipeId: 'r1', title: 't', isEnable: false }, { recipeId: 'r1', title: 't', image: null, isEnable: false }],
    ['no isEnable', { recipeId: 'r1', title: 't' }, RecordReadError],
    ['no title', { recipeId: 'r1', isEnable: true }, RecordReadError],
    ['image as number', { recipeId: 'r1', title: 't', isEnable: true, image: 1 }, RecordReadError],
  ])('reads %s', (_, data, expected) => {
    expectRead(() => FavoriteRecipeModel.fromFirestore(fakeSnapshot(data)), expected);
  });

  it('writes the whole document with isEnable true and deletedAt null, no timestamps', () => {
    // `isEnable` is false here so that the next check proves the write ignores the held value.
    const favourite = new FavoriteRecipeModel({ recipeId: 'r1', title: 't', image: 'p', isEnable: false });
    expect(favourite.toFirestore()).toStrictEqual({ recipeId: 'r1', title: 't', image: 'p', isEnable: true, deletedAt: null });
    // Comparing arrays also fixes the key order, which follows the field definitions; `deletedAt`
    // belongs to the Firestore form only.
    expect(Object.keys(favourite.toJson())).toEqual(['recipeId', 'title', 'image', 'isEnable']);
  });
});

describe('FollowsModel and FollowersModel', () => {
  it.each([
    ['a follow', { uid: 'u2', order: 0, nickName: 'はな' }, { uid: 'u2', order: 0, nickName: 'はな', image: null }],
    ['order missing', { uid: 'u2', nickName: 'n' }, RecordReadError],
    ['order as text', { uid: 'u2', order: '0', nickName: 'n' }, RecordReadError],
    ['no nickname', { uid: 'u2', order: 0 }, RecordReadError],
  ])('reads %s', (_, data, expected) => {
    expectRead(() => FollowsModel.fromFirestore(fakeSnapshot(data)), expected);
    // Both classes are built from one field map, so each row must come out the same for either.
    expectRead(() => FollowersModel.fromFirestore(fakeSnapshot(data)), expected);
  });

  it('writes exactly uid, order, nickName and image', () => {
    const init = { uid: 'u2', order: 0, nickName: 'n', image: 'i' };
    expect(new FollowsModel(init).toJson()).toStrictEqual(init);
    expect(new FollowersModel(init).toJson()).toStrictEqual(init);
    // Equal field values are not enough: records of different classes must not count as equal.
    expect(new FollowsModel(init).equals(new FollowersModel(init))).toBe(false);
  });
});

describe('BetrayalModel and SubBetrayalModel', () => {
  const base = { recipeId: 'r1', status: 'unconfirmed', createdBy: 'u1' };
  // 08:00 on 5 January in Tokyo is 23:00 UTC on 4 January, so the local and the UTC text rows name
  // this same instant.
  const at = new Date(2026, 0, 5, 8, 0);

  // The two dates have opposite rules. `createdAt` takes a Timestamp and turns another present
  // value, such as 'later', into the epoch, while absent stays null. `deletedAt` is held as ISO
  // text, so a Timestamp there fails the read. Some rows list only the date under test.
  it.each([
    ['a new report', base, { ...base, type: null, reason: null, commentId: null, createdAt: null, deletedAt: null }],
    ['createdAt a Timestamp', { ...base, createdAt: Timestamp.fromDate(at) }, { createdAt: at }],
    ['createdAt a pending or odd value', { ...base, createdAt: 'later' }, { createdAt: new Date(0) }],
    ['deletedAt local ISO text', { ...base, deletedAt: '2026-01-05T08:00:00.000' }, { deletedAt: at }],
    ['deletedAt UTC ISO text', { ...base, deletedAt: '2026-01-04T23:00:00Z' }, { deletedAt: at }],
    ['deletedAt a Timestamp', { ...base, deletedAt: Timestamp.fromDate(at) }, RecordReadError],
    ['deletedAt unparseable', { ...base, deletedAt: 'someday' }, RecordReadError],
    ['no status', { recipeId: 'r1', createdBy: 'u1' }, RecordReadError],
    ['no data', undefined, RecordReadError],
  ])('reads a report with %s', (_, data, expected) => {
    expectRead(() => BetrayalModel.fromFirestore(fakeSnapshot(data)), expected);
  });

  it('writes the eight keys, createdAt always the server time', () => {
    // `createdAt` is given a real date to show that the write replaces it with the server marker,
    // whereas `deletedAt` keeps its value as local text.
    const report = new BetrayalModel({ ...base, commentId: 'c1', createdAt: at, deletedAt: at });
    expect(report.toJson()).toStrictEqual({
      type: null,
      reason: null,
      recipeId: 'r1',
      commentId: 'c1',
      status: 'unconfirmed',
      createdBy: 'u1',
      createdAt: serverTimestamp(),
      deletedAt: '2026-01-05T08:00:00.000',
    });
  });

  it.each([
    ['a link', { betrayalId: 'b1', createdBy: 'u1' }, { betrayalId: 'b1', createdBy: 'u1', createdAt: null, deletedAt: null }],
    ['no betrayalId', { createdBy: 'u1' }, RecordReadError],
    ['no data', undefined, RecordReadError],
  ])('reads %s', (_, data, expected) => {
    expectRead(() => SubBetrayalModel.fromFirestore(fakeSnapshot(data)), expected);
  });

  it('writes a link as betrayalId, createdBy, the server time and deletedAt null', () => {
    // Neither date is passed in: `createdAt` still becomes the marker, and `deletedAt` is written
    // as an explicit null, not left out.
    expect(new SubBetrayalModel({ betrayalId: 'b1', createdBy: 'u1' }).toJson()).toStrictEqual({
      betrayalId: 'b1',
      createdBy: 'u1',
      createdAt: serverTimestamp(),
      deletedAt: null,
    });
  });
});

describe('NGwordModel and PostGuideLineModel', () => {
  // The comma-separated text stays one string, with its blank and its empty entry intact; reading
  // neither splits nor trims it.
  it.each([
    ['a list', { type: 'common', data: 'a, b,,c' }, { type: 'common', data: 'a, b,,c' }],
    ['no type', { data: 'a' }, RecordReadError],
    ['data as list', { type: 'common', data: ['a'] }, RecordReadError],
  ])('reads an NG-word document with %s', (_, data, expected) => {
    expectRead(() => NGwordModel.fromFirestore(fakeSnapshot(data)), expected);
  });

  it.each([
    ['HTML', { data: '<p>x</p>' }, { data: '<p>x</p>' }],
    ['no data key', {}, RecordReadError],
  ])('reads a guideline with %s', (_, data, expected) => {
    expectRead(() => PostGuideLineModel.fromFirestore(fakeSnapshot(data)), expected);
  });

  it('writes their JSON forms', () => {
    expect(new NGwordModel({ type: 'common', data: 'x' }).toJson()).toStrictEqual({ type: 'common', data: 'x' });
    expect(new PostGuideLineModel({ data: 'x' }).toJson()).toStrictEqual({ data: 'x' });
  });
});
