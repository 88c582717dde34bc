/** A history record with every required key. */
export const historyJson = (fields: Record<string, unknown> = {}): Record<string, unknown> => ({
  balanceTotal: 3000,
  couponBonusValue: 0,
  depositCancelValue: 0,
  depositValue: 0,
  hqshopId: 1,
  issueBonusValue: 0,
  lapseBonusValue: 0,
  lapseCouponValue: 0,
  lapseValue: 0,
  paidBonusValue: 0,
  paidCancelValue: 0,
  paidCouponValue: 0,
  paidValue: 0,
  regDate: 1_700_000_000,
  sendbackValue: 0,
  ...fields,
});
