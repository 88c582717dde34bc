/**
 * What the stand-ins reach of the emulators: the Auth emulator's REST API
 * (ID-token lookup, and the owner calls that change an account) and the
 * Firestore emulator's REST API with the owner's bearer token.
 */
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

function encode(value: FsValue): Record<string, unknown> {
  if (value === null) return { nullValue: null };
  if (value instanceof Date) return { timestampValue: value.toISOString() };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
}

function decode(value: Record<string, unknown>): unknown {
  if ('stringValue' in value) return value.stringValue;
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return value.doubleValue;
  if ('booleanValue' in value) return value.booleanValue;
  if ('timestampValue' in value) return new Date(String(value.timestampValue));
  if ('nullValue' in value) return null;
  return value;
}

export class Backend {
  constructor(private readonly options: BackendOptions) {}

  private get identityToolkit(): string {
    return `${this.options.authUrl}/identitytoolkit.googleapis.com/v1`;
  }

  private documents(path: string): string {
    const { firestoreHost, projectId } = this.options;
    return `http://${firestoreHost}/v1/projects/${projectId}/databases/(default)/documents/${path}`;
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

  async updateUser(localId: string, change: { email?: string; emailVerified?: boolean; password?: string }): Promise<void> {
    const response = await fetch(`${this.identityToolkit}/projects/${this.options.projectId}/accounts:update`, {
      method: 'POST',
      headers: OWNER,
      body: JSON.stringify({ localId, ...change }),
    });
    if (response.status !== 200) throw new Error(`Auth emulator update answered ${response.status}`);
  }

  /** Sets the given fields of a document (creating it when absent); other fields stay. */
  async patchDocument(path: string, fields: Record<string, FsValue>): Promise<void> {
    const mask = Object.keys(fields)
      .map((k) => `updateMask.fieldPaths=${encodeURIComponent(k)}`)
      .join('&');
    const response = await fetch(`${this.documents(path)}?${mask}`, {
      method: 'PATCH',
      headers: OWNER,
      body: JSON.stringify({ fields: Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, encode(v)])) }),
    });
    if (response.status !== 200) throw new Error(`Firestore emulator write answered ${response.status}`);
  }

  /** Adds a document with an automatic id to a collection; answers the id. */
  async addDocument(collectionPath: string, fields: Record<string, FsValue>): Promise<string> {
    const response = await fetch(this.documents(collectionPath), {
      method: 'POST',
      headers: OWNER,
      body: JSON.stringify({ fields: Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, encode(v)])) }),
    });
    if (response.status !== 200) throw new Error(`Firestore emulator add answered ${response.status}`);
    const { name } = (await response.json()) as { name: string };
    return name.slice(name.lastIndexOf('/') + 1);
  }

  /** The fields of a document, or none when it does not exist. */
  async getDocument(path: string): Promise<Record<string, unknown> | null> {
    const response = await fetch(this.documents(path), { headers: OWNER });
    if (response.status === 404) return null;
    if (response.status !== 200) throw new Error(`Firestore emulator read answered ${response.status}`);
    const { fields = {} } = (await response.json()) as { fields?: Record<string, Record<string, unknown>> };
    return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, decode(v)]));
  }
}
