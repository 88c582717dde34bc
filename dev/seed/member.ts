/**
 * The demo member of this machine: an Auth account with an "active" member
 * document, an account document and complete profiles, so that a newcomer
 * can log in at once. Tests use the same account.
 */
import { FirestoreRest } from '../firestore-rest';

export const DEMO_MEMBER = {
  uid: 'demoMember0000000001',
  email: 'member@vekiro.test',
  // Meets the password rules (upper and lower case letters and digits, eight or more).
  password: 'Vekiro2026',
  code: '20260001',
} as const;

const authHeaders = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

/** Creates an account in the Auth emulator, or gives an existing one this password again and enables it. */
export async function upsertAuthAccount(
  authUrl: string,
  projectId: string,
  account: { uid: string; email: string; password: string; disabled?: boolean },
): Promise<void> {
  const base = `${authUrl}/identitytoolkit.googleapis.com/v1/projects/${projectId}`;
  const created = await fetch(`${base}/accounts`, {
    method: 'POST',
    headers: authHeaders,
    body: JSON.stringify({ localId: account.uid, email: account.email, password: account.password, emailVerified: true }),
  });
  if (!created.ok) {
    const text = await created.text();
    if (!/DUPLICATE_LOCAL_ID|EMAIL_EXISTS/.test(text)) throw new Error(`Auth emulator: ${created.status} ${text}`);
  }
  const updated = await fetch(`${base}/accounts:update`, {
    method: 'POST',
    headers: authHeaders,
    body: JSON.stringify({
      localId: account.uid,
      email: account.email,
      password: account.password,
      disableUser: account.disabled ?? false,
    }),
  });
  if (!updated.ok) throw new Error(`Auth emulator: ${updated.status} ${await updated.text()}`);
}

/** The documents an active member has: member, account and both profiles. */
export async function seedMemberDocuments(firestore: FirestoreRest, uid: string, code: string, nickName: string): Promise<void> {
  const since = new Date('2026-04-01T10:00:00+09:00');
  await firestore.set(`member/${uid}`, { status: 'active', code });
  await firestore.set(`account/${uid}`, { ban: false });
  await firestore.set(`publicProfile/${uid}`, { nickName, image: null, createdAt: since });
  await firestore.set(`privateProfile/${uid}`, {
    name: 'ベキロ 太郎',
    lastName: 'ベキロ',
    firstName: '太郎',
    nameKana: 'ベキロ タロウ',
    lastNameKana: 'ベキロ',
    firstNameKana: 'タロウ',
    gender: 'Male',
    birthDate: 19900401,
    zipCode: '1000005',
    prefecture: '東京都',
    address1: '千代田区丸の内1-1',
    address2: null,
    homePhone: null,
    mobilePhone: '09012345678',
    numberOfFamily: 3,
    updatedAt: since,
  });
}

export async function seedDemoMember(options: { firestoreHost: string; authUrl?: string; projectId: string }): Promise<void> {
  if (options.authUrl) await upsertAuthAccount(options.authUrl, options.projectId, DEMO_MEMBER);
  await seedMemberDocuments(new FirestoreRest(options.firestoreHost, options.projectId), DEMO_MEMBER.uid, DEMO_MEMBER.code, 'べきろん');
}
