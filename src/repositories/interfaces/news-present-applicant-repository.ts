export abstract class NewsPresentApplicantRepository {
  /** True when the user has an entry for the news item's present draw at the store. */
  abstract hasPresentApplicant(newsId: string, storeId: string, uid: string): Promise<boolean>;
}
