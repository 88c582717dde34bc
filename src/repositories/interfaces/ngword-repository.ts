import type { NGwordModel } from '../../models/ngword-model';

export abstract class NGwordRepository {
  /** The first `ngword` document of the type (callers pass "common"), kept for an hour. */
  abstract getByType(type: string): Promise<NGwordModel>;
}
