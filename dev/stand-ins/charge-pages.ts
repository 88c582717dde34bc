/**
 * The outside payment service's charge pages and the chain's website root,
 * under "/charge/": the bank-charge page (form POST with the authorisation
 * token and the return settings, an amount form, the result page at
 * "/charge/result", a return link with the session id), the credit-charge
 * page (form POST with card number, PIN and address, result pages under
 * "/charge/credit/Result", a link back to `bk_url`) and "/charge/site/", the
 * page both send the user back to. A charge raises the card's balance and
 * adds a history record.
 */
import type { Answer, HandlerContext, Route, StandInRequest } from './http';
import { html } from './http';
import type { Card, StandInState } from './state';
import { historyRecord } from './state';

/**
 * Replaces the five characters with decimal references, so `a<b` becomes `a&#60;b`. The single
 * pass matters: an ampersand written by one replacement is not escaped a second time. Both quote
 * characters are covered, so a value fits in text and in quoted attributes.
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Escapes the title alone. `body` goes in as markup, so a caller has to escape the request values
 * it puts there.
 */
const page = (title: string, body: string) =>
  `<!doctype html><html lang="ja"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escape(title)}</title></head><body>${body}</body></html>`;

/**
 * Reads a URL-encoded body. An absent field comes back as null, and a "+" is decoded to a blank,
 * which is why `bankUser` tries a token twice.
 */
const form = (request: StandInRequest) => new URLSearchParams(new TextDecoder().decode(request.bodyBytes));

/**
 * Hidden inputs carry the values from one page to the next POST, because the charge handlers keep
 * no session between the two requests.
 */
const hidden = (fields: Record<string, string>) =>
  Object.entries(fields)
    .map(([name, value]) => `<input type="hidden" name="${escape(name)}" value="${escape(value)}">`)
    .join('');

/**
 * `action` is relative to the page showing the form: on "/charge/bank", `bank/charge` leads to
 * "/charge/bank/charge". The `min` attribute works in the browser alone, so `amountOf` tests the
 * amount again.
 */
const amountForm = (action: string, fields: Record<string, string>) =>
  `<form method="post" action="${escape(action)}">${hidden(fields)}` +
  `<label>チャージ金額 <input name="amount" type="number" min="1000" step="1000" value="1000" required></label>` +
  `<button>チャージする</button></form>`;

