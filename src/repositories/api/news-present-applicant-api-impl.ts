/*
 * Posts an application for the present of one news item, with the store named in the body, and
 * answers `true` or rejects.
 */
import { isDocumentId } from '../../utility/url';
import { NewsPresentApplicantAPIRepository } from '../interfaces/news-present-applicant-api-repository';
import type { ApiContext, ApiUrls } from './call-api';
import { MixinCallApi, codeFieldRule, environmentUrls, failingWith, parseUrl } from './call-api';

export class NewsPresentApplicantAPIImpl extends MixinCallApi(NewsPresentApplicantAPIRepository) {
  constructor(
    protected readonly context: ApiContext,
    private readonly urls: ApiUrls = environmentUrls,
  ) {
    super();
  }

  async applicate(newsId: string, storeId: string): Promise<boolean> {
    // The id goes into the path: only document-id shapes, encoded.
    if (!isDocumentId(newsId)) throw new TypeError('The news id is not shaped like a document id.');
    // Built on each call, unlike a fixed endpoint, because the news id is part of the path: `abc`
    // gives news/abc/present-applicant.
    const url = parseUrl(this.urls.api(`news/${encodeURIComponent(newsId)}/present-applicant`));
    // The answer's text is not used; not throwing counts as success.
    await failingWith(codeFieldRule, () => this.postJsonWithAuthIdTokenHeader(url, JSON.stringify({ storeId })));
    return true;
  }
}
