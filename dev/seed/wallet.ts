/**
 * Demo data of the prepaid card: an active member with a registered card and
 * a balance. The member signs in with the address and password below (printed
 * by `npm start`); the card service stand-in keeps the balance.
 */
import { FirestoreRest } from '../firestore-rest';

export const DEMO_WALLET_MEMBER = Object.freeze({
  email: 'prepaid.demo@example.org',
  password: 'Vekiro-Demo-2026',
  /** The member number on my page; the other demo member has its own. */
  code: '20260002',
  nickName: 'プリペイド太郎',
  cardNo: '8800012345678901',
  pin: '4321',
  balanceBasic: 12_345,
  balancePoint: 120,
});

export interface WalletSeedOptions {
  readonly firestoreHost: string;
  readonly authUrl: string;
  readonly projectId: string;
  /** Base URL of the stand-ins (their control API gives the card). */
  readonly standInUrl: string;
}

const OWNER = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

/** The demo member's uid: made in the Auth emulator on first use, found again afterwards. */
async function demoMemberUid(authUrl: string, projectId: string): Promise<string> {
  const api = `${authUrl}/identitytoolkit.googleapis.com/v1`;
  const lookup = await fetch(`${api}/projects/${projectId}/accounts:lookup`, {
    method: 'POST',
    headers: OWNER,
    body: JSON.stringify({ email: [DEMO_WALLET_MEMBER.email] }),
  });
  if (!lookup.ok) throw new Error(`Auth emulator lookup: ${lookup.status}`);
  const found = ((await lookup.json()) as { users?: Array<{ localId: string }> }).users?.[0];
  if (found) return found.localId;
  const created = await fetch(`${api}/accounts:signUp?key=demo-api-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_WALLET_MEMBER.email, password: DEMO_WALLET_MEMBER.password, returnSecureToken: true }),
  });
  if (!created.ok) throw new Error(`Auth emulator sign-up: ${created.status}`);
  const { localId } = (await created.json()) as { localId: string };
  await fetch(`${api}/projects/${projectId}/accounts:update`, {
    method: 'POST',
    headers: OWNER,
    body: JSON.stringify({ localId, emailVerified: true }),
  });
  return localId;
}

/** Seeds the wallet's demo member; answers its uid. Safe to run again after the data were cleared. */
export async function seedWalletDemo(options: WalletSeedOptions): Promise<string> {
  const uid = await demoMemberUid(options.authUrl, options.projectId);
  const firestore = new FirestoreRest(options.firestoreHost, options.projectId);
  const now = new Date();
  await firestore.set(`member/${uid}`, { status: 'active', code: DEMO_WALLET_MEMBER.code });
  await firestore.set(`publicProfile/${uid}`, { nickName: DEMO_WALLET_MEMBER.nickName, image: null, createdAt: now });
  await firestore.set(`privateProfile/${uid}`, {
    lastName: '吉田',
    firstName: '太郎',
    lastNameKana: 'ヨシダ',
    firstNameKana: 'タロウ',
    gender: 'Male',
    birthDate: 19_850_401,
    zipCode: '1000005',
    prefecture: '東京都',
    address1: '千代田区丸の内1-1',
    mobilePhone: '09012345678',
    updatedAt: now,
  });
  const card = await fetch(`${options.standInUrl}/__control/card`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      uid,
      cardNo: DEMO_WALLET_MEMBER.cardNo,
      pin: DEMO_WALLET_MEMBER.pin,
      balanceBasic: DEMO_WALLET_MEMBER.balanceBasic,
      balancePoint: DEMO_WALLET_MEMBER.balancePoint,
    }),
  });
  if (!card.ok) throw new Error(`stand-in card: ${card.status}`);
  return uid;
}

/**
 * A page script for the dev server: this browser counts as a device on which
 * the demo member has already enabled the prepaid card (as the activation
 * link does), so `npm start` shows the card once the member signs in.
 */
export function demoDeviceActivationScript(uid: string): string {
  const key = JSON.stringify('CapacitorStorage.cashlessEarlyAdopters');
  return `try{var k=${key},l=JSON.parse(localStorage.getItem(k)||"[]");if(Array.isArray(l)&&l.indexOf(${JSON.stringify(uid)})<0){l.push(${JSON.stringify(uid)});localStorage.setItem(k,JSON.stringify(l))}}catch(e){}`;
}
