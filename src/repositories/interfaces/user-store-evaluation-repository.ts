import type { UserStoreEvaluationModel } from '../../models/user-store-evaluation-model';

/** The user's store ratings, `privateProfile/<uid>/userStoreEvaluation/<storeId>`. */
export abstract class UserStoreEvaluationRepository {
  /** Writes the whole rating; "storeId is empty" or "userId is empty" before any write. */
  abstract upsert(model: UserStoreEvaluationModel): Promise<boolean>;
  /** The rating when it was written on today's local date, else none. */
  abstract getDataForToday(storeId: string, userId: string): Promise<UserStoreEvaluationModel | null>;
}
