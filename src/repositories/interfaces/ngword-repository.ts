import type { NGwordModel } from '../firestore/content-stand-in-records';

export abstract class NGwordRepository {
  /** The first `ngword` document of the type (callers pass "common"), kept for an hour. */
  abstract getByType(type: string): Promise<NGwordModel>;
}
