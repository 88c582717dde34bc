/**
 * The error body of the cashless API: the service's code, the inquiry code
 * the wallet shows, its description and an optional result code.
 */
export class CashlessCardException extends Error {
  readonly code: string;
  readonly inquiryCode: string;
  readonly resultCode: number | null;

  constructor(init: { code: string; inquiryCode: string; message: string; resultCode?: number | null }) {
    super(init.message);
    this.name = 'CashlessCardException';
    this.code = init.code;
    this.inquiryCode = init.inquiryCode;
    this.resultCode = init.resultCode ?? null;
  }

  /**
   * Reads "code", "inquiryCode" and "message" (texts) and "resultCode" (a whole
   * number or null); other keys are ignored. A key of another kind fails with a TypeError.
   */
  static fromJson(map: Record<string, unknown>): CashlessCardException {
    const text = (key: string): string => {
      const value = map[key];
      if (typeof value !== 'string') throw new TypeError(`CashlessCardException: "${key}" must be a text`);
      return value;
    };
    const resultCode = map.resultCode;
    if (resultCode !== undefined && resultCode !== null && !(typeof resultCode === 'number' && Number.isInteger(resultCode))) {
      throw new TypeError('CashlessCardException: "resultCode" must be a whole number or null');
    }
    return new CashlessCardException({
      code: text('code'),
      inquiryCode: text('inquiryCode'),
      message: text('message'),
      resultCode: (resultCode as number | null | undefined) ?? null,
    });
  }

  override toString(): string {
    return [
      `CashlessCardException: ${this.message}`,
      `Code: ${this.code}`,
      `InquiryCode: ${this.inquiryCode}`,
      `ResultCode: ${this.resultCode ?? 'null'}`,
    ].join('\n');
  }
}
