/*
 * Pins how the private and public profile records read, write and print, and when a private
 * profile counts as complete for cashless use. The read tables give a document and either the
 * expected fields or the `RecordReadError` class, and `expectRead` receives whichever applies. The
 * completeness cases start from one full profile and spoil a single field by copy, so a false
 * result comes from that field.
 */
import { describe, expect, it } from 'vitest';
import { serverTimestamp, Timestamp } from 'firebase/firestore';
import { expectRead, fakeSnapshot } from '../../test/records';
import { PrivateProfileModel } from './private-profile-model';
import { PublicProfileModel } from './public-profile-model';
import { RecordReadError } from './record';

/**
 * The order matters: the write tests compare it with the keys of the record. It also builds the
 * all-null base, so a new field has to be added here at its place.
 */
const KEYS = [
  'name',
  'lastName',
  'firstName',
  'nameKana',
  'lastNameKana',
  'firstNameKana',
  'gender',
  'birthDate',
  'zipCode',
  'prefecture',
  'address1',
  'address2',
  'homePhone',
  'mobilePhone',
  'numberOfFamily',
];

/**
 * Sets just the four fields that `hasCashlessInfo` looks at; the rest stay null and must not
 * affect the answer.
 */
const complete = new PrivateProfileModel({
  lastNameKana: 'ヤマダ',
  firstNameKana: 'タロウ',
  birthDate: 19900515,
  mobilePhone: '09012345678',
});

describe('PrivateProfileModel', () => {
  it.each([
    ['no data: every field empty', undefined, {}],
    [
      'only the old full names',
      { name: '山田 太郎', nameKana: 'ヤマダ タロウ' },
      { name: '山田 太郎', nameKana: 'ヤマダ タロウ', lastName: null },
    ],
    ['integers', { birthDate: 19900515, numberOfFamily: 3 }, { birthDate: 19900515, numberOfFamily: 3 }],
    ['birth date with a fraction', { birthDate: 19900515.5 }, RecordReadError],
    ['household size as text', { numberOfFamily: '3' }, RecordReadError],
    ['a text field holding a number', { zipCode: 1234567 }, RecordReadError],
  ])('reads %s', (_, data, expected) => {
    // Spreading the expected fields over the all-null base makes a case state the fields it leaves
    // out as null too. For 'integers', that is two numbers and thirteen nulls.
    const empty = Object.fromEntries(KEYS.map((k) => [k, null]));
    expectRead(
      () => PrivateProfileModel.fromFirestore(fakeSnapshot(data)),
      expected === RecordReadError ? expected : { ...empty, ...expected },
    );
  });

  it('writes the fifteen keys in order, empty ones as null, and updatedAt the server time', () => {
    const written = new PrivateProfileModel({ name: '山田 太郎', birthDate: 19900515 }).toFirestore();
    expect(Object.keys(written)).toEqual([...KEYS, 'updatedAt']);
    // `toStrictEqual` tells null from undefined, which matters because an undefined value would
    // not clear a field in a merge.
    expect(written).toStrictEqual({
      ...Object.fromEntries(KEYS.map((k) => [k, null])),
      name: '山田 太郎',
      birthDate: 19900515,
      updatedAt: serverTimestamp(),
    });
    expect(Object.keys(new PrivateProfileModel({}).toJson())).toEqual(KEYS);
  });

  // The birth date becomes text without padding, so 1990051 stays seven digits and fails, and
  // 19900500 fails because there is no day 00. Null and empty kana stop at the first check, before
  // the kana validation runs.
  it.each([
    ['complete', {}, true],
    ['without kana family name', { lastNameKana: null }, false],
    ['with an empty kana given name', { firstNameKana: '' }, false],
    ['without birth date', { birthDate: null }, false],
    ['with a birth date ending in 00', { birthDate: 19900500 }, false],
    ['with a seven-digit birth date', { birthDate: 1990051 }, false],
    ['with a hyphenated mobile number', { mobilePhone: '090-1234-5678' }, false],
    ['with hiragana names', { lastNameKana: 'やまだ' }, false],
  ])('hasCashlessInfo of a profile %s', (_, patch, expected) => {
    // A null in the patch has to clear the field; if `copyWith` took it as "keep", the cases
    // without a name or birth date would come out true.
    expect(complete.copyWith(patch).hasCashlessInfo).toBe(expected);
  });

  it('fails hasCashlessInfo for an old profile with only full names', () => {
    // The full kana name is not split into its two parts, so both stay null and the answer is
    // false.
    expect(new PrivateProfileModel({ name: '山田 太郎', nameKana: 'ヤマダ タロウ' }).hasCashlessInfo).toBe(false);
  });
});

describe('PublicProfileModel', () => {
  // 24 December 2025, 18:00 local time; month 11 is December.
  const at = new Date(2025, 11, 24, 18, 0);

  it.each([
    ['no data', undefined, { nickName: null, image: null, createdAt: null }],
    [
      'all fields',
      { nickName: 'たろう', image: 'images/avatar/u1/x', createdAt: Timestamp.fromDate(at) },
      { nickName: 'たろう', createdAt: at },
    ],
    ['createdAt as text', { createdAt: '2025-12-24' }, RecordReadError],
    ['nickname as number', { nickName: 7 }, RecordReadError],
  ])('reads %s', (_, data, expected) => {
    expectRead(() => PublicProfileModel.fromFirestore(fakeSnapshot(data)), expected);
  });

  it('writes nickName, image and createdAt as ISO text', () => {
    expect(new PublicProfileModel({ nickName: 'n', createdAt: at }).toJson()).toStrictEqual({
      nickName: 'n',
      image: null,
      createdAt: '2025-12-24T18:00:00.000',
    });
    // Unset fields print as null, in the order in which they are declared.
    expect(new PublicProfileModel({}).toString()).toBe('PublicProfileModel(nickName: null, image: null, createdAt: null)');
  });
});
