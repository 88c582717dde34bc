/** The wallet's enumerations: charge methods, value-history classes, charge statuses and help pages. */
import { EnumMember } from './enum-member';

const CHARGE_NOTE = '※チャージは1日5回まで。別途システム利用料がかかります。';

/** The charge methods of the charge menu, in menu order. */
export class PaymentMethodsForCharging extends EnumMember {
  static readonly cash = new PaymentMethodsForCharging('cash', 'cash', '現金でチャージ', '');
  static readonly credit = new PaymentMethodsForCharging('credit', 'credit', 'クレジットカードでチャージ', CHARGE_NOTE);
  static readonly bank = new PaymentMethodsForCharging('bank', 'bank', '銀行口座からチャージ', CHARGE_NOTE);
  static readonly values: readonly PaymentMethodsForCharging[] = Object.freeze([this.cash, this.credit, this.bank]);

  private constructor(
    name: string,
    readonly key: string,
    readonly label: string,
    /** Shown under the label; the empty text when there is none. */
    readonly note: string,
  ) {
    super('PaymentMethodsForCharging', name);
    Object.freeze(this);
  }
}

/** The amounts of a value-history record, one of which a row shows. */
export type ValueAmountKey = 'depositValue' | 'paidValue' | 'sendbackValue' | 'depositCancelValue' | 'paidCancelValue' | 'lapseValue';

/** The request class (`reqClass`) of one value-history record. */
export class ValueReqClass extends EnumMember {
  static readonly deposit = new ValueReqClass('deposit', '4002', 'チャージ', false, 'depositValue');
  static readonly paid = new ValueReqClass('paid', '4003', 'お支払い', true, 'paidValue');
  static readonly refund = new ValueReqClass('refund', '4004', '返品', false, 'sendbackValue');
  static readonly depositCancellation = new ValueReqClass('depositCancellation', '4005', 'チャージ取消', true, 'depositCancelValue');
  static readonly paidCancellation = new ValueReqClass('paidCancellation', '4006', '利用取消', false, 'paidCancelValue');
  static readonly depositWeb = new ValueReqClass('depositWeb', '4801', 'チャージ', false, 'depositValue');
  static readonly paidWeb = new ValueReqClass('paidWeb', '4803', 'お支払い', true, 'paidValue');
  static readonly refundWeb = new ValueReqClass('refundWeb', '4804', '返品', false, 'sendbackValue');
  static readonly depositCancellationWeb = new ValueReqClass('depositCancellationWeb', '4805', 'チャージ取消', true, 'depositCancelValue');
  static readonly paidCancellationWeb = new ValueReqClass('paidCancellationWeb', '4806', '利用取消', false, 'paidCancelValue');
  static readonly expiration = new ValueReqClass('expiration', '4807', '期限超過による失効', true, 'lapseValue');
  /** Any class the app does not know: no code, no label, no amount shown. */
  static readonly other = new ValueReqClass('other', '', '', false, null);
  static readonly values: readonly ValueReqClass[] = Object.freeze([
    this.deposit,
    this.paid,
    this.refund,
    this.depositCancellation,
    this.paidCancellation,
    this.depositWeb,
    this.paidWeb,
    this.refundWeb,
    this.depositCancellationWeb,
    this.paidCancellationWeb,
    this.expiration,
    this.other,
  ]);

  private constructor(
    name: string,
    /** The four-digit text the history API sends as `reqClass`. */
    readonly code: string,
    readonly label: string,
    /** The amount lowers the balance (the history row shows it with "-", else "+"). */
    readonly isDebit: boolean,
    /** The amount of the history record that the row shows; none for `other`. */
    readonly amountKey: ValueAmountKey | null,
  ) {
    super('ValueReqClass', name);
    Object.freeze(this);
  }

  /** Same as `isDebit`: the value history shows the amount with "-". */
  get isDecrease(): boolean {
    return this.isDebit;
  }

  /** The first class whose code equals `text` exactly; `other` when none does, none included. */
  static fromReqClassString(text: string | null | undefined): ValueReqClass {
    if (!text) return ValueReqClass.other;
    return ValueReqClass.values.find((c) => c !== ValueReqClass.other && c.code === text) ?? ValueReqClass.other;
  }
}

export { CashChargeAndValuePaymentStatus } from './cash-charge-status';

const WEEKDAY_FEES = '平日\u3000：チャージ金額の1.1％\n土日祝：チャージ金額の2.2％';

/** The pages of the wallet help, in page order. */
export class CashlessHelpEnum extends EnumMember {
  static readonly charge = new CashlessHelpEnum(
    'charge',
    0,
    'チャージ（入金）をする',
    'チャージ（入金）をすると、プリペイドでのお支払いがご利用いただけます。\nチャージボタンをタッチすると、3種類のチャージ方法から選択することができます。',
    '※チャージは、通信環境のよい場所で行ってください。',
    'assets/images/cashless/cashless_help_charge.png',
  );
  static readonly cashCharge = new CashlessHelpEnum(
    'cashCharge',
    1,
    '現金でチャージ',
    '「現金でチャージ」を選択すると、二次元コードが表示されます。\n表示された二次元コードを店内のチャージ機で読み取り、現金を投入してチャージしてください。',
    '※現金チャージ機の画面に従って操作してください。\n※おつりは出ません。\n※システム利用料はかかりません。',
    'assets/images/cashless/cashless_help_charge_with_cash.png',
  );
  static readonly creditCharge = new CashlessHelpEnum(
    'creditCharge',
    2,
    'クレジットカードでチャージ',
    '「クレジットカードでチャージ」を選ぶと、クレジットカードを利用してチャージができます。\nお使いになるクレジットカードを登録して、チャージをします。\n\nチャージにはシステム利用料がかかります。\n' +
      WEEKDAY_FEES,
    null,
    'assets/images/cashless/cashless_help_charge_with_credit.png',
  );
  static readonly bankCharge = new CashlessHelpEnum(
    'bankCharge',
    3,
    '銀行口座からチャージ',
    '「銀行口座からチャージをする」を選ぶと、銀行口座を登録し、ご指定の金額を引き出して、プリペイドにチャージできるようになります。\n\nチャージにはシステム利用料がかかります。\n' +
      WEEKDAY_FEES,
    '※アプリに登録している氏名（カナ）・生年月日が口座情報と一致する必要があります。',
    'assets/images/cashless/cashless_help_charge_with_bank.png',
  );
  static readonly payment = new CashlessHelpEnum(
    'payment',
    4,
    'お支払い',
    '「お支払い」のボタンをタッチすると、バーコードが表示されます。\nレジでのお支払いの際に、バーコードをご提示ください。',
    '※バーコードは表示から時間が経ちすぎると、元の画面に戻ってしまいます。再度お支払いボタンをタッチしてください。',
    'assets/images/cashless/cashless_help_payment.png',
  );
  static readonly values: readonly CashlessHelpEnum[] = Object.freeze([
    this.charge,
    this.cashCharge,
    this.creditCharge,
    this.bankCharge,
    this.payment,
  ]);

  private constructor(
    name: string,
    readonly pageIndex: number,
    readonly title: string,
    readonly body: string,
    readonly note: string | null,
    /** Asset path of the page picture. */
    readonly imagePath: string,
  ) {
    super('CashlessHelpEnum', name);
    Object.freeze(this);
  }

  /** The page at `index`; `charge` when there is none. */
  static fromIndex(index: number): CashlessHelpEnum {
    return CashlessHelpEnum.values.find((p) => p.pageIndex === index) ?? CashlessHelpEnum.charge;
  }
}
