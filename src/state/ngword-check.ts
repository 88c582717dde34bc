import { locator } from '../di/locator';
import { NGwordRepository } from '../repositories/interfaces/ngword-repository';
import { isFreeOfNGwords, ngwordEntries } from '../utility/ngword';

/**
 * True when none of the texts holds a forbidden word of the "common" list.
 * A list that cannot be loaded fails with the repository's error.
 */
export async function checkNGwordContains(texts: readonly string[]): Promise<boolean> {
  const list = await locator(NGwordRepository).getByType('common');
  return isFreeOfNGwords(texts, ngwordEntries(list.data));
}