/** Only pages of this machine are accepted as return targets. */
function returnTarget(address: string, _request: StandInRequest): string | null {
  try {
    // Throws for an empty or relative address, which the catch turns into null, so callers can
    // pass `''` for a field that is absent.
    const url = new URL(address);
    // Compares the whole parsed host name, so `localhost.example` does not match. The port is left
    // open, and the IPv6 address needs its brackets because `hostname` keeps them.
    const local = ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
    return local && (url.protocol === 'http:' || url.protocol === 'https:') ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Adds to the balance before building the record, so `balanceTotal` is the balance after the
 * charge: 3000 plus a deposit of 2000 records 5000. The record goes to the front, which keeps the
 * history newest first.
 */
function charge(card: Card, amount: number): void {
  card.balanceBasic += amount;
  card.history.unshift(
    historyRecord({
      reqClass: '4801',
      regDate: Math.floor(Date.now() / 1000),
      balanceTotal: card.balanceBasic,
      deposit: amount,
      shopName: 'WEB',
    }),
  );
}

/**
 * Both bounds are inclusive: 1000 and 100000 pass, 999 and 1000.5 give null. A missing field also
 * gives null, since `Number(null)` is 0.
 */
const amountOf = (value: string | null) => {
  const amount = Number(value);
  return Number.isInteger(amount) && amount >= 1000 && amount <= 100_000 ? amount : null;
};

/** The bank's authorisation token as the service reads it (a "+" sent unescaped arrives as a blank). */
function bankUser(state: StandInState, token: string | null): string | null {
  if (!token) return null;
  // The token is tried as it arrived first, then with blanks turned back: `a b` finds the user
  // stored under `a+b`.
  return state.bankTokens.get(token) ?? state.bankTokens.get(token.replace(/ /g, '+')) ?? null;
}

function cardByNumber(state: StandInState, cardNo: string | null, pin: string | null): Card | null {
  // Number and PIN must both match on the same card. A missing form field is null and equals
  // neither.
  for (const card of state.cards.values()) if (card.cardNo === cardNo && card.pin === pin) return card;
  return null;
}

async function bankPage(request: StandInRequest, { state }: HandlerContext): Promise<Answer> {
  const fields = form(request);
  const uid = bankUser(state, fields.get('Authorization'));
  if (!uid) return html(401, page('銀行口座チャージ', '<p>認証に失敗しました。</p>'));
  const back = returnTarget(fields.get('ReturnButtonUrl') ?? '', request);
  // These values become the hidden fields that `bankCharge` reads back. `back` is the checked
  // address, or empty when it was refused.
  const session = {
    token: fields.get('Authorization') ?? '',
    back: back ?? '',
    param: fields.get('ReturnAddParamName') ?? '',
    value: fields.get('ReturnAddParamValue') ?? '',
  };
  // Kept in the shared state so that the control page can show this id and put it into its bank
  // app link.
  if (session.param === 'asid' && session.value) state.bankSessionId = session.value;
  return html(
    200,
    page(
      '銀行口座チャージ',
      `<h1>銀行口座からチャージ</h1>${amountForm('bank/charge', session)}` +
        `<p><a href="http://bank.localhost/">銀行のページ</a></p>` +
        (back && fields.get('ReturnButtonFlg') === '1'
          ? `<p><a href="${escape(back)}">${escape(fields.get('ReturnButtonText') ?? '')}</a></p>`
          : ''),
    ),
  );
}

async function bankCharge(request: StandInRequest, { state }: HandlerContext): Promise<Answer> {
  const fields = form(request);
  const uid = bankUser(state, fields.get('token'));
  const card = uid ? state.cards.get(uid) : undefined;
  const amount = amountOf(fields.get('amount'));
  // An unknown token, a user without a card and a bad amount end alike, before any balance is
  // touched.
  if (!card || amount === null) return html(400, page('銀行口座チャージ', '<p>チャージできませんでした。</p>'));
  charge(card, amount);
  const back = new URLSearchParams({ back: fields.get('back') ?? '', param: fields.get('param') ?? '', value: fields.get('value') ?? '' });
  // The 303 makes the browser fetch the result with GET, so reloading that page does not repeat
  // the charge. From "/charge/bank/charge", `../result` resolves to "/charge/result".
  return { status: 303, headers: { Location: `../result?${back}` } };
}

async function bankResult(request: StandInRequest): Promise<Answer> {
  // Checked again because the address now comes from the query string, not from the page that
  // first tested it.
  const back = returnTarget(request.query.get('back') ?? '', request);
  const param = request.query.get('param') ?? '';
  // Joins with "&" when the address already has a query: with `asid` and `s1`, `/my` becomes
  // `/my?asid=s1` and `/my?x=1` becomes `/my?x=1&asid=s1`.
  const link = back
    ? `${back}${back.includes('?') ? '&' : '?'}${encodeURIComponent(param)}=${encodeURIComponent(request.query.get('value') ?? '')}`
    : null;
  return html(
    200,
    page('チャージ完了', `<p>チャージが完了しました。</p>${link ? `<p><a href="${escape(link)}">マイページへ戻る</a></p>` : ''}`),
  );
}

async function creditPage(request: StandInRequest, { state }: HandlerContext): Promise<Answer> {
  const fields = form(request);
  const card = cardByNumber(state, fields.get('card_no'), fields.get('pin_no'));
  if (!card) return html(401, page('クレジットカードチャージ', '<p>カードを確認できませんでした。</p>'));
  // A refused address travels on as an empty string, and `creditResult` then leaves the link out.
  const back = returnTarget(fields.get('bk_url') ?? '', request) ?? '';
  return html(
    200,
    page(
      'クレジットカードチャージ',
      `<h1>クレジットカードでチャージ</h1><p>${escape(fields.get('mail') ?? '')}</p>${amountForm('credit/Result', { card_no: card.cardNo, pin_no: card.pin, bk_url: back })}`,
    ),
  );
}

async function creditResult(request: StandInRequest, { state }: HandlerContext): Promise<Answer> {
  const fields = form(request);
  // The card is looked up afresh from the hidden number and PIN that `creditPage` wrote into the
  // form.
  const card = cardByNumber(state, fields.get('card_no'), fields.get('pin_no'));
  const amount = amountOf(fields.get('amount'));
  if (!card || amount === null) return html(400, page('クレジットカードチャージ', '<p>チャージできませんでした。</p>'));
  charge(card, amount);
  const back = returnTarget(fields.get('bk_url') ?? '', request);
  return html(200, page('チャージ完了', `<p>チャージが完了しました。</p>${back ? `<p><a href="${escape(back)}">戻る</a></p>` : ''}`));
}

/**
 * Paths are relative to "/charge/". The forms and the redirect above use relative addresses that
 * depend on this nesting, so renaming a path means changing them too.
 */
export const chargePageRoutes: Route[] = [
  { method: 'POST', path: 'bank', handler: bankPage },
  { method: 'POST', path: 'bank/charge', handler: bankCharge },
  { method: 'GET', path: 'result', handler: bankResult },
  { method: 'POST', path: 'credit', handler: creditPage },
  { method: 'POST', path: 'credit/Result', handler: creditResult },
  { method: 'GET', path: /^site\/?$/, handler: async () => html(200, page('ベキロ', '<p>ベキロ</p>')) },
];
