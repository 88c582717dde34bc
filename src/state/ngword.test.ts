import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../di/locator';
import { NGwordModel } from '../models/ngword-model';
import { NGwordRepository } from '../repositories/interfaces/ngword-repository';
import { checkNGwordContains } from './ngword';

describe('checkNGwordContains', () => {
  beforeEach(() => locator.reset());

  it('checks against the "common" list', async () => {
    const asked: string[] = [];
    locator.registerSingleton(NGwordRepository, {
      getByType: async (type: string) => (asked.push(type), new NGwordModel({ type: 'common', data: 'ばか,あほ' })),
    });
    // False means a forbidden word was found: the space inside the text does not hide the listed
    // word.
    expect(await checkNGwordContains(['このあ ほ'])).toBe(false);
    expect(await checkNGwordContains(['おいしい'])).toBe(true);
    expect(asked).toEqual(['common', 'common']);
  });

  it('passes the failure of the list on', async () => {
    const failure = new Error('offline');
    locator.registerSingleton(NGwordRepository, { getByType: () => Promise.reject(failure) });
    // `toBe` asks for the very same error object, so wrapping it would fail here.
    await expect(checkNGwordContains(['x'])).rejects.toBe(failure);
  });
});
