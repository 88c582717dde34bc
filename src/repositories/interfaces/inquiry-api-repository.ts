import type { InquiryData } from '../../immutable/inquiry-data';

export abstract class InquiryAPIRepository {
  /**
   * Sends the inquiry (ID token). Answers true on 200; fails with
   * "post inquiry error, status: " and the status otherwise. Every failure but
   * a missing ID token is recorded to crash reporting as fatal.
   */
  abstract postInquiry(data: InquiryData): Promise<boolean>;
}
