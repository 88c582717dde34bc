/**
 * What the chain's server does on its own that the app waits for: a new
 * guest account gets its member document with status "guest" and its two
 * (empty) profile documents, which the sign-in load reads next. Polls the
 * Auth emulator's account list, as an account-created trigger would fire.
 */
import { FirestoreRest } from './firestore-rest';

export const GUEST_MAIL_DOMAIN = 'example.com';

interface AuthAccount {
  localId: string;
  email?: string;
  createdAt?: string;
}

export async function listAccounts(authUrl: string, projectId: string): Promise<AuthAccount[]> {
  const response = await fetch(`${authUrl}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:query`, {
    method: 'POST',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ returnUserInfo: true }),
  });
  if (!response.ok) throw new Error(`Auth emulator query: ${response.status}`);
  const body = (await response.json()) as { userInfo?: AuthAccount[] };
  return body.userInfo ?? [];
}

export function startBackend(options: { firestoreHost: string; authUrl: string; projectId: string; intervalMs?: number }): { stop(): void } {
  const firestore = new FirestoreRest(options.firestoreHost, options.projectId);
  const seen = new Set<string>();
  let running = false;
  const tick = async () => {
    if (running) return;
    running = true;
    try {
      for (const account of await listAccounts(options.authUrl, options.projectId)) {
        if (seen.has(account.localId)) continue;
        seen.add(account.localId);
        if (!account.email?.endsWith(`@${GUEST_MAIL_DOMAIN}`)) continue;
        const path = `member/${account.localId}`;
        if (await firestore.exists(path)) continue;
        const created = account.createdAt ? new Date(Number(account.createdAt)) : new Date();
        await firestore.set(`publicProfile/${account.localId}`, { createdAt: created });
        await firestore.set(`privateProfile/${account.localId}`, { updatedAt: created });
        await firestore.set(path, { status: 'guest', guestRegisteredAt: created });
      }
    } catch (error) {
      console.debug('backend stand-in:', String(error));
    } finally {
      running = false;
    }
  };
  const timer = setInterval(() => void tick(), options.intervalMs ?? 250);
  return { stop: () => clearInterval(timer) };
}
