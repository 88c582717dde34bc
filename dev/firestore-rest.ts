/**
 * Writes to the Firestore emulator as the backend would: through its REST
 * API with the emulator's owner credentials, which pass every rule.
 */
export type RestValue = Record<string, unknown>;

/**
 * Wraps a value in the one-key object that the REST API uses to name its type. The order of the
 * tests matters: null, dates and arrays also have typeof 'object', so they must be caught before
 * the map branch. Whole numbers travel as strings, the API's JSON form for 64-bit integers: 3
 * becomes { integerValue: '3' }, 1.5 becomes { doubleValue: 1.5 }. Functions, symbols and bigints
 * end in the TypeError.
 */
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

/**
 * Recurses with toRestValue through nested maps. A key whose value is undefined is kept and stored
 * as null, not dropped.
 */
export function toRestFields(data: Record<string, unknown>): Record<string, RestValue> {
  return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, toRestValue(v)]));
}

/**
 * Reverses toRestValue by looking at which type key is present, except that a former undefined
 * comes back as null. Integers return from their string form as numbers, so they are exact only up
 * to 2^53. A type without a branch here, such as a geo point, is handed back in its wire form.
 */
export function fromRestValue(value: RestValue): unknown {
  if ('stringValue' in value) return value.stringValue;
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return value.doubleValue;
  if ('booleanValue' in value) return value.booleanValue;
  if ('timestampValue' in value) return new Date(String(value.timestampValue));
  if ('nullValue' in value) return null;
  // The API leaves out `values` for an empty array, and `fields` for an empty map, hence the
  // fallbacks.
  if ('arrayValue' in value) return ((value.arrayValue as { values?: RestValue[] }).values ?? []).map(fromRestValue);
  if ('mapValue' in value) return fromRestFields((value.mapValue as { fields?: Record<string, RestValue> }).fields ?? {});
  return value;
}

export function fromRestFields(fields: Record<string, RestValue>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, fromRestValue(v)]));
}

export class FirestoreRest {
  constructor(
    private readonly host: string,
    private readonly projectId: string,
  ) {}

  /**
   * The path goes in as given, without encoding. An empty path leaves a trailing slash, which the
   * callers that append `:commit` or `:runQuery` strip again.
   */
  private url(path: string): string {
    return `http://${this.host}/v1/projects/${this.projectId}/databases/(default)/documents/${path}`;
  }

