import type { BetrayalModel } from '../../models/betrayal-model';

export abstract class BetrayalRepository {
  /** Stores the report and its link under the recipe or comment in one transaction. */
  abstract insert(report: BetrayalModel): Promise<void>;
}
