export abstract class NewsPresentApplicantAPIRepository {
  /**
   * Enters the signed-in user in the present draw of a news item for a store
   * (ID token). Answers true; an error body with `code` fails with that code,
   * other failures as the common authenticated call. A news id that is not
   * shaped like a document id fails with a TypeError before anything is sent.
   */
  abstract applicate(newsId: string, storeId: string): Promise<boolean>;
}
