import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../di/locator';
import { NGwordModel } from '../models/ngword-model';
import { NGwordRepository } from '../repositories/interfaces/ngword-repository';
import { checkNGwordContains } from '../state/ngword';
import { isFreeOfNGwords, ngwordEntries } from './ngword';

describe('ngwordEntries', () => {
  it.each([
    ['bad,ugly', ['bad', 'ugly']],
    ['bad, ugly', ['bad', 'ugly']],
    [',bad,,ugly,', ['bad', 'ugly']],
    ['', []],
    ['a b\tc', ['abc']],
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
    [['BAD'], true],
    [['ｂａｄ'], true],
    [['fine', 'so bad'], false],
  ])('%j answers %s', (texts, free) => {
    expect(isFreeOfNGwords(texts, entries)).toBe(free);
  });

  it('stops at the first text that holds a word', () => {
    const seen: string[] = [];
    const texts = ['ugly', 'later'].map((t) => ({ replace: (re: RegExp, by: string) => (seen.push(t), t.replace(re, by)) })) as unknown as string[];
    expect(isFreeOfNGwords(texts, ['x', 'ugly'])).toBe(false);
    expect(seen).toEqual(['ugly']);
  });

  it('a stray comma does not refuse every text, and "a, b" finds "b"', () => {
    expect(isFreeOfNGwords(['hello'], ngwordEntries('x,'))).toBe(true);
    expect(isFreeOfNGwords(['xbx'], ngwordEntries('a, b'))).toBe(false);
  });
});

describe('checkNGwordContains', () => {
  beforeEach(() => locator.reset());

  it('checks against the "common" list', async () => {
    const asked: string[] = [];
    locator.registerSingleton(NGwordRepository, {
      getByType: async (type: string) => (asked.push(type), new NGwordModel({ type: 'common', data: 'ばか,あほ' })),
    });
    expect(await checkNGwordContains(['このあ ほ'])).toBe(false);
    expect(await checkNGwordContains(['おいしい'])).toBe(true);
    expect(asked).toEqual(['common', 'common']);
  });

  it('passes the failure of the list on', async () => {
    const failure = new Error('offline');
    locator.registerSingleton(NGwordRepository, { getByType: () => Promise.reject(failure) });
    await expect(checkNGwordContains(['x'])).rejects.toBe(failure);
  });
});
