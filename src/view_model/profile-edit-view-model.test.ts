/*
 * Checks the profile form's round trip: stored profiles are split into fields when the view model
 * is built, and the fields are joined into a new private profile for saving. Tests of splitting
 * read the fields straight after construction, while tests of joining assign them directly, as the
 * form's inputs do. A fixed clock keeps the birth-year limits steady. The last group logs the
 * repository calls, because the order of the two writes matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { PrivateProfileModel } from '../models/private-profile-model';
import { PublicProfileModel } from '../models/public-profile-model';
import { getAppStore } from '../state/provider';
import { ProfileEditViewModel, type ProfileEditRepository } from './profile-edit-view-model';

/**
 * Months count from 0, so this is June 2026; only the year matters, making 2025 the latest birth
 * year accepted.
 */
const NOW = new Date(2026, 5, 1);

function repositories(failNickName = false) {
  const calls: string[] = [];
  const state = {
    publicProfileRepository: {
      upsertNickName: vi.fn(async (uid: string, nickName: string) => {
        // Logged before the failure is thrown, so a failed attempt still appears in the log.
        calls.push(`nick ${uid} ${nickName}`);
        if (failNickName) throw new Error('offline');
        return true;
      }),
    },
    privateProfileRepository: {
      upsert: vi.fn(async (uid: string) => {
        calls.push(`private ${uid}`);
        return true;
      }),
    },
  } as unknown as ProfileEditRepository;
  return { state, calls };
}

/**
 * A null nickname or profile stands for a stored record that is absent, not for one with empty
 * fields.
 */
const make = (profile: Partial<ConstructorParameters<typeof PrivateProfileModel>[0]> | null, nickName: string | null = null) =>
  new ProfileEditViewModel(
    getAppStore(),
    repositories().state,
    nickName === null ? null : new PublicProfileModel({ nickName, image: null, createdAt: null }),
    profile === null ? null : new PrivateProfileModel(profile as ConstructorParameters<typeof PrivateProfileModel>[0]),
    NOW,
  );

describe('splitting the stored profile', () => {
  // Only exactly two pieces are split. Two ASCII blanks give three pieces and a full-width blank
  // gives one, so both texts stay whole as the family name.
  it.each([
    ['山田 太郎', '山田', '太郎'],
    ['山田', '山田', null],
    ['山田  太郎', '山田  太郎', null],
    ['山田　太郎', '山田　太郎', null],
  ])('name %j gives %j and %j', (name, last, first) => {
    const model = make({ name });
    expect([model.lastName, model.firstName]).toEqual([last, first]);
  });

  it('splits nothing when a name part is stored, even an empty one', () => {
    // The full name is split only when both parts are null; an empty string is not null, so it
    // blocks the split.
    const model = make({ name: '山田 太郎', lastName: '' });
    expect([model.lastName, model.firstName]).toEqual(['', null]);
  });

  it('turns stored hiragana kana into katakana when splitting, and leaves stored kana parts as they are', () => {
    expect([make({ nameKana: 'やまだ たろう' }).lastNameKana, make({ nameKana: 'やまだ たろう' }).firstNameKana]).toEqual([
      'ヤマダ',
      'タロウ',
    ]);
    // One stored part is enough to skip the split, and the conversion to katakana happens only
    // there, so the hiragana stays.
    expect(make({ nameKana: 'やまだ', lastNameKana: null, firstNameKana: 'たろう' }).firstNameKana).toBe('たろう');
  });

  // Short numbers are padded on the right: 199002 becomes 19900200, whose day 00 is dropped. Each
  // part is judged alone, so 20260215 loses its year but keeps month and day, and 19900231 keeps
  // day 31, since only isOverDay compares the day with the month.
  it.each([
    [19900215, 1990, 2, 15],
    [199002, 1990, 2, null],
    [1990, 1990, null, null],
    [19040215, null, 2, 15],
    [20260215, null, 2, 15],
    [20250215, 2025, 2, 15],
    [19900015, 1990, null, 15],
    [19901315, 1990, null, 15],
    [19900200, 1990, 2, null],
    [19900231, 1990, 2, 31],
  ])('birth date %i gives year %j, month %j, day %j', (birthDate, year, month, day) => {
    const model = make({ birthDate });
    expect([model.year, model.month, model.day]).toEqual([year, month, day]);
  });

  it('leaves every field absent without a profile and builds the year items from the clock', () => {
    const model = make(null);
    expect([model.nickName, model.lastName, model.year, model.mobilePhone]).toEqual([null, null, null, null]);
    // The first item is the bare unit, for no choice; the years then run from newest to oldest.
    expect(model.yearItems.slice(0, 2)).toEqual(['年', '2025年']);
    expect(model.yearItems.at(-1)).toBe('1905年');
  });
});

