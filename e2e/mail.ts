/** The stand-ins' outbox and the Auth emulator's out-of-band codes, as a test reads the mail a user would get. */
import type { Mail } from '../dev/stand-ins/state';
import { standIns } from './fixtures';

/** The newest mail to `to` of `kind`, waiting for it to arrive. */
export async function mailTo(to: string, kind: Mail['kind']): Promise<Mail> {
  for (let i = 0; i < 50; i++) {
    const mail = (await standIns.outbox()).filter((m) => m.to === to && m.kind === kind).at(-1);
    if (mail) return mail;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`no ${kind} mail to ${to}`);
}

/** The emulator's out-of-band codes for `email`. */
export async function oobCodes(email: string): Promise<Array<{ email: string; oobCode: string; requestType: string }>> {
  const response = await fetch(`${process.env.E2E_AUTH_URL}/emulator/v1/projects/${process.env.E2E_PROJECT_ID}/oobCodes`);
  const { oobCodes: codes } = (await response.json()) as { oobCodes: Array<{ email: string; oobCode: string; requestType: string }> };
  return codes.filter((c) => c.email === email);
}

/** An address no earlier test used (the Auth emulator keeps its accounts for the run). */
export const unique = (name: string): string => `${name}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.net`;

/** An account made directly in the Auth emulator. */
export async function signUp(email: string, password: string): Promise<string> {
  const response = await fetch(`${process.env.E2E_AUTH_URL}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=e2e`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  return ((await response.json()) as { localId: string }).localId;
}

/** Signs an account in through the Auth emulator's REST API; answers its ID token. */
export async function idToken(email: string, password: string): Promise<string> {
  const response = await fetch(`${process.env.E2E_AUTH_URL}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=e2e`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  return ((await response.json()) as { idToken: string }).idToken;
}
