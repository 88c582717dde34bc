import { describe, expect, it } from 'vitest';
import { ApiCallError } from '../../exception/api-call-error';
import { CashlessCardException } from '../../exception/cashless-card-exception';
import { CashlessState } from './cashless-state';
import { BalanceModel } from '../../immutable/balance-model';
import {
  appChargeGateChecks,
  passChargeGate,
  passPaymentGate,
  registrationErrorTexts,
  type ChargeGateChecks,
  type ChargeGateDialogs,
} from './charge-gates';
import { freshPlatform } from '../../../test/fakes';
import { signIn } from '../../../test/signed-in';
import { locator } from '../../di/locator';
import { AccountModel } from '../../models/account-model';
import { AccountRepository } from '../../repositories/interfaces/account-repository';
import { getDeviceId } from '../../utility/account/credential-store';

/**
 * The wallet of a row that names none. It already has a card, so the charge gate goes from the
 * terms straight to the device step.
 */
const active = CashlessState.active('1234', new BalanceModel({ balanceBasic: 500, balancePoint: 0, resultCode: 0 }), new Date(2026, 0, 1));

/**
 * A field left out lets the gate go on, except `agrees` and `verifies`: these default to false, so
 * a row that opens one of those dialogs must say yes itself in order to pass.
 */
interface Case {
  readonly banned?: boolean;
  readonly mustAgree?: boolean;
  readonly agrees?: boolean;
  /**
   * Null is a value of its own here, the wallet not yet read; only a field left out falls back to
   * `active`.
   */
  readonly wallet?: CashlessState | null;
  /** The wallet after a registration; a thrown error when it fails. */
  readonly registered?: CashlessState | Error;
  readonly deviceMatches?: boolean;
  readonly verifies?: boolean;
  /** The step after which the card is no longer shown. */
  readonly hiddenAfter?: string;
  /** The check that throws. */
  readonly throwsIn?: string;
}

/** Runs a gate over stand-in checks and dialogs; answers its result and the steps it took. */
async function run(gate: typeof passChargeGate, c: Case): Promise<{ passed: boolean; steps: string[] }> {
  const steps: string[] = [];
  // Compared with undefined rather than defaulted with `??`, which would turn the null row into
  // the active wallet.
  let wallet = c.wallet === undefined ? active : c.wallet;
  let shown = true;
  // The name is pushed before the throw, so a failing step still shows in the list. Hiding comes
  // last: a step named in both `throwsIn` and `hiddenAfter` would throw and leave the card shown.
  const step = (name: string) => {
    steps.push(name);
    if (c.throwsIn === name) throw new Error(`${name} failed`);
    if (c.hiddenAfter === name) shown = false;
  };
  const checks: ChargeGateChecks = {
    // The comma runs the step first and then yields the answer. A throw inside the async arrow
    // becomes a rejected promise, as a failed read would.
    isBanned: async () => (step('ban'), c.banned ?? false),
    mustAgreeToTerms: async () => (step('terms?'), c.mustAgree ?? false),
    // Reads the variable at each call, so the gate's second look after a registration sees the new
    // wallet. It adds no step, which is why the lists don't show it.
    wallet: () => wallet,
    async registerCard() {
      step('register');
      // An Error is the failure to throw; anything else becomes the wallet, and a field left out
      // keeps the wallet as it was.
      if (c.registered instanceof Error) throw c.registered;
      wallet = c.registered ?? wallet;
    },
    device: async () => (step('device'), { deviceId: 'device-1', matches: c.deviceMatches ?? true }),
    // Pushed directly rather than through `step`, so recording can neither throw nor hide the
    // card.
    record: async () => void steps.push('recorded'),
  };
  const dialogs: ChargeGateDialogs = {
    // Passes a rejection on unchanged, so an error in a check reaches the gate's own catch.
    progress: (work) => work(),
    agreeToTermsOfUse: async () => (step('terms dialog'), c.agrees ?? false),
    verifyDevice: async (deviceId) => (step(`verify ${deviceId}`), c.verifies ?? false),
    // The title goes into the step, so the rows also prove which text the gate picked.
    registrationFailed: async ({ title }) => void steps.push(`registration failed: ${title}`),
    failed: async () => void steps.push('error dialog'),
  };
  // The flag is handed over as a function because the gate asks again after each wait; a plain
  // boolean would stay true.
  const passed = await gate(dialogs, () => shown, checks);
  return { passed, steps };
}

