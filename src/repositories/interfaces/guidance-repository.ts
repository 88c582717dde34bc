import type { GuidanceModel } from '../../models/guidance-model';

export abstract class GuidanceRepository {
  /** The newest enabled guidance of the page for the major version, or none; never fails. */
  abstract getFirstByPage(page: string, majorVersion: number): Promise<GuidanceModel | null>;
}
