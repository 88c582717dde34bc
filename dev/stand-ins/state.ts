/** The stand-ins' memory, seeded with demo data; tests may read and change it. */
import { randomBytes, randomInt } from 'node:crypto';
import { HOME_DEMO_STORES } from '../seed/home';

export interface DemoStore {
  readonly storeId: string;
  readonly name: string;
  readonly geog: string;
  readonly prefecture: string;
  readonly address1: string;
  readonly lat: number;
  readonly lon: number;
}

export interface Card {
  readonly cardNo: string;
  readonly pin: string;
  balanceBasic: number;
  balancePoint: number;
  /** Newest first. */
  readonly history: Record<string, unknown>[];
}

export interface Mail {
  readonly id: string;
  readonly kind: 'verify' | 'address' | 'password' | 'device';
  readonly uid: string;
  readonly to: string;
  /** A link that does what the mail is for (verify, change the address, set a password). */
  readonly link: string | null;
  /** The device-verification code. */
  readonly code: string | null;
  /** The new address of an address change. */
  readonly newMail: string | null;
  /** The Auth emulator's out-of-band code that a verification link applies. */
  readonly oobCode?: string | null;
}

export interface StandInState {
  stores: DemoStore[];
  /** Sign-in attempts per address. */
  readonly attempts: Map<string, { count: number; last: Date | null }>;
  readonly recoveryCodes: Map<string, string[]>;
  /** Recovery-page tokens and the device they were issued for. */
  readonly recoveryTokens: Map<string, { deviceId: string }>;
  readonly inquiries: Record<string, unknown>[];
  /** "newsId|storeId|uid" of present entries. */
  readonly presentEntries: Set<string>;
  readonly cards: Map<string, Card>;
  readonly deviceChallenges: Map<string, { deviceId: string; code: string; failures: number }>;
  readonly outbox: Mail[];
  /** Bank-charge authorisation tokens and the user each was issued to. */
  readonly bankTokens: Map<string, string>;
  /** Members whose address is verified; each becomes "active" once its private profile is stored. */
  readonly awaitingProfile: Set<string>;
  /** The app's bank-charge session that the bank page was opened with last (its return link carries it as "asid"). */
  bankSessionId: string | null;
}

/** Wrong sign-in passwords allowed before an address is locked. */
export const MAX_ATTEMPTS = 5;
/** Wrong device-verification codes before the stand-in answers 429. */
export const MAX_CODE_FAILURES = 5;

/** The seeded stores (dev/seed/home.ts) at the positions of their `mapData`. */
export const demoStores = (): DemoStore[] =>
  [
    { ...HOME_DEMO_STORES.yokohama, address1: '横浜市西区高島1-1-1', lat: 35.4658, lon: 139.6223 },
    { ...HOME_DEMO_STORES.kawasaki, address1: '川崎市川崎区駅前本町2-2', lat: 35.5308, lon: 139.6986 },
    { ...HOME_DEMO_STORES.machida, address1: '町田市原町田3-3-3', lat: 35.5424, lon: 139.4455 },
    { ...HOME_DEMO_STORES.hachioji, address1: '八王子市旭町4-4', lat: 35.6557, lon: 139.3389 },
  ].map(({ id, name, prefecture, address1, lat, lon }) => ({
    storeId: id,
    name,
    geog: `POINT(${lon} ${lat})`,
    prefecture,
    address1,
    lat,
    lon,
  }));

export function createState(): StandInState {
  return {
    stores: demoStores(),
    attempts: new Map(),
    recoveryCodes: new Map(),
    recoveryTokens: new Map(),
    inquiries: [],
    presentEntries: new Set(),
    cards: new Map(),
    deviceChallenges: new Map(),
    outbox: [],
    bankTokens: new Map(),
    awaitingProfile: new Set(),
    bankSessionId: null,
  };
}

export const randomId = (bytes = 16): string => randomBytes(bytes).toString('base64url');
export const randomDigits = (length: number): string => Array.from({ length }, () => randomInt(10)).join('');

/** The demo stores that take the card. */
export const DEMO_SHOPS = [HOME_DEMO_STORES.yokohama.name, HOME_DEMO_STORES.machida.name];

/** One value-history record of the history API. */
export function historyRecord(fields: {
  reqClass: string;
  regDate: number;
  balanceTotal: number;
  deposit?: number;
  paid?: number;
  shopName?: string;
}): Record<string, unknown> {
  return {
    balancePoint: 0,
    balanceTotal: fields.balanceTotal,
    couponBonusValue: 0,
    dealNo: randomDigits(12),
    dealNoCanceled: null,
    depositCancelValue: 0,
    depositValue: fields.deposit ?? 0,
    hqshopId: 1,
    hqshopName: 'ベキロ',
    issueBonusValue: 0,
    issuePointValue: 0,
    lapseBonusValue: 0,
    lapseCouponValue: 0,
    lapsePointValue: 0,
    lapseValue: 0,
    paidBonusValue: 0,
    paidCancelValue: 0,
    paidCouponValue: 0,
    paidPointValue: 0,
    paidValue: fields.paid ?? 0,
    receiptNo: randomDigits(8),
    regDate: fields.regDate,
    reqClass: fields.reqClass,
    reqClassExp: null,
    reqId: randomId(8),
    sendbackValue: 0,
    shopId: '0001',
    shopName: fields.shopName ?? DEMO_SHOPS[0],
    termId: '01',
  };
}

/**
 * A newly registered card with some demo history that ends at its balance:
 * the newest record, a payment, leaves `balanceBasic` on the card.
 */
export function newCard(now: Date, balanceBasic = 3000): Card {
  const seconds = Math.floor(now.getTime() / 1000);
  const beforePayment = balanceBasic + 2000;
  const deposit = Math.min(5000, beforePayment);
  return {
    cardNo: randomDigits(16),
    pin: randomDigits(4),
    balanceBasic,
    balancePoint: 120,
    history: [
      historyRecord({ reqClass: '4003', regDate: seconds - 3600, balanceTotal: balanceBasic, paid: 2000 }),
      historyRecord({ reqClass: '4002', regDate: seconds - 7200, balanceTotal: beforePayment, deposit }),
      ...earlierShopping(seconds - 86_400, beforePayment - deposit),
    ],
  };
}

/**
 * About seven weeks of shopping before `latest` (seconds) that leave
 * `balance` on the card, newest first: a payment most days and a charge of 3,000 yen every fourth day once the
 * balance allows it, each record's balance following from the older ones.
 * The value history's pages of 20 have something to load.
 */
function earlierShopping(latest: number, balance: number, count = 45): Record<string, unknown>[] {
  const records: Record<string, unknown>[] = [];
  let balanceAfter = balance; // the balance after the record being written, walking back in time
  for (let i = 0; i < count; i++) {
    const regDate = latest - i * 86_400;
    const shopName = DEMO_SHOPS[i % DEMO_SHOPS.length];
    if (i % 4 === 3 && balanceAfter >= 3000) {
      records.push(historyRecord({ reqClass: '4002', regDate, balanceTotal: balanceAfter, deposit: 3000, shopName }));
      balanceAfter -= 3000;
    } else {
      const paid = 280 + ((i * 373) % 1900);
      records.push(historyRecord({ reqClass: '4003', regDate, balanceTotal: balanceAfter, paid, shopName }));
      balanceAfter += paid;
    }
  }
  return records;
}
