import { EnumMember } from './enum-member';

/** Status of a cash-charge or value-payment document. */
export class CashChargeAndValuePaymentStatus extends EnumMember {
  static readonly inProgress = new CashChargeAndValuePaymentStatus('inProgress');
  static readonly success = new CashChargeAndValuePaymentStatus('success');
  static readonly failed = new CashChargeAndValuePaymentStatus('failed');
  static readonly unknown = new CashChargeAndValuePaymentStatus('unknown');
  static readonly values: readonly CashChargeAndValuePaymentStatus[] = Object.freeze([
    this.inProgress,
    this.success,
    this.failed,
    this.unknown,
  ]);

  private constructor(name: string) {
    super('CashChargeAndValuePaymentStatus', name);
    Object.freeze(this);
  }

  /** The stored text: the member name, the empty text for `unknown`. */
  get storedText(): string {
    return this === CashChargeAndValuePaymentStatus.unknown ? '' : this.name;
  }

  /** "inProgress", "success" and "failed" exactly (case-sensitive); anything else is `unknown`. */
  static fromStoredText(text: string): CashChargeAndValuePaymentStatus {
    return (
      CashChargeAndValuePaymentStatus.values.find((s) => s !== CashChargeAndValuePaymentStatus.unknown && s.name === text) ??
      CashChargeAndValuePaymentStatus.unknown
    );
  }
}
