/*
 * Runs stored word lists and texts through the same normalisation and checks which texts are let
 * through. The first two groups call the pure functions with literal lists. The last goes through
 * `checkNGwordContains`, which gets its list from the repository registered in the locator, so a
 * repository has to be registered before the call. In both checks, true means that no listed word
 * was found.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../di/locator';
import { NGwordModel } from '../models/ngword-model';
import { NGwordRepository } from '../repositories/interfaces/ngword-repository';
import { checkNGwordContains } from '../state/ngword-check';
import { isFreeOfNGwords, ngwordEntries } from './ngword';

describe('ngwordEntries', () => {
  it.each([
    ['bad,ugly', ['bad', 'ugly']],
    ['bad, ugly', ['bad', 'ugly']],
    [',bad,,ugly,', ['bad', 'ugly']],
    ['', []],
    ['a b\tc', ['abc']],
    ['ＢＡＤ,ﾊﾞｶ', ['bad', 'バカ']],
    ['\u200b,x', ['x']],
  ])('%j gives %j', (data, entries) => {
    expect(ngwordEntries(data)).toEqual(entries);
  });
});

describe('isFreeOfNGwords', () => {
  const entries = ngwordEntries('bad,ばか');
  it.each([
    [[], true],
    [['good text'], true],
    [['b a d'], false],
    [['ば\tか'], false],
    [['ば\nか'], false],
    [['ば\u3000か'], false],
    [['ば\u00a0か'], false],
    [['fine', 'so bad'], false],
    [['good', 'bard'], true],
  ])('%j answers %s', (texts, free) => {
    expect(isFreeOfNGwords(texts, entries)).toBe(free);
  });

  // Ways of writing a word that look the same, or read the same, to a member.
  it.each([
    ['zero-width space', 'ba\u200bd'],
    ['zero-width joiner and non-joiner', 'b\u200da\u200cd'],
    ['word joiner and byte-order mark', 'b\u2060a\ufeffd'],
    ['soft hyphen', 'ba\u00add'],
    ['direction marks', '\u200eb\u200fad'],
    ['capitals', 'BAD'],
    ['full-width letters', 'ｂａｄ'],
    ['full-width capitals', 'ＢＡＤ'],
    ['decomposed voiced mark', 'は\u3099か'],
    ['spacing voiced mark', 'は゛か'],
    ['half-width kana', 'ﾊﾞｶ'],
  ])('finds a word written with %s', (_, text) => {
    // Both kana forms are listed since hiragana and katakana are not folded together: ﾊﾞｶ becomes
    // バカ, not ばか. For は゛か, NFKC turns the spacing mark into a space and a combining mark; the
    // second pass drops the space and joins the mark to は, giving ば.
    const words = ngwordEntries('bad,ばか,バカ');
    expect(isFreeOfNGwords([text], words)).toBe(false);
  });

  it('finds a word stored in another form than the text', () => {
    expect(isFreeOfNGwords(['bad'], ngwordEntries('ＢＡＤ'))).toBe(false);
    expect(isFreeOfNGwords(['バカ'], ngwordEntries('ﾊﾞｶ'))).toBe(false);
    expect(isFreeOfNGwords(['バカ'], ngwordEntries('ハ\u3099カ'))).toBe(false);
  });

  it('stops at the first text that holds a word', () => {
    const seen: string[] = [];
    function* texts() {
      for (const text of ['ugly', 'later']) {
        // Noted before the yield, so `seen` shows which texts were pulled from the generator.
        seen.push(text);
        yield text;
      }
    }
    expect(isFreeOfNGwords(texts(), ['x', 'ugly'])).toBe(false);
    expect(seen).toEqual(['ugly']);
  });

  it('a stray comma does not refuse every text, and "a, b" finds "b"', () => {
    // An empty entry would match here, since `includes('')` is true for any text.
    expect(isFreeOfNGwords(['hello'], ngwordEntries('x,'))).toBe(true);
    expect(isFreeOfNGwords(['xbx'], ngwordEntries('a, b'))).toBe(false);
  });
});

describe('checkNGwordContains', () => {
  // Both cases register a repository of their own, so they start from a reset locator.
  beforeEach(() => locator.reset());

  it('checks against the "common" list', async () => {
    const asked: string[] = [];
    locator.registerSingleton(NGwordRepository, {
      getByType: async (type: string) => (asked.push(type), new NGwordModel({ type: 'common', data: 'ばか,あほ' })),
    });
    expect(await checkNGwordContains(['このあ ほ'])).toBe(false);
    expect(await checkNGwordContains(['おいしい'])).toBe(true);
    // Two entries: the list is asked for again on the second check.
    expect(asked).toEqual(['common', 'common']);
  });

  it('passes the failure of the list on', async () => {
    const failure = new Error('offline');
    locator.registerSingleton(NGwordRepository, { getByType: () => Promise.reject(failure) });
    await expect(checkNGwordContains(['x'])).rejects.toBe(failure);
  });
});
