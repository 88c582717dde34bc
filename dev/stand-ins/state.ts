/** The stand-ins' memory, seeded with demo data; tests may read and change it. */
import { randomBytes, randomInt } from 'node:crypto';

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
  /** Members whose address is verified; each becomes "active" once its private profile is stored. */
  readonly awaitingProfile: Set<string>;
}

/** Wrong sign-in passwords allowed before an address is locked. */
export const MAX_ATTEMPTS = 5;
/** Wrong device-verification codes before the stand-in answers 429. */
export const MAX_CODE_FAILURES = 5;

export const demoStores = (): DemoStore[] => [
  { storeId: 'store0001', name: 'ベキロ 本店', geog: 'POINT(139.7671 35.6812)', prefecture: '東京都', address1: '千代田区丸の内1-1', lat: 35.6812, lon: 139.7671 },
  { storeId: 'store0002', name: 'ベキロ 新宿店', geog: 'POINT(139.7003 35.6896)', prefecture: '東京都', address1: '新宿区西新宿1-1', lat: 35.6896, lon: 139.7003 },
  { storeId: 'store0003', name: 'ベキロ 横浜店', geog: 'POINT(139.6380 35.4437)', prefecture: '神奈川県', address1: '横浜市西区高島2-1', lat: 35.4437, lon: 139.638 },
];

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
    awaitingProfile: new Set(),
  };
}

export const randomId = (bytes = 16): string => randomBytes(bytes).toString('base64url');
export const randomDigits = (length: number): string => Array.from({ length }, () => randomInt(10)).join('');

/** One value-history record of the history API. */
export function historyRecord(fields: { reqClass: string; regDate: number; balanceTotal: number; deposit?: number; paid?: number; shopName?: string }): Record<string, unknown> {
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
    shopName: fields.shopName ?? 'ベキロ 本店',
    termId: '01',
  };
}

/** A newly registered card with some demo history. */
export function newCard(now: Date): Card {
  const seconds = Math.floor(now.getTime() / 1000);
  return {
    cardNo: randomDigits(16),
    pin: randomDigits(4),
    balanceBasic: 3000,
    balancePoint: 120,
    history: [
      historyRecord({ reqClass: '4003', regDate: seconds - 3600, balanceTotal: 3000, paid: 2000 }),
      historyRecord({ reqClass: '4002', regDate: seconds - 7200, balanceTotal: 5000, deposit: 5000 }),
    ],
  };
}