describe('joining the fields', () => {
  it('trims the name parts, keeps a trailing blank for a family name alone and stores empty parts as empty', () => {
    const model = make(null);
    Object.assign(model, { lastName: ' 山田 ', firstName: '' });
    // Trimming comes before joining, so the blank at the end of the name is the separator, not
    // typed input. The empty given name stays empty instead of turning into null.
    expect(model.getPrivateProfileModel()).toMatchObject({ name: '山田 ', lastName: '山田', firstName: '' });
    Object.assign(model, { lastName: '', firstName: '' });
    expect(model.getPrivateProfileModel()).toMatchObject({ name: null, lastName: '', firstName: '' });
    // A null part is stored as null but joins as empty text, which leaves the separator in front.
    Object.assign(model, { lastName: null, firstName: '太郎' });
    expect(model.getPrivateProfileModel()).toMatchObject({ name: ' 太郎', lastName: null });
  });

  it('writes the birth date as yyyymmdd only when all three parts are chosen', () => {
    const model = make(null);
    // Month and day are padded to two digits: 2000, 02 and 05 read as 20000205.
    Object.assign(model, { year: 2000, month: 2, day: 5 });
    expect(model.getPrivateProfileModel().birthDate).toBe(20000205);
    model.day = null;
    expect(model.getPrivateProfileModel().birthDate).toBeNull();
  });

  it('keeps the other fields untrimmed, an unchosen gender as null', () => {
    const model = make({ gender: 'Female', zipCode: '1000001', address1: ' 千代田 ' });
    // Cleared after the stored value was loaded, to show that the old choice does not come back on
    // saving.
    model.gender = null;
    expect(model.getPrivateProfileModel()).toMatchObject({ gender: null, zipCode: '1000001', address1: ' 千代田 ' });
  });

  // 1900 and 2000 pin the century rule: only a century divisible by 400 has a 29 February. With
  // any part unchosen the answer is false, even for 31 February.
  it.each([
    [2024, 2, 30, true],
    [2024, 2, 29, false],
    [2023, 2, 29, true],
    [1900, 2, 29, true],
    [2000, 2, 29, false],
    [2025, 4, 31, true],
    [2025, 12, 31, false],
    [null, 2, 31, false],
  ])('isOverDay for %j-%j-%j is %j', (year, month, day, over) => {
    const model = make(null);
    Object.assign(model, { year, month, day });
    expect(model.isOverDay()).toBe(over);
  });

  it('names the day for its box', () => {
    const model = make(null);
    expect(model.getDayText()).toBe('日');
    model.day = 7;
    expect(model.getDayText()).toBe('7日');
  });
});

describe('upsertProfile', () => {
  it('writes the nickname first, then the private profile; without a nickname only the private one', async () => {
    const { state, calls } = repositories();
    const model = new ProfileEditViewModel(getAppStore(), state, null, null, NOW);
    await model.upsertProfile('u1', 'はな', model.getPrivateProfileModel());
    await model.upsertProfile('u1', null, model.getPrivateProfileModel());
    // An empty nickname counts as none, so a stored one is not overwritten with empty text.
    await model.upsertProfile('u1', '', model.getPrivateProfileModel());
    expect(calls).toEqual(['nick u1 はな', 'private u1', 'private u1', 'private u1']);
  });

  it('does not write the private profile when the nickname write fails', async () => {
    const { state, calls } = repositories(true);
    const model = new ProfileEditViewModel(getAppStore(), state, null, null, NOW);
    // The nickname write is awaited first, so its failure reaches the caller before the private
    // write begins.
    await expect(model.upsertProfile('u1', 'はな', model.getPrivateProfileModel())).rejects.toThrow('offline');
    expect(calls).toEqual(['nick u1 はな']);
  });

  it('trims the nickname for storing', () => {
    const model = make(null, '  はな ');
    expect(model.getSanitizedNickName()).toBe('はな');
  });
});
