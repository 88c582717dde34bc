import { StateError } from '../exception/state-error';
import { isRecordReadError } from '../models/record';
import { delay } from './provider';

/**
 * Up to `tries` attempts, waiting `delayMs` after every failed one (the last
 * too). A state error, or any failure once `alive()` is false, ends at once.
 * A document that does not decode gives up at once: reading it again gives
 * the same failure (and, where the read reports it, the same report).
 */
export async function retryFetch<T>(attempt: () => Promise<T>, alive: () => boolean, giveUp: (last: unknown) => Error, tries = 10, delayMs = 1000): Promise<T> {
  let last: unknown;
  for (let i = 0; i < tries; i++) {
    try {
      return await attempt();
    } catch (error) {
      if (error instanceof StateError || !alive()) throw error;
      if (isRecordReadError(error)) throw giveUp(error);
      last = error;
      await delay(delayMs);
    }
  }
  throw giveUp(last);
}
