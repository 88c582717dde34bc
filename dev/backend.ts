/**
 * What the chain's server does on its own that the app waits for: a new
 * guest account gets its member document with status "guest" and its two
 * (empty) profile documents, which the sign-in load reads next; a recipe's
 * `favoriteCount` follows its favourites (the app never writes it). Polls the
 * Auth emulator's account list and the favourite documents, as triggers
 * would fire. Writes with the emulator's owner rights, as the server does.
 */
import { FirestoreRest } from './firestore-rest';
import { favouritesBeyondTheDemo } from './seed/recipes';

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

/**
 * Keeps each recipe's `favoriteCount` at its valid favourite documents
 * (`publicProfile/<uid>/favoriteRecipe/<recipeId>` with `isEnable` true) plus
 * the demo's favourites of members outside this machine. Writes only a count
 * that differs from the stored one, and never for a recipe that is not there.
 */
export class FavoriteCounts {
  /** The count last made sure of, per recipe. */
  private readonly known = new Map<string, number>();

  constructor(private readonly firestore: FirestoreRest) {}

  async update(): Promise<void> {
    const favourites = await this.firestore.collectionGroup('favoriteRecipe');
    const valid = new Map<string, number>();
    for (const { id, data } of favourites) valid.set(id, (valid.get(id) ?? 0) + (data.isEnable === true ? 1 : 0));
    for (const [recipeId, count] of valid) {
      const target = Math.max(0, favouritesBeyondTheDemo(recipeId) + count);
      if (this.known.get(recipeId) === target) continue;
      const recipe = await this.firestore.get(`recipe/${recipeId}`);
      if (!recipe) continue;
      if (recipe.favoriteCount !== target) await this.firestore.merge(`recipe/${recipeId}`, { favoriteCount: target });
      this.known.set(recipeId, target);
    }
  }
}

export function startBackend(options: { firestoreHost: string; authUrl: string; projectId: string; intervalMs?: number }): {
  stop(): void;
} {
  const firestore = new FirestoreRest(options.firestoreHost, options.projectId);
  const favoriteCounts = new FavoriteCounts(firestore);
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
      await favoriteCounts.update();
    } catch (error) {
      console.debug('backend stand-in:', String(error));
    } finally {
      running = false;
    }
  };
  const timer = setInterval(() => void tick(), options.intervalMs ?? 250);
  return { stop: () => clearInterval(timer) };
}
