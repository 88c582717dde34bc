/**
 * Writes to the Firestore emulator as the backend would: through its REST
 * API with the emulator's owner credentials, which pass every rule.
 */
export type RestValue = Record<string, unknown>;

export function toRestValue(value: unknown): RestValue {
  if (value === null || value === undefined) return { nullValue: null };
  if (value instanceof Date) return { timestampValue: value.toISOString() };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  if (typeof value === 'string') return { stringValue: value };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(toRestValue) } };
  if (typeof value === 'object') return { mapValue: { fields: toRestFields(value as Record<string, unknown>) } };
  throw new TypeError(`cannot store ${typeof value}`);
}

export function toRestFields(data: Record<string, unknown>): Record<string, RestValue> {
  return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, toRestValue(v)]));
}

export class FirestoreRest {
  constructor(
    private readonly host: string,
    private readonly projectId: string,
  ) {}

  private url(path: string): string {
    return `http://${this.host}/v1/projects/${this.projectId}/databases/(default)/documents/${path}`;
  }

  /** Creates or replaces the document at `path` ("collection/id"). */
  async set(path: string, data: Record<string, unknown>): Promise<void> {
    const response = await fetch(this.url(path), {
      method: 'PATCH',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ fields: toRestFields(data) }),
    });
    if (!response.ok) throw new Error(`Firestore emulator write ${path}: ${response.status} ${await response.text()}`);
  }

  /** Writes only the given fields into the document at `path`. */
  async merge(path: string, data: Record<string, unknown>): Promise<void> {
    const mask = Object.keys(data).map((k) => `updateMask.fieldPaths=${encodeURIComponent(k)}`).join('&');
    const response = await fetch(`${this.url(path)}?${mask}`, {
      method: 'PATCH',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ fields: toRestFields(data) }),
    });
    if (!response.ok) throw new Error(`Firestore emulator merge ${path}: ${response.status} ${await response.text()}`);
  }

  async exists(path: string): Promise<boolean> {
    const response = await fetch(this.url(path), { headers: { Authorization: 'Bearer owner' } });
    if (response.status === 404) return false;
    if (!response.ok) throw new Error(`Firestore emulator read ${path}: ${response.status}`);
    return true;
  }

  async delete(path: string): Promise<void> {
    await fetch(this.url(path), { method: 'DELETE', headers: { Authorization: 'Bearer owner' } });
  }
}