  /** Creates or replaces the document at `path` ("collection/id"). */
  async set(path: string, data: Record<string, unknown>): Promise<void> {
    // A PATCH without an update mask replaces the whole document: stored fields that are absent
    // from `data` disappear. Use merge to keep them.
    const response = await fetch(this.url(path), {
      method: 'PATCH',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ fields: toRestFields(data) }),
    });
    if (!response.ok) throw new Error(`Firestore emulator write ${path}: ${response.status} ${await response.text()}`);
  }

  /** Creates or replaces many documents, up to 500 in one commit. */
  async setAll(documents: ReadonlyArray<readonly [path: string, data: Record<string, unknown>]>): Promise<void> {
    // 1200 documents go out as commits of 500, 500 and 200; an empty list sends nothing. Each
    // commit is atomic, but the series is not: when a later one fails, the earlier ones stay
    // written.
    for (let start = 0; start < documents.length; start += 500) {
      // `name` is the resource name, which starts at `projects/` and has no host, unlike the
      // result of url().
      const writes = documents.slice(start, start + 500).map(([path, data]) => ({
        update: { name: `projects/${this.projectId}/databases/(default)/documents/${path}`, fields: toRestFields(data) },
      }));
      const response = await fetch(`${this.url('').replace(/\/$/, '')}:commit`, {
        method: 'POST',
        headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
        body: JSON.stringify({ writes }),
      });
      if (!response.ok)
        throw new Error(`Firestore emulator commit of ${writes.length} documents: ${response.status} ${await response.text()}`);
    }
  }

  /** Writes only the given fields into the document at `path`. */
  async merge(path: string, data: Record<string, unknown>): Promise<void> {
    // The mask limits the write to the listed fields: { a: 1, b: 2 } gives
    // `updateMask.fieldPaths=a&updateMask.fieldPaths=b`. It lists top-level keys, so a map given
    // as a value replaces the stored map as a whole.
    const mask = Object.keys(data)
      .map((k) => `updateMask.fieldPaths=${encodeURIComponent(k)}`)
      .join('&');
    const response = await fetch(`${this.url(path)}?${mask}`, {
      method: 'PATCH',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ fields: toRestFields(data) }),
    });
    if (!response.ok) throw new Error(`Firestore emulator merge ${path}: ${response.status} ${await response.text()}`);
  }

  /** Adds a document with an automatic id to a collection; answers the id. */
  async add(collectionPath: string, data: Record<string, unknown>): Promise<string> {
    const response = await fetch(this.url(collectionPath), {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ fields: toRestFields(data) }),
    });
    if (!response.ok) throw new Error(`Firestore emulator add ${collectionPath}: ${response.status}`);
    const { name } = (await response.json()) as { name: string };
    // The answer carries the full resource name; the id is what follows the last slash, so
    // `.../documents/users/abc` gives `abc`.
    return name.slice(name.lastIndexOf('/') + 1);
  }

  /** The fields of a document, or none when it does not exist. */
  async get(path: string): Promise<Record<string, unknown> | null> {
    const response = await fetch(this.url(path), { headers: { Authorization: 'Bearer owner' } });
    // Must come before the `ok` test, which would turn a missing document into an error.
    if (response.status === 404) return null;
    if (!response.ok) throw new Error(`Firestore emulator read ${path}: ${response.status}`);
    // A document without fields comes back without the `fields` key; it yields an empty object,
    // which keeps it distinct from the null of a missing one.
    const { fields = {} } = (await response.json()) as { fields?: Record<string, RestValue> };
    return fromRestFields(fields);
  }

  /** Every document of a collection, with its id, in the emulator's order. */
  async list(collectionPath: string): Promise<Array<{ id: string; data: Record<string, unknown> }>> {
    const documents: Array<{ id: string; data: Record<string, unknown> }> = [];
    let pageToken = '';
    // Follows the page tokens until an answer carries none. With full pages, 650 documents take
    // three requests of 300, 300 and 50.
    do {
      const response = await fetch(
        `${this.url(collectionPath)}?pageSize=300${pageToken ? `&pageToken=${encodeURIComponent(pageToken)}` : ''}`,
        {
          headers: { Authorization: 'Bearer owner' },
        },
      );
      if (!response.ok) throw new Error(`Firestore emulator list ${collectionPath}: ${response.status}`);
      const page = (await response.json()) as {
        documents?: Array<{ name: string; fields?: Record<string, RestValue> }>;
        nextPageToken?: string;
      };
      // An empty collection answers without a `documents` key.
      for (const d of page.documents ?? [])
        documents.push({ id: d.name.slice(d.name.lastIndexOf('/') + 1), data: fromRestFields(d.fields ?? {}) });
      pageToken = page.nextPageToken ?? '';
    } while (pageToken);
    return documents;
  }

  /**
   * Reads the document as get does, but skips decoding it. Only a 404 counts as absent; other
   * failures throw, so an emulator error is not mistaken for a missing document.
   */
  async exists(path: string): Promise<boolean> {
    const response = await fetch(this.url(path), { headers: { Authorization: 'Bearer owner' } });
    if (response.status === 404) return false;
    if (!response.ok) throw new Error(`Firestore emulator read ${path}: ${response.status}`);
    return true;
  }

  /** The documents of a top-level collection whose array field contains `value`: id and fields. */
  async whereArrayContains(
    collection: string,
    field: string,
    value: unknown,
  ): Promise<Array<{ id: string; fields: Record<string, unknown> }>> {
    // The query runs from the database root without `allDescendants`, so subcollections of the
    // same name are left out. The value is encoded like stored data, so the number 5 does not
    // match the string '5'.
    const response = await fetch(`${this.url('').replace(/\/$/, '')}:runQuery`, {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({
        structuredQuery: {
          from: [{ collectionId: collection }],
          where: { fieldFilter: { field: { fieldPath: field }, op: 'ARRAY_CONTAINS', value: toRestValue(value) } },
        },
      }),
    });
    if (!response.ok) throw new Error(`Firestore emulator query ${collection}: ${response.status}`);
    const rows = (await response.json()) as Array<{ document?: { name: string; fields?: Record<string, RestValue> } }>;
    // The answer can hold rows without a document, for instance when nothing matched; those are
    // dropped.
    return rows.flatMap((row) =>
      row.document
        ? [{ id: row.document.name.slice(row.document.name.lastIndexOf('/') + 1), fields: fromRestFields(row.document.fields ?? {}) }]
        : [],
    );
  }

  /** Every document of every collection named `collectionId`, at any depth: path below "documents/", id and fields. */
  async collectionGroup(collectionId: string): Promise<Array<{ path: string; id: string; data: Record<string, unknown> }>> {
    const response = await fetch(`${this.url('').replace(/\/$/, '')}:runQuery`, {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ structuredQuery: { from: [{ collectionId, allDescendants: true }] } }),
    });
    if (!response.ok) throw new Error(`Firestore emulator query of ${collectionId}: ${response.status}`);
    const rows = (await response.json()) as Array<{ document?: { name: string; fields?: Record<string, RestValue> } }>;
    return rows.flatMap(({ document }) => {
      if (!document) return [];
      // Cuts after the first `/documents/`, so a deeper collection of that name does no harm:
      // `projects/p/databases/(default)/documents/users/u1/orders/o1` gives the path
      // `users/u1/orders/o1` and the id `o1`.
      const path = document.name.slice(document.name.indexOf('/documents/') + '/documents/'.length);
      return [{ path, id: path.slice(path.lastIndexOf('/') + 1), data: fromRestFields(document.fields ?? {}) }];
    });
  }

  /**
   * Firestore accepts the delete of a document that does not exist. Subcollections below the path
   * are not deleted with it.
   */
  async delete(path: string): Promise<void> {
    await fetch(this.url(path), { method: 'DELETE', headers: { Authorization: 'Bearer owner' } });
  }
}
