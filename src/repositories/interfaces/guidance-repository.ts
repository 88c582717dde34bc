import type { GuidanceModel } from '../../models/guidance-model';

export abstract class GuidanceRepository {
  /** The newest enabled guidance of a page for a major version, or none; never fails (failures are recorded). */
  abstract getFirstByPage(page: string, majorVersion: number): Promise<GuidanceModel | null>;
}
