/**
 * The failure forms shared by the Firestore repositories. Each operation
 * runs its body through one form:
 *
 *   return guard(reportWithPath({ collection: 'news', documentId: id }), async () => { ... });
 */
import { FirestoreException } from '../../exception/firestore-exception';
import { recordCrash } from '../../platform';

export interface DocPath {
  readonly collection: string;
  readonly documentId: string;
  readonly subcollection?: string | null;
  readonly subDocumentId?: string | null;
}

/** Handles a caught error; always ends by throwing. */
export type FailureForm = (error: unknown) => Promise<never>;

export async function guard<T>(form: FailureForm, body: () => Promise<T>): Promise<T> {
  try {
    return await body();
  } catch (error) {
    return form(error);
  }
}

/** The text form of an error as it is recorded and wrapped. */
export function textOf(error: unknown): string {
  return String(error);
}

export function exceptionAt(path: DocPath, error: unknown): FirestoreException {
  return new FirestoreException({ ...path, message: textOf(error), cause: error });
}

/** Records `text` with the stack trace of `error`. */
export function recordText(text: string, error: unknown, fatal = true): Promise<void> {
  const record = new Error(text);
  record.stack = error instanceof Error && error.stack ? `${text}\n${error.stack.split('\n').slice(1).join('\n')}` : undefined;
  return recordCrash(Object.assign(record, { toString: () => text }), fatal);
}

export const wrapAndPassOn =
  (path: DocPath): FailureForm =>
  async (error) => {
    throw error instanceof FirestoreException ? error : exceptionAt(path, error);
  };

export const reportText = (): FailureForm => async (error) => {
  await recordText(textOf(error), error);
  throw error;
};

export const reportWithPath =
  (path: DocPath): FailureForm =>
  async (error) => {
    const recorded = error instanceof FirestoreException ? error : exceptionAt(path, error);
    await recordText(recorded.toString(), error);
    throw error;
  };

export const reportRewrapped =
  (path: DocPath): FailureForm =>
  async (error) => {
    await recordText(exceptionAt(path, error).toString(), error);
    throw error;
  };

/**
 * Records every failure except the operation's own validity checks (a
 * `FirestoreException` that wraps nothing and is not "Document Not Found.").
 */
export const reportNotFoundOnly =
  (path: DocPath): FailureForm =>
  async (error) => {
    if (!(error instanceof FirestoreException)) {
      await recordText(exceptionAt(path, error).toString(), error);
    } else if (error.isNotFound || error.cause !== undefined) {
      await recordText(error.toString(), error);
    }
    throw error;
  };

export const reportNonFatal = (): FailureForm => async (error) => {
  await recordCrash(error, false);
  throw error;
};

/** Runs `body`; on failure records it through `form` and answers `fallback`. */
export async function answerDefault<T>(form: FailureForm, fallback: T, body: () => Promise<T>): Promise<T> {
  try {
    return await body();
  } catch (error) {
    try {
      await form(error);
    } catch {
      // the form has recorded it; the caller gets the default
    }
    return fallback;
  }
}

export const IS_ENABLE_FALSE = 'isEnable already false.';
export const PROFILE_DATA_NULL = 'profile data is null.';
export const RECIPE_DATA_NULL = 'recipe data is null.';
