import type { InquiryData } from '../../immutable/inquiry-data';
import { recordCrash } from '../../platform';
import { InquiryAPIRepository } from '../interfaces/inquiry-api-repository';
import type { ApiContext } from './call-api';
import { ApiCallError } from '../../exception/api-call-error';
import { idTokenStep, parseUrl, postJson } from './call-api';

/** Records a failure as fatal with its text form and a stack trace. */
function recordFailure(error: unknown): Promise<void> {
  if (error instanceof Error) return recordCrash(error, true);
  const text = String(error);
  const record = new Error(text);
  record.toString = () => text;
  return recordCrash(record, true);
}

export class InquiryAPIImpl extends InquiryAPIRepository {
  private readonly inquiryUrl: string;

  /** `url`: the app API base followed by "inquiry". */
  constructor(
    private readonly context: ApiContext,
    url: string,
  ) {
    super();
    this.inquiryUrl = url;
  }

  async postInquiry(data: InquiryData): Promise<boolean> {
    try {
      const token = await idTokenStep(this.context.auth);
      const body = JSON.stringify(data.toJson());
      const response = await postJson(this.context.http, parseUrl(this.inquiryUrl), body, { 'X-Firebase-ID-Token': token });
      if (response.status !== 200) throw new ApiCallError(`post inquiry error, status: ${response.status}`, { status: response.status });
      return true;
    } catch (error) {
      // A missing ID token has been reported by the token step already.
      if (!(error instanceof ApiCallError && error.isMissingIdToken)) await recordFailure(error);
      throw error;
    }
  }
}
