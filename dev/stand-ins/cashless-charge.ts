/**
 * The card service's side of codes and cash charges: the codes it issued
 * (with their expiry), demo cards, and the in-store charge machine that reads
 * a cash-charge code, takes the money and reports the finished charge on the
 * `vdCashCharge` document the app created for that code.
 *
 * Control API (see ./index.ts): POST card {uid, balanceBasic?, balancePoint?,
 * cardNo?, pin?} gives a user a registered card; POST cash-charge {token | uid,
 * amount, storeName?, at?} charges at the machine with a code (or the user's
 * newest one), stamped with `at` (an ISO time; now when absent).
 */
import { createHash } from 'node:crypto';
import type { Backend } from './backend';
import type { Answer } from './http';
import { isText, isWhole, json } from './http';
import type { Card, StandInState } from './state';
import { DEMO_SHOPS, historyRecord, newCard, randomDigits } from './state';

/** The card service refuses a charge that would take the balance past this. */
export const BALANCE_LIMIT = 200_000;

export interface IssuedCode {
  readonly uid: string;
  readonly token: string;
  readonly hash: string;
  readonly expireAt: Date;
}

const issued = new WeakMap<StandInState, IssuedCode[]>();

function codesOf(state: StandInState): IssuedCode[] {
  let codes = issued.get(state);
  if (!codes) issued.set(state, (codes = []));
  return codes;
}

/** A new code for the user, valid for `validMinutes`. */
export function issueCode(state: StandInState, uid: string, validMinutes: number, now: Date): IssuedCode {
  const token = randomDigits(20);
  const code = {
    uid,
    token,
    hash: createHash('sha256').update(token).digest('hex'),
    expireAt: new Date(now.getTime() + validMinutes * 60_000),
  };
  codesOf(state).push(code);
  return code;
}

/** The codes issued since the last reset, oldest first. */
export const issuedCodes = (state: StandInState): readonly IssuedCode[] => codesOf(state);

export interface CardGrant {
  readonly uid: string;
  readonly balanceBasic?: number;
  readonly balancePoint?: number;
  readonly cardNo?: string;
  readonly pin?: string;
}

/** Registers a card for the user as the app API's card registration does, with the given balance. */
export async function grantCard(backend: Backend, state: StandInState, grant: CardGrant, now = new Date()): Promise<Card> {
  const fresh = newCard(now, grant.balanceBasic);
  const card: Card = {
    ...fresh,
    cardNo: grant.cardNo ?? fresh.cardNo,
    pin: grant.pin ?? fresh.pin,
    balancePoint: grant.balancePoint ?? fresh.balancePoint,
  };
  state.cards.set(grant.uid, card);
  await backend.patchDocument(`account/${grant.uid}`, { vdCardNo: card.cardNo, vdCardPin: card.pin, vdCardRegisteredAt: now });
  return card;
}

export interface MachineCharge {
  /** The code the machine read; else the newest code issued to `uid`. */
  readonly token?: string;
  readonly uid?: string;
  readonly amount: number;
  readonly storeName?: string;
}

export type ChargeOutcome =
  | { readonly ok: true; readonly documentId: string; readonly balanceBasic: number }
  | { readonly ok: false; readonly status: number; readonly message: string };

const refuse = (status: number, message: string): ChargeOutcome => ({ ok: false, status, message });

/**
 * The charge machine: checks the code, finds the charge document that carries
 * its hash, adds the amount to the card and marks the document successful.
 */
export async function chargeAtMachine(
  backend: Backend,
  state: StandInState,
  charge: MachineCharge,
  now = new Date(),
): Promise<ChargeOutcome> {
  if (!isWhole(charge.amount) || charge.amount < 1) return refuse(400, 'amount must be a whole number above 0');
  const codes = codesOf(state);
  const code = charge.token !== undefined ? codes.find((c) => c.token === charge.token) : codes.findLast((c) => c.uid === charge.uid);
  if (!code) return refuse(404, 'no such code');
  if (code.expireAt.getTime() < now.getTime()) return refuse(410, 'the code has expired');
  const card = state.cards.get(code.uid);
  if (!card) return refuse(404, 'the code belongs to no card');
  if (card.balanceBasic + charge.amount > BALANCE_LIMIT) return refuse(409, 'the balance would pass the limit');
  const documents = await backend.findDocumentsWith('vdCashCharge', 'hash', code.hash);
  const open = documents.find((d) => d.fields.status === 'inProgress' && d.fields.userId === code.uid);
  if (!open) return refuse(404, 'no charge in progress carries this code');

  card.balanceBasic += charge.amount;
  const storeName = charge.storeName ?? DEMO_SHOPS[0]!;
  card.history.unshift(
    historyRecord({
      reqClass: '4002',
      regDate: Math.floor(now.getTime() / 1000),
      balanceTotal: card.balanceBasic,
      deposit: charge.amount,
      shopName: storeName,
    }),
  );
  await backend.patchDocument(`vdCashCharge/${open.id}`, {
    status: 'success',
    amount: charge.amount,
    storeName,
    finishedAt: now,
    updatedAt: now,
  });
  return { ok: true, documentId: open.id, balanceBasic: card.balanceBasic };
}

/** The time `at` of a control body (an ISO text), the present without one; none when it is not a time. */
function timeOf(body: Record<string, unknown>): Date | null {
  const at = isText(body.at) ? new Date(body.at) : new Date();
  return Number.isNaN(at.getTime()) ? null : at;
}

const optionalText = (value: unknown): string | undefined => (isText(value) ? value : undefined);
const optionalWhole = (value: unknown): number | undefined => (isWhole(value) ? value : undefined);

/** The control endpoints of this module; none when `path` is not one of them. */
export async function cashlessControl(
  route: string,
  body: Record<string, unknown> | null,
  backend: Backend,
  state: StandInState,
): Promise<Answer | null> {
  switch (route) {
    case 'POST card': {
      if (!body || !isText(body.uid) || body.uid === '') return json(400, { message: 'uid is required' });
      // `at`: the registration time, which the card's demo history is dated back from.
      const at = timeOf(body);
      if (!at) return json(400, { message: 'at must be an ISO time' });
      const grant = {
        uid: body.uid,
        balanceBasic: optionalWhole(body.balanceBasic),
        balancePoint: optionalWhole(body.balancePoint),
        cardNo: optionalText(body.cardNo),
        pin: optionalText(body.pin),
      };
      const card = await grantCard(backend, state, grant, at);
      return json(200, { cardNo: card.cardNo, balanceBasic: card.balanceBasic });
    }
    case 'POST cash-charge': {
      if (!body || !(isText(body.token) || isText(body.uid)) || !isWhole(body.amount))
        return json(400, { message: 'token or uid, and amount, are required' });
      const at = timeOf(body);
      if (!at) return json(400, { message: 'at must be an ISO time' });
      const outcome = await chargeAtMachine(
        backend,
        state,
        { token: optionalText(body.token), uid: optionalText(body.uid), amount: body.amount, storeName: optionalText(body.storeName) },
        at,
      );
      return outcome.ok
        ? json(200, { documentId: outcome.documentId, balanceBasic: outcome.balanceBasic })
        : json(outcome.status, { message: outcome.message });
    }
    default:
      return null;
  }
}
