import { StateError } from '../exception/state-error';
import { isRecordReadError } from '../models/record';
import { delay } from './provider';

/**
 * Up to `tries` attempts (`attempt` is told which one, from 0), waiting `delayMs` after every failed one (the last
 * too). A state error, or any failure once `alive()` is false, ends at once.
 * A document that does not decode gives up at once: reading it again gives
 * the same failure (and, where the read reports it, the same report).
 */
export async function retryFetch<T>(attempt: (index: number) => Promise<T>, alive: () => boolean, giveUp: (last: unknown) => Error, tries = 10, delayMs = 1000): Promise<T> {
  let last: unknown;
  for (let i = 0; i < tries; i++) {
    try {
      return await attempt(i);
    } catch (error) {
      if (error instanceof StateError || !alive()) throw error;
      if (isRecordReadError(error)) throw giveUp(error);
      last = error;
      await delay(delayMs);
    }
  }
  throw giveUp(last);
}

/** The first try answered by a read already started (`early`), later tries by `read`. */
export const firstFrom =
  <T>(early: Promise<T> | undefined, read: () => Promise<T>) =>
  (index: number): Promise<T> =>
    index === 0 && early ? early : read();