describe('passPaymentGate', () => {
  // Each row holds its label, the case, the expected answer and the expected steps. The steps end
  // where the gate stopped: with the card hidden after `ban` and a throw in `terms?`, the failure
  // is recorded but no error dialog follows.
  it.each<[string, Case, boolean, string[]]>([
    ['a member in good standing', {}, true, ['ban', 'terms?', 'device']],
    ['a banned member', { banned: true }, false, ['ban']],
    ['terms agreed in the dialog', { mustAgree: true, agrees: true }, true, ['ban', 'terms?', 'terms dialog', 'device']],
    ['terms refused', { mustAgree: true, agrees: false }, false, ['ban', 'terms?', 'terms dialog']],
    ['another device, verified', { deviceMatches: false, verifies: true }, true, ['ban', 'terms?', 'device', 'verify device-1']],
    ['another device, not verified', { deviceMatches: false, verifies: false }, false, ['ban', 'terms?', 'device', 'verify device-1']],
    ['card left during the terms', { hiddenAfter: 'terms?' }, false, ['ban', 'terms?']],
    [
      'card left during the verification',
      { deviceMatches: false, verifies: true, hiddenAfter: 'verify device-1' },
      false,
      ['ban', 'terms?', 'device', 'verify device-1'],
    ],
    ['a failed device read', { throwsIn: 'device' }, false, ['ban', 'terms?', 'device', 'recorded', 'error dialog']],
    ['a failure after the card left', { hiddenAfter: 'ban', throwsIn: 'terms?' }, false, ['ban', 'terms?', 'recorded']],
  ])('%s', async (_name, c, passed, steps) => {
    // Compares the whole list, so an extra, missing or reordered step fails a row even when the
    // answer is right.
    expect(await run(passPaymentGate, c)).toEqual({ passed, steps });
  });
});

describe('passChargeGate', () => {
  // Enabled but without a card, the one kind of wallet that leads to the `register` step.
  const noCard = CashlessState.enabledNoCard;
  it.each<[string, Case, boolean, string[]]>([
    ['a registered card', {}, true, ['ban', 'terms?', 'device']],
    ['a banned member', { banned: true }, false, ['ban']],
    ['terms refused', { mustAgree: true, agrees: false }, false, ['ban', 'terms?', 'terms dialog']],
    ['a wallet not enabled', { wallet: CashlessState.notEnabled }, false, ['ban', 'terms?']],
    ['a wallet not yet read', { wallet: null }, false, ['ban', 'terms?']],
    ['a card registered now', { wallet: noCard, registered: active }, true, ['ban', 'terms?', 'register', 'device']],
    ['a registration that leaves no card', { wallet: noCard, registered: noCard }, false, ['ban', 'terms?', 'register']],
    [
      'a refused registration',
      { wallet: noCard, registered: new ApiCallError('500_0002') },
      false,
      ['ban', 'terms?', 'register', 'registration failed: 採番時に問題が起きました'],
    ],
    [
      'a registration that fails on the network',
      { wallet: noCard, registered: new Error('offline') },
      false,
      ['ban', 'terms?', 'register', 'registration failed: 通信エラー'],
    ],
    [
      'card left during a failed registration',
      { wallet: noCard, registered: new Error('offline'), hiddenAfter: 'register' },
      false,
      ['ban', 'terms?', 'register'],
    ],
    ['another device, verified', { deviceMatches: false, verifies: true }, true, ['ban', 'terms?', 'device', 'verify device-1']],
    ['another device, not verified', { deviceMatches: false }, false, ['ban', 'terms?', 'device', 'verify device-1']],
    ['a failed ban check', { throwsIn: 'ban' }, false, ['ban', 'recorded', 'error dialog']],
  ])('%s', async (_name, c, passed, steps) => {
    expect(await run(passChargeGate, c)).toEqual({ passed, steps });
  });
});

describe('registrationErrorTexts', () => {
  it.each([
    [new ApiCallError('500_0002'), '採番時に問題が起きました'],
    [new ApiCallError(500), '通信エラー'],
    [new CashlessCardException({ code: '500_0002', inquiryCode: 'X', message: '' }), '採番時に問題が起きました'],
    ['not an error', '通信エラー'],
  ])('%s → %s', (error, title) => {
    // Only the string code picks the numbering text. The number 500 and a thrown plain string both
    // end in the network text.
    expect(registrationErrorTexts(error).title).toBe(title);
  });
});

describe("the app's checks of one gate run", () => {
  it.each([
    ['a member: the ban and the device from one read of the account', 'active', [], 1],
    ['a member whose first read fails: the device step reads again', 'active', ['fails'], 2],
    ['a guest: no ban read, one device read', 'guest', [], 1],
  ])('%s', async (_name, status, failures: string[], reads) => {
    freshPlatform();
    await signIn({ uid: 'u1', status });
    let count = 0;
    // Copied because `shift` below empties the array, and the original belongs to the table.
    const answers = [...failures];
    // The app's checks look the repository up in the locator at each read, so registering it here
    // is enough to count them.
    locator.registerSingleton(AccountRepository, {
      getById: async () => {
        count++;
        // An empty list shifts out undefined, so reads succeed once the listed failures are used
        // up.
        if (answers.shift() === 'fails') throw new Error('offline');
        // Holds this installation's own id, so the device step finds a match.
        return new AccountModel({ ban: false, deviceId: await getDeviceId() });
      },
      getBanById: async () => false,
    });
    const checks = appChargeGateChecks();
    // Must finish before the device step, as in a gate. In the failing row the ban check still
    // answers false, and the rejected read is dropped so that the next step asks again.
    expect(await checks.isBanned()).toBe(false);
    expect((await checks.device()).matches).toBe(true);
    // One read means the device step reused the ban check's promise. In the failing row the first
    // read rejects and the second succeeds, giving 2; a guest's single read comes from the device
    // step.
    expect(count).toBe(reads);
  });
});
