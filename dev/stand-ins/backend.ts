/**
 * What the stand-ins reach of the emulators: the Auth emulator's REST API
 * (ID-token lookup, and the owner calls that change an account) and the
 * Firestore emulator's REST API with the owner's bearer token.
 */
import { FirestoreRest } from '../firestore-rest';
import { listAccounts } from '../backend';

export interface BackendOptions {
  /** host:port of the Firestore emulator */
  readonly firestoreHost: string;
  /** http://host:port of the Auth emulator */
  readonly authUrl: string;
  readonly projectId: string;
}

export interface AuthUser {
  readonly localId: string;
  readonly email?: string;
  readonly emailVerified?: boolean;
  readonly lastLoginAt?: string;
}

type FsValue = string | number | boolean | null | Date;

const OWNER = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

export class Backend {
  private readonly firestore: FirestoreRest;

  constructor(private readonly options: BackendOptions) {
    this.firestore = new FirestoreRest(options.firestoreHost, options.projectId);
  }

  private get identityToolkit(): string {
    return `${this.options.authUrl}/identitytoolkit.googleapis.com/v1`;
  }

  /** The account an ID token belongs to, or none when the emulator does not accept the token. */
  async userOfIdToken(idToken: string): Promise<AuthUser | null> {
    if (!idToken) return null;
    const response = await fetch(`${this.identityToolkit}/accounts:lookup?key=stand-in`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ idToken }),
    });
    if (response.status !== 200) return null;
    const { users } = (await response.json()) as { users?: AuthUser[] };
    return users?.[0] ?? null;
  }

  async userByEmail(email: string): Promise<AuthUser | null> {
    const response = await fetch(`${this.identityToolkit}/projects/${this.options.projectId}/accounts:lookup`, {
      method: 'POST',
      headers: OWNER,
      body: JSON.stringify({ email: [email] }),
    });
    if (response.status !== 200) throw new Error(`Auth emulator lookup answered ${response.status}`);
    const { users } = (await response.json()) as { users?: AuthUser[] };
    return users?.[0] ?? null;
  }

  async userById(localId: string): Promise<AuthUser | null> {
    const response = await fetch(`${this.identityToolkit}/projects/${this.options.projectId}/accounts:lookup`, {
      method: 'POST',
      headers: OWNER,
      body: JSON.stringify({ localId: [localId] }),
    });
    if (response.status !== 200) throw new Error(`Auth emulator lookup answered ${response.status}`);
    const { users } = (await response.json()) as { users?: AuthUser[] };
    return users?.[0] ?? null;
  }

  /** Every account of the Auth emulator. */
  listAccounts(): Promise<Array<{ localId: string; email?: string }>> {
    return listAccounts(this.options.authUrl, this.options.projectId);
  }

  async updateUser(localId: string, change: { email?: string; emailVerified?: boolean; password?: string }): Promise<void> {
    const response = await fetch(`${this.identityToolkit}/projects/${this.options.projectId}/accounts:update`, {
      method: 'POST',
      headers: OWNER,
      body: JSON.stringify({ localId, ...change }),
    });
    if (response.status !== 200) throw new Error(`Auth emulator update answered ${response.status}`);
  }

  /**
   * Has the Auth emulator issue the verification mail of an address; answers
   * the out-of-band code (also listed by the emulator's "oobCodes" endpoint).
   */
  async sendVerificationCode(email: string): Promise<string> {
    const response = await fetch(`${this.identityToolkit}/projects/${this.options.projectId}/accounts:sendOobCode`, {
      method: 'POST',
      headers: OWNER,
      body: JSON.stringify({ requestType: 'VERIFY_EMAIL', email, returnOobLink: true }),
    });
    if (response.status !== 200) throw new Error(`Auth emulator sendOobCode answered ${response.status}`);
    const { oobCode } = (await response.json()) as { oobCode?: string };
    if (!oobCode) throw new Error('Auth emulator sendOobCode gave no code');
    return oobCode;
  }

  /** Applies a verification code as the mail's link does; false when the emulator refuses it. */
  async applyVerificationCode(oobCode: string): Promise<boolean> {
    const response = await fetch(`${this.identityToolkit}/accounts:update?key=stand-in`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ oobCode }),
    });
    return response.status === 200;
  }

  /** Sets the given fields of a document (creating it when absent); other fields stay. */
  patchDocument(path: string, fields: Record<string, FsValue>): Promise<void> {
    return this.firestore.merge(path, fields);
  }

  /** Adds a document with an automatic id to a collection; answers the id. */
  addDocument(collectionPath: string, fields: Record<string, FsValue>): Promise<string> {
    return this.firestore.add(collectionPath, fields);
  }

  /** The documents of a collection whose array field contains `value`. */
  findDocumentsWith(
    collection: string,
    arrayField: string,
    value: string,
  ): Promise<Array<{ id: string; fields: Record<string, unknown> }>> {
    return this.firestore.whereArrayContains(collection, arrayField, value);
  }

  /** Every document of a collection with its id. */
  listDocuments(collectionPath: string): Promise<Array<{ id: string; data: Record<string, unknown> }>> {
    return this.firestore.list(collectionPath);
  }

  /** The fields of a document, or none when it does not exist. */
  getDocument(path: string): Promise<Record<string, unknown> | null> {
    return this.firestore.get(path);
  }
}
