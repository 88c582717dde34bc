/** The cashless API: balance, value history, payment and cash-charge codes, bank-charge token. */
import type { Answer, Route } from './http';
import { bodyObject, isWhole, json, withUser } from './http';
import type { Card, StandInState } from './state';
import { randomId } from './state';
import { issueCode } from './cashless-charge';

/** The service's error body. */
const cardError = (status: number, code: string, message: string, resultCode: number | null = 1): Answer =>
  json(status, { code, inquiryCode: `INQ-${code}`, message, resultCode });

/**
 * With the default `resultCode` of 1 the body also carries the inquiry code "INQ-E0401"; the
 * successful balance answer uses `resultCode` 0 instead.
 */
const unauthenticated = cardError(401, 'E0401', '認証に失敗しました');
const noCard = cardError(400, 'E0101', 'カードが登録されていません');

/**
 * Finds the signed-in user's card before the handler runs, so a user without one gets `noCard`
 * even when the body is wrong too. The body may be null, which handlers that read it must check.
 * The card is the object held in the state, not a copy, so a change to it lasts.
 */
function withCard(handler: (body: Record<string, unknown> | null, card: Card, state: StandInState, uid: string) => Promise<Answer>) {
  return withUser(unauthenticated, async (request, { state }, user) => {
    const card = state.cards.get(user.localId);
    return card ? handler(bodyObject(request), card, state, user.localId) : noCard;
  });
}

export const cashlessApiRoutes: Route[] = [
  {
    method: 'POST',
    path: 'api/v1/vekiro/balance',
    handler: withCard(async (_body, card) =>
      json(200, { balanceBasic: card.balanceBasic, balancePoint: card.balancePoint, resultCode: 0 }),
    ),
  },
  {
    method: 'POST',
    path: 'api/v1/vekiro/history',
    handler: withCard(async (body, card) => {
      if (!body || !isWhole(body.limit) || body.limit < 1 || !isWhole(body.offset) || body.offset < 0 || body.type !== 'value') {
        return cardError(400, 'E0001', '要求が正しくありません');
      }
      // With 25 records, limit 20 and offset 20 give the last 5: `count` is 5 and `totalCount` 25.
      // An offset past the end gives an empty page, not an error. Charges are put at the front of
      // the history, so offset 0 starts with the latest one.
      const records = card.history.slice(body.offset, body.offset + body.limit);
      return json(200, { count: records.length, records, totalCount: card.history.length });
    }),
  },
  {
    method: 'POST',
    path: 'api/v1/vekiro/code/token',
    handler: withCard(async (body, _card, state, uid) => {
      // `validTime` is in minutes, whole and from 1 to 60, since `issueCode` multiplies it by
      // 60,000 to get the expiry.
      if (!body || !isWhole(body.validTime) || body.validTime < 1 || body.validTime > 60) {
        return cardError(400, 'E0001', '要求が正しくありません');
      }
      // The machine is given the token, while the `vdCashCharge` document carries the hash;
      // `chargeAtMachine` goes from one to the other, so both must come from the same issued code.
      const code = issueCode(state, uid, body.validTime, new Date());
      return json(200, { expireAt: code.expireAt.toISOString(), token: code.token, hash: code.hash });
    }),
  },
  {
    method: 'POST',
    path: 'api/v1/vekiro/code/bank',
    handler: withCard(async (_body, _card, state, uid) => {
      // Tokens of the payment service may carry "+" and "/".
      const token = `${randomId(12)}+${randomId(12)}`;
      state.bankTokens.set(token, uid);
      return json(200, { token });
    }),
  },
];
