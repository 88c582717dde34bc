/**
 * The request class of a value-history record: the four-digit code the
 * history API sends as `reqClass`, the label the history shows, and whether
 * the amount lowers the balance.
 */
export class ValueReqClass {
  static readonly deposit = new ValueReqClass('deposit', '4002', 'チャージ', false);
  static readonly paid = new ValueReqClass('paid', '4003', 'お支払い', true);
  static readonly refund = new ValueReqClass('refund', '4004', '返品', false);
  static readonly depositCancellation = new ValueReqClass('depositCancellation', '4005', 'チャージ取消', true);
  static readonly paidCancellation = new ValueReqClass('paidCancellation', '4006', '利用取消', false);
  static readonly depositWeb = new ValueReqClass('depositWeb', '4801', 'チャージ', false);
  static readonly paidWeb = new ValueReqClass('paidWeb', '4803', 'お支払い', true);
  static readonly refundWeb = new ValueReqClass('refundWeb', '4804', '返品', false);
  static readonly depositCancellationWeb = new ValueReqClass('depositCancellationWeb', '4805', 'チャージ取消', true);
  static readonly paidCancellationWeb = new ValueReqClass('paidCancellationWeb', '4806', '利用取消', false);
  static readonly expiration = new ValueReqClass('expiration', '4807', '期限超過による失効', true);
  static readonly other = new ValueReqClass('other', '', '', false);

  /** Every member in declared order. */
  static readonly values: readonly ValueReqClass[] = Object.freeze([
    ValueReqClass.deposit,
    ValueReqClass.paid,
    ValueReqClass.refund,
    ValueReqClass.depositCancellation,
    ValueReqClass.paidCancellation,
    ValueReqClass.depositWeb,
    ValueReqClass.paidWeb,
    ValueReqClass.refundWeb,
    ValueReqClass.depositCancellationWeb,
    ValueReqClass.paidCancellationWeb,
    ValueReqClass.expiration,
    ValueReqClass.other,
  ]);

  private constructor(
    readonly name: string,
    readonly code: string,
    readonly label: string,
    readonly isDebit: boolean,
  ) {
    Object.freeze(this);
  }

  /** Same as `isDebit`: the amount lowers the balance (shown with "-"). */
  get isDecrease(): boolean {
    return this.isDebit;
  }

  /** The first member whose code equals `text` exactly; `other` for anything else, none included. */
  static fromReqClassString(text: string | null | undefined): ValueReqClass {
    if (!text) return ValueReqClass.other;
    return ValueReqClass.values.find((m) => m !== ValueReqClass.other && m.code === text) ?? ValueReqClass.other;
  }

  toString(): string {
    return `ValueReqClass.${this.name}`;
  }
}
