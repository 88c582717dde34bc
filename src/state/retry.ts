import { StateError } from '../exception/state-error';
import { delay } from './provider';

/**
 * Up to `tries` attempts, waiting `delayMs` after every failed one (the last
 * too). A state error, or any failure once `alive()` is false, ends at once.
 */
export async function retryFetch<T>(attempt: () => Promise<T>, alive: () => boolean, giveUp: (last: unknown) => Error, tries = 10, delayMs = 1000): Promise<T> {
  let last: unknown;
  for (let i = 0; i < tries; i++) {
    try {
      return await attempt();
    } catch (error) {
      if (error instanceof StateError || !alive()) throw error;
      last = error;
      await delay(delayMs);
    }
  }
  throw giveUp(last);
}
