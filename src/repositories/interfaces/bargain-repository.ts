import type { BargainModel } from '../../models/bargain-model';

export abstract class BargainRepository {
  /**
   * Fails with "Document Not Found.", "isEnable already false.",
   * "releasedAt still ahead." or "sealedAt already passed.".
   */
  abstract getById(id: string): Promise<BargainModel>;
}
