/*
 * Checks how the plain answers of the app API become records: the sign-in attempt check, the
 * recovery codes and token, the inquiry body and the store search. The cases feed literal maps to
 * the static readers and look at the fields, the text form and the key order of the result. Input
 * that does not fit has to surface as a TypeError instead of a half-filled record. The cases share
 * no mutable state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { AuthenticationAttemptModel } from './authentication-attempt-model';
import { RecoveryCodeModel } from './recovery-code-model';
import { RecoveryAuthTokenModel } from './recovery-auth-token-model';
import { InquiryData } from './inquiry-data';
import { PositionResult } from './position-result';
import { RecipeResult } from './recipe-result';

// A missing count reads as null, not 0, so "not told" stays apart from "none left". A fractional
// count loses its fraction: 2.9 gives 2.
describe('AuthenticationAttemptModel', () => {
  it.each([
    [{ isAllowed: true, message: 'ok' }, null],
    [{ isAllowed: false, attemptCount: 2.9, message: 'ok' }, 2],
    [{ isAllowed: true, attemptCount: 2.0, lastAttemptAt: '2026-01-01T00:00:00Z', message: 'ok' }, 2],
  ])('reads %j with attemptCount %s', (map, count) => {
    expect(AuthenticationAttemptModel.fromJson(map).attemptCount).toBe(count);
  });

  // One rule is broken per row: "message" is missing, a text stands in for the boolean, and the
  // count is the text "2". An optional count may be absent, but a value of the wrong type is still
  // refused and not converted.
  it.each([[{ isAllowed: true }], [{ isAllowed: 'true', message: 'm' }], [{ isAllowed: true, attemptCount: '2', message: 'm' }]])(
    'fails to read %j',
    (map) => {
      expect(() => AuthenticationAttemptModel.fromJson(map)).toThrow(TypeError);
    },
  );

  it('prints its pieces in order', () => {
    const model = AuthenticationAttemptModel.fromJson({ isAllowed: true, attemptCount: 4, lastAttemptAt: null, message: 'ok' });
    // Both the text form and the JSON keys follow the order in which the fields are declared, so
    // reordering the declaration breaks this case. A null field is still printed, as "null".
    expect(String(model)).toBe('AuthenticationAttemptModel(isAllowed: true, attemptCount: 4, lastAttemptAt: null, message: ok)');
    expect(Object.keys(model.toJson())).toEqual(['isAllowed', 'attemptCount', 'lastAttemptAt', 'message']);
  });
});

describe('recovery records', () => {
  it('reads codes in order, an empty list too, and hides them in the text form', () => {
    const model = RecoveryCodeModel.fromJson({ recoveryCodes: ['ABCD-EFGH', 'JKLM-NPQR'] });
    expect(model.recoveryCodes).toEqual(['ABCD-EFGH', 'JKLM-NPQR']);
    // The list is frozen, so code that holds the record cannot add or swap codes afterwards.
    expect(Object.isFrozen(model.recoveryCodes)).toBe(true);
    expect(String(model)).not.toContain('ABCD');
    expect(RecoveryCodeModel.fromJson({ recoveryCodes: [] }).recoveryCodes).toEqual([]);
  });

  // A single bad element fails the whole list: ['a', 1] is refused because of the 1, not shortened
  // to ['a'].
  it.each([[{}], [{ recoveryCodes: ['a', 1] }], [{ recoveryCodes: 'a' }]])('fails to read %j', (map) => {
    expect(() => RecoveryCodeModel.fromJson(map)).toThrow(TypeError);
  });

  it('hides the recovery token in the text form', () => {
    const model = RecoveryAuthTokenModel.fromJson({ token: 'secret-token-value' });
    expect(model.token).toBe('secret-token-value');
    // Masking touches just the text form; the field itself still holds the full token for the
    // caller to send.
    expect(String(model)).toBe('RecoveryAuthTokenModel(token: ***)');
    expect(() => RecoveryAuthTokenModel.fromJson({})).toThrow(TypeError);
  });
});

describe('InquiryData', () => {
  it('starts with the first category and empty texts; the body has the seven keys in order', () => {
    expect(InquiryData.init('', '').toJson()).toEqual({ name: '', email: '', type: 'ご意見のみ', text: '', os: '', device: '', app: '' });
    // The body is compared as a string because toEqual ignores the order of object keys, and the
    // order is part of what is checked here.
    expect(JSON.stringify(InquiryData.init('花子', 'h@example.com').toJson())).toBe(
      '{"name":"花子","email":"h@example.com","type":"ご意見のみ","text":"","os":"","device":"","app":""}',
    );
  });
});

describe('search results', () => {
  // Has no coordinates on purpose: each row below adds its own, so a row can leave out or spoil
  // exactly one of them.
  const store = { storeId: 's1', name: '本店', geog: 'POINT(139.7 35.6)', prefecture: '東京都', address1: '千代田区1' };

  it.each([
    [{ ...store, lat: 35.6, lon: 139.7 }],
    // JavaScript cannot tell 35 from 35.0: both read.
    [{ ...store, lat: 35, lon: 139 }],
  ])('reads a store %j', (element) => {
    expect(PositionResult.fromElement(element).lat).toBe(element.lat);
  });

  // The first three rows are JSON objects and fail on a field: "lat" as text, "lat" missing,
  // "name" as a number. The last two, null and the array [1], are stopped earlier by the object
  // check in fromElement. The outer brackets of a row are its argument list, so [[1]] passes [1].
  it.each([
    [{ ...store, lat: '35.6', lon: 139.7 }],
    [{ ...store, lon: 139.7 }],
    [{ ...store, name: 1, lat: 35.6, lon: 139.7 }],
    [null],
    [[1]],
  ])('refuses a store %j', (element) => {
    expect(() => PositionResult.fromElement(element)).toThrow(TypeError);
  });

  it.each([
    [{ recipeId: 'r1', title: 'カレー', favoriteNum: 3, image: 'a.jpg' }, 3],
    [{ recipeId: 'r1', title: 'カレー', favoriteNum: null, image: null }, 0],
    [{ recipeId: 'r1', title: 'カレー' }, 0],
  ])('reads a recipe %j with favoriteCount %i', (element, count) => {
    const result = RecipeResult.fromElement(element);
    expect(result.favoriteCount).toBe(count);
    expect(Object.keys(result.toJson())).toEqual(['recipeId', 'title', 'favoriteCount', 'image']);
  });

  it.each([[{ recipeId: 'r1' }], [{ recipeId: 'r1', title: 't', favoriteNum: 1.5 }], [{ recipeId: 'r1', title: 't', image: 3 }]])(
    'refuses a recipe %j',
    (element) => {
      expect(() => RecipeResult.fromElement(element)).toThrow(TypeError);
    },
  );
});
