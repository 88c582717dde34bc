import { FirestoreException } from '../exception/firestore-exception';
import { StateError } from '../exception/state-error';
import { isRecordReadError } from '../models/record';
import { delay } from './provider';

/**
 * Up to `tries` attempts (`attempt` is told which one, from 0), waiting `delayMs` after every failed one (the last
 * too). A state error, or any failure once `alive()` is false, ends at once.
 * A failure that `lasting` calls lasting gives up at once: by default a
 * document that does not decode, which read again gives the same failure
 * (and, where the read reports it, the same report).
 */
export async function retryFetch<T>(
  attempt: (index: number) => Promise<T>,
  alive: () => boolean,
  giveUp: (last: unknown) => Error,
  tries = 10,
  delayMs = 1000,
  lasting: (error: unknown) => boolean = isRecordReadError,
): Promise<T> {
  let last: unknown;
  for (let i = 0; i < tries; i++) {
    try {
      return await attempt(i);
    } catch (error) {
      if (error instanceof StateError || !alive()) throw error;
      if (lasting(error)) throw giveUp(error);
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

/**
 * A document that does not decode, or that is not there: for a document
 * made together with the member's (the profiles), a missing one was
 * deleted and does not come back by reading again.
 */
export const lastingOrMissing = (error: unknown): boolean =>
  isRecordReadError(error) || (error instanceof FirestoreException && error.isNotFound);
