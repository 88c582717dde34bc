/**
 * Cloud Storage on this machine: the part of the Storage emulator's REST
 * protocol that the Firebase JS SDK speaks (multipart and resumable uploads,
 * metadata and download URLs, media downloads, metadata updates, listing and
 * deletion under "/v0/b/<bucket>/o"), with the files in memory. The image
 * host answers "/images/<path>" from these files first, as the app shows
 * uploaded pictures through the image host; other paths go on to the rest of
 * the image host.
 *
 * Writes follow the project's storage.rules: only the signed-in owner writes
 * or deletes "images/avatar/<uid>/<name>" and
 * "images/recipe/<uid>/<recipe id>/<name>", names of letters and digits
 * only, and what is written is a picture (JPEG, PNG or WebP) of at most
 * 10 MB; anybody reads. Beyond what rules can see, a file whose first bytes
 * are not those of its declared type is refused at the upload (the
 * deployment's finalize check does the same after it).
 */
import { createHash, randomUUID } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import type { Answer } from './http';

/**
 * A stored object is not changed in place: a metadata change puts a new record under the same key,
 * so a record handed out earlier keeps its old fields.
 */
export interface StoredObject {
  readonly bucket: string;
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly contentType: string;
  /**
   * Each `put` gives a new generation, even for a name already stored; a metadata change keeps it
   * and raises `metageneration` instead.
   */
  readonly generation: string;
  readonly metageneration: number;
  readonly timeCreated: string;
  readonly updated: string;
  /**
   * Read as a comma-separated list when a download is checked; `put` creates a single token.
   */
  readonly downloadTokens: string;
  readonly cacheControl?: string;
  readonly contentDisposition?: string;
  readonly contentEncoding?: string;
  readonly contentLanguage?: string;
  readonly customMetadata?: Readonly<Record<string, string>>;
}

export interface StorageRequest {
  readonly method: string;
  readonly url: URL;
  readonly headers: IncomingHttpHeaders;
  readonly bodyBytes: Uint8Array;
  /** Where the stand-ins answer, e.g. http://127.0.0.1:8282 */
  readonly origin: string;
}

/** Answers the uid of a Firebase ID token, or none. */
export type TokenCheck = (idToken: string) => Promise<string | null>;

/** The owner's uid in the first or second group; the names that may be written, and those that may be deleted. */
const NAME = '[0-9A-Za-z]{1,128}';
/**
 * "images/avatar/u1/abc" yields "u1" in group 1, "images/recipe/u1/r1/photo" yields it in group 2.
 * The uid segment is matched loosely because `refuseWrite` compares it with the signed-in uid.
 * Dots are not in NAME, so "." and ".." cannot stand as a recipe id or file name.
 */
const WRITABLE_NAME = new RegExp(`^images/(?:avatar/([^/]+)/${NAME}|recipe/([^/]+)/${NAME}/${NAME})$`);
/**
 * Looser than WRITABLE_NAME: the last segments may hold any character but a slash, so an owner can
 * also delete a file such as "a.jpg" that was stored directly through `put`.
 */
const OWNED = /^images\/(?:avatar\/([^/]+)\/[^/]+|recipe\/([^/]+)\/[^/]+\/[^/]+)$/;
/**
 * The limit itself is allowed: 10,485,760 bytes pass and one more is refused.
 */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

/**
 * Bytes past the end read as undefined and match nothing, so a file shorter than the signature
 * gives false and does not throw.
 */
const startsWith = (bytes: Uint8Array, signature: readonly number[], at = 0) => signature.every((b, i) => bytes[at + i] === b);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** The first bytes of each picture type that is stored. */
const SIGNATURES: Readonly<Record<string, (bytes: Uint8Array) => boolean>> = {
  'image/jpeg': (bytes) => startsWith(bytes, [0xff, 0xd8, 0xff]),
  'image/png': (bytes) => startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  'image/webp': (bytes) => startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8),
};

/**
 * 403 unless an object of this type and size may be stored; with its bytes,
 * also unless they begin as a picture of that type does.
 */
function refuseContent(contentType: string, size: number, bytes?: Uint8Array): Answer | null {
  // The type comes from the client, so only the table's own keys count; a type such as
  // "constructor" would otherwise find an inherited function. The match is exact, so a type with
  // parameters or capitals is refused.
  const signature = Object.hasOwn(SIGNATURES, contentType) ? SIGNATURES[contentType] : undefined;
  if (!signature || size > MAX_PICTURE_BYTES) return error(403, 'Permission denied. Only pictures of at most 10 MB are stored.');
  if (bytes && !signature(bytes)) return error(403, 'Permission denied. The file is not the picture its type says.');
  return null;
}
/** Response headers the SDK reads from cross-origin answers. */
const EXPOSED = 'X-Goog-Upload-Status, X-Goog-Upload-URL, X-Goog-Upload-Size-Received, X-Goog-Upload-Chunk-Granularity, Content-Type';
/**
 * The fields a client may set. Others in the sent metadata, such as a size or a generation, are
 * dropped by `pickWritable`.
 */
const WRITABLE = ['cacheControl', 'contentDisposition', 'contentEncoding', 'contentLanguage', 'contentType'] as const;

/**
 * Lives from the "start" request until it is cancelled or finalized, or until `reset`. It holds
 * all that finalizing needs, so later requests need not repeat the bucket, name or type.
 */
interface PendingUpload {
  readonly bucket: string;
  readonly name: string;
  /**
   * The announced length, or -1 when it was not a finite number; -1 turns off the length
   * comparison at finalize.
   */
  readonly size: number;
  readonly metadata: Record<string, unknown>;
  readonly uid: string;
  received: Uint8Array;
}

/**
 * Refusals are returned as answers, not thrown, so the helpers give back either an Answer or null
 * and the caller passes the Answer on.
 */
const error = (status: number, message: string): Answer => ({
  status,
  body: JSON.stringify({ error: { code: status, message } }),
  contentType: 'application/json',
  headers: { 'Access-Control-Expose-Headers': EXPOSED },
});

function metadataAnswer(object: StoredObject, headers: Record<string, string> = {}): Answer {
  return {
    status: 200,
    body: JSON.stringify(resource(object)),
    contentType: 'application/json; charset=utf-8',
    headers: { 'Access-Control-Expose-Headers': EXPOSED, ...headers },
  };
}

/** The object resource as the Storage API writes it (sizes and generations as text). */
function resource(object: StoredObject): Record<string, unknown> {
  // Custom metadata is stored as `customMetadata` but travels as `metadata`, the key
  // `pickWritable` reads on the way in. Unset cache control, language and custom metadata are left
  // out of the answer.
  return {
    name: object.name,
    bucket: object.bucket,
    generation: object.generation,
    metageneration: String(object.metageneration),
    contentType: object.contentType,
    timeCreated: object.timeCreated,
    updated: object.updated,
    storageClass: 'STANDARD',
    size: String(object.bytes.byteLength),
    md5Hash: createHash('md5').update(object.bytes).digest('base64'),
    contentEncoding: object.contentEncoding ?? 'identity',
    contentDisposition: object.contentDisposition ?? 'inline',
    ...(object.cacheControl ? { cacheControl: object.cacheControl } : {}),
    ...(object.contentLanguage ? { contentLanguage: object.contentLanguage } : {}),
    ...(object.customMetadata ? { metadata: object.customMetadata } : {}),
    downloadTokens: object.downloadTokens,
  };
}

/**
 * Node lower-cases incoming header names, so `name` must be given in lower case. A missing header
 * gives an empty string, which the callers' patterns and comparisons simply do not match.
 */
function header(headers: IncomingHttpHeaders, name: string): string {
  const value = headers[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

function parseJson(bytes: Uint8Array): Record<string, unknown> | null {
  try {
    // The fatal decoder throws on invalid UTF-8, so broken bytes end in the same null as broken
    // JSON. An empty body gives null too.
    const value: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function indexOf(haystack: Uint8Array, needle: Uint8Array, from: number): number {
  // Compares raw bytes, since decoding a picture as text would shift the positions. A needle
  // longer than what is left ends the loop at once and gives -1.
  outer: for (let i = from; i <= haystack.length - needle.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return i;
  }
  return -1;
}

/** The two parts of a "multipart/related" upload: JSON metadata, then the bytes. */
function multipartParts(
  contentType: string,
  body: Uint8Array,
): { metadata: Record<string, unknown>; media: Uint8Array; mediaType: string } | null {
  // The back-reference lets the value stand with or without quotes: both `boundary=abc` and
  // `boundary="abc"` give "abc".
  const boundary = /boundary=("?)([^";]+)\1/.exec(contentType)?.[2];
  if (!boundary) return null;
  const encoder = new TextEncoder();
  const delimiter = encoder.encode(`--${boundary}`);
  const parts: Uint8Array[] = [];
  let at = indexOf(body, delimiter, 0);
  while (at >= 0) {
    const start = at + delimiter.length;
    if (body[start] === 0x2d && body[start + 1] === 0x2d) break; // closing "--"
    const next = indexOf(body, delimiter, start);
    // A part without a delimiter after it means the body was cut short, so the whole upload is
    // rejected.
    if (next < 0) return null;
    // A part runs from after the delimiter's CRLF to before the next delimiter's CRLF.
    parts.push(body.subarray(start + 2, next - 2));
    at = next;
  }
  if (parts.length !== 2) return null;
  const split = (part: Uint8Array) => {
    // The first blank line ends the part's headers, so the same four bytes later in a picture do
    // no harm.
    const end = indexOf(part, encoder.encode('\r\n\r\n'), 0);
    if (end < 0) return null;
    const head = new TextDecoder().decode(part.subarray(0, end));
    return { type: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? '', content: part.subarray(end + 4) };
  };
  const [first, second] = [split(parts[0]!), split(parts[1]!)];
  if (!first || !second) return null;
  const metadata = parseJson(first.content);
  if (!metadata) return null;
  // The media is copied out of its view, so that a stored picture does not keep the entire request
  // body in memory.
  return { metadata, media: new Uint8Array(second.content), mediaType: second.type };
}

/**
 * Keeps the files and the unfinished uploads, and answers requests through `handle`. Uploads pass
 * `refuseWrite` for the user and the name, then `refuseContent` for the type, size and bytes, and
 * only then reach `put`, which checks nothing itself. A resumable upload is checked at its start
 * and again, with its bytes, at the end.
 */
export class StorageStandIn {
  /**
   * Keyed by "bucket/name". Storing a name again replaces its record but keeps its place in the
   * map's order.
   */
  private readonly objects = new Map<string, StoredObject>();
  private readonly uploads = new Map<string, PendingUpload>();
  /**
   * Raised before each use, so no two uploads to this instance share a generation; `reset` leaves
   * it running.
   */
  private generation = Date.now() * 1000;
  private failures = 0;

  constructor(private readonly tokenUid: TokenCheck) {}

  /** Every stored object, in upload order. */
  list(): StoredObject[] {
    return [...this.objects.values()];
  }

  get(name: string, bucket?: string): StoredObject | undefined {
    // Without a bucket, the first object with that name in any bucket is found.
    if (bucket !== undefined) return this.objects.get(`${bucket}/${name}`);
    return this.list().find((o) => o.name === name);
  }

  /** Stores a file directly (demo data, tests). */
  put(
    bucket: string,
    name: string,
    bytes: Uint8Array,
    contentType = 'application/octet-stream',
    metadata: Record<string, unknown> = {},
  ): StoredObject {
    const key = `${bucket}/${name}`;
    const now = new Date().toISOString();
    // `pickWritable` is spread last, so a `contentType` text in `metadata` wins over the
    // parameter. Replacing a file also gives it a new download token, so URLs with the old one
    // stop working.
    const object: StoredObject = {
      bucket,
      name,
      bytes,
      contentType,
      generation: String(++this.generation),
      metageneration: 1,
      timeCreated: now,
      updated: now,
      downloadTokens: randomUUID(),
      ...pickWritable(metadata),
    };
    this.objects.set(key, object);
    return object;
  }

  /** Tests: the next `count` uploads, metadata changes and deletions are refused (403; the SDK retries 5xx for minutes). */
  failNextWrites(count = 1): void {
    // Sets the number and does not add to it. A resumable upload uses up one refusal at its start;
    // its later chunks do not count.
    this.failures = count;
  }

  reset(): void {
    this.objects.clear();
    this.uploads.clear();
    this.failures = 0;
  }

  /** Answers requests for "/v0/…" and for "/images/<path>" of a stored file; none for anything else. */
  async handle(request: StorageRequest): Promise<Answer | null> {
    const path = request.url.pathname;
    if (path.startsWith('/images/') && request.method === 'GET') return this.imageHost(decodeURIComponent(path.slice('/images/'.length)));
    // The name is decoded only after the URL was parsed, so "images%2F..%2Fx" arrives as
    // "images/../x", with its dots intact for the name check to refuse.
    const match = /^\/v0\/b\/([^/]+)\/o(?:\/(.+))?$/.exec(path);
    // Null hands the request on to whoever answers next, while an unknown path under "/v0/" ends
    // here.
    if (!match) return path.startsWith('/v0/') ? error(404, 'Not Found') : null;
    const bucket = decodeURIComponent(match[1]!);
    const name = match[2] === undefined ? null : decodeURIComponent(match[2]);
    const query = request.url.searchParams;

    if (name === null) {
      // Must come before the plain POST: the upload URL also carries the name, and a chunk would
      // otherwise be taken for a new upload.
      if (request.method === 'POST' && query.has('upload_id')) return this.resumable(request, query.get('upload_id')!);
      if (request.method === 'POST') return this.startUpload(request, bucket, query.get('name'));
      if (request.method === 'GET') return this.listObjects(bucket, query.get('prefix') ?? '', query.get('delimiter') ?? '');
      return error(405, 'Method Not Allowed');
    }
    const object = this.objects.get(`${bucket}/${name}`);
    switch (request.method) {
      case 'GET':
        if (!object) return error(404, 'Not Found');
        if (query.get('alt') === 'media') {
          // Reading without a token is allowed; a token that is given has to be one of the
          // object's own.
          const token = query.get('token');
          if (token !== null && !object.downloadTokens.split(',').includes(token))
            return error(403, 'Permission denied. Could not access object.');
          return { status: 200, body: object.bytes, contentType: object.contentType };
        }
        return metadataAnswer(object);
      case 'PATCH': {
        // Permission comes before existence: a missing file answers 404 in the user's own folder
        // and 403 in another's.
        const denied = await this.refuseWrite(request, name);
        if (denied) return denied;
        if (!object) return error(404, 'Not Found');
        const changes = parseJson(request.bodyBytes);
        if (!changes) return error(400, 'Invalid metadata');
        // When the change names no type, the stored one is checked. An object put in directly with
        // a type that is not a picture's therefore refuses every metadata change.
        const refused = refuseContent(
          typeof changes.contentType === 'string' ? changes.contentType : object.contentType,
          object.bytes.byteLength,
          object.bytes,
        );
        if (refused) return refused;
        // The old record comes first, so fields the change does not name stay, as do the bytes,
        // the generation and the download token.
        const updated: StoredObject = {
          ...object,
          ...pickWritable(changes),
          metageneration: object.metageneration + 1,
          updated: new Date().toISOString(),
        };
        this.objects.set(`${bucket}/${name}`, updated);
        return metadataAnswer(updated);
      }
      case 'DELETE': {
        const denied = await this.refuseWrite(request, name, OWNED);
        if (denied) return denied;
        if (!object) return error(404, 'Not Found');
        this.objects.delete(`${bucket}/${name}`);
        return { status: 204 };
      }
      default:
        return error(405, 'Method Not Allowed');
    }
  }

  /** 401 without a valid ID token, 403 outside the user's own folders or names; none when the write may go on. */
  private async refuseWrite(request: StorageRequest, name: string, names: RegExp = WRITABLE_NAME): Promise<Answer | null> {
    // Counted down before the token is looked at, so a planned refusal applies to any write, even
    // one without a user.
    if (this.failures > 0) {
      this.failures--;
      return error(403, 'Permission denied.');
    }
    const uid = await this.uidOf(request);
    if (!uid) return error(401, 'Unauthenticated');
    const owned = names.exec(name);
    // A name that does not match leaves both groups undefined, which equals no uid, so an unknown
    // folder and another user's folder get the same 403.
    if ((owned?.[1] ?? owned?.[2]) !== uid) return error(403, 'Permission denied.');
    return null;
  }

  private async uidOf(request: StorageRequest): Promise<string | null> {
    // The SDK sends "Firebase <token>", not "Bearer"; other schemes count as no user.
    const token = /^Firebase\s+(.+)$/.exec(header(request.headers, 'authorization'))?.[1];
    return token ? this.tokenUid(token) : null;
  }

  private async startUpload(request: StorageRequest, bucket: string, queryName: string | null): Promise<Answer> {
    const protocol = header(request.headers, 'x-goog-upload-protocol');
    if (protocol === 'multipart') {
      const parts = multipartParts(header(request.headers, 'content-type'), request.bodyBytes);
      if (!parts) return error(400, 'Malformed multipart upload');
      // The name in the query wins over the one in the metadata; an empty name is refused just
      // below.
      const name = queryName ?? (typeof parts.metadata.name === 'string' ? parts.metadata.name : null);
      if (!name) return error(400, 'Object name is required');
      const denied = await this.refuseWrite(request, name);
      if (denied) return denied;
      // The metadata's type goes first, then the media part's own header. With neither, the
      // fallback is a type that `refuseContent` turns down, so an untyped file gets 403.
      const contentType =
        typeof parts.metadata.contentType === 'string' ? parts.metadata.contentType : parts.mediaType || 'application/octet-stream';
      const refused = refuseContent(contentType, parts.media.byteLength, parts.media);
      if (refused) return refused;
      return metadataAnswer(this.put(bucket, name, parts.media, contentType, parts.metadata));
    }
    if (protocol === 'resumable' && header(request.headers, 'x-goog-upload-command') === 'start') {
      const metadata = parseJson(request.bodyBytes) ?? {};
      const name = queryName ?? (typeof metadata.name === 'string' ? metadata.name : null);
      if (!name) return error(400, 'Object name is required');
      const denied = await this.refuseWrite(request, name);
      if (denied) return denied;
      // `refuseWrite` tells only whether to refuse, so the uid is asked for again, to tie the
      // later requests to this user.
      const uid = (await this.uidOf(request))!;
      const size = Number(header(request.headers, 'x-goog-upload-header-content-length'));
      const contentType = header(request.headers, 'x-goog-upload-header-content-type');
      // No bytes have arrived yet, so only the type and announced size are checked; this spares
      // the client from sending a file that is too large.
      const refused = refuseContent(
        typeof metadata.contentType === 'string' ? metadata.contentType : contentType,
        Number.isFinite(size) ? size : 0,
      );
      if (refused) return refused;
      const id = randomUUID();
      // A type given only in the header is copied into the metadata, so that finalizing has one
      // place to read it from.
      this.uploads.set(id, {
        bucket,
        name,
        size: Number.isFinite(size) ? size : -1,
        metadata: contentType && !metadata.contentType ? { ...metadata, contentType } : metadata,
        uid,
        received: new Uint8Array(0),
      });
      const uploadUrl = `${request.origin}/v0/b/${encodeURIComponent(bucket)}/o?name=${encodeURIComponent(name)}&upload_id=${id}&upload_protocol=resumable`;
      return {
        status: 200,
        headers: {
          'Access-Control-Expose-Headers': EXPOSED,
          'X-Goog-Upload-Status': 'active',
          'X-Goog-Upload-URL': uploadUrl,
          'X-Goog-Upload-Chunk-Granularity': String(256 * 1024),
        },
      };
    }
    return error(400, 'Unknown upload protocol');
  }

  /** The later requests of a resumable upload: "query", "upload", "upload, finalize", "finalize", "cancel". */
  private async resumable(request: StorageRequest, id: string): Promise<Answer> {
    const upload = this.uploads.get(id);
    if (!upload) return error(404, 'No such upload');
    // Every later request needs the starter's token; the upload id alone is not enough.
    if ((await this.uidOf(request)) !== upload.uid) return error(401, 'Unauthenticated');
    const commands = header(request.headers, 'x-goog-upload-command')
      .split(',')
      .map((c) => c.trim());
    const status = (value: 'active' | 'final' | 'cancelled', extra: Record<string, string> = {}): Answer => ({
      status: 200,
      headers: { 'Access-Control-Expose-Headers': EXPOSED, 'X-Goog-Upload-Status': value, ...extra },
    });
    if (commands.includes('cancel')) {
      this.uploads.delete(id);
      return status('cancelled');
    }
    if (commands.includes('query')) return status('active', { 'X-Goog-Upload-Size-Received': String(upload.received.byteLength) });
    if (commands.includes('upload')) {
      const offset = Number(header(request.headers, 'x-goog-upload-offset'));
      // With 262,144 bytes received, the next chunk must state offset 262144. A repeated or
      // skipped chunk gets 400 and leaves the received bytes as they were.
      if (offset !== upload.received.byteLength) return error(400, 'Upload offset does not match the bytes received');
      const joined = new Uint8Array(upload.received.byteLength + request.bodyBytes.byteLength);
      joined.set(upload.received);
      joined.set(request.bodyBytes, upload.received.byteLength);
      upload.received = joined;
    }
    if (!commands.includes('finalize')) return status('active');
    // On a mismatch the upload stays pending, so the client can still query it, send more or
    // cancel.
    if (upload.size >= 0 && upload.received.byteLength !== upload.size)
      return error(400, 'Upload size does not match the announced length');
    // Removed before the content check, so a refused file cannot be finalized a second time; its
    // id answers 404 from here on.
    this.uploads.delete(id);
    const contentType = typeof upload.metadata.contentType === 'string' ? upload.metadata.contentType : 'application/octet-stream';
    const refused = refuseContent(contentType, upload.received.byteLength, upload.received);
    if (refused) return refused;
    const object = this.put(upload.bucket, upload.name, upload.received, contentType, upload.metadata);
    // The "final" status tells the SDK that the upload is complete and the body holds the object's
    // metadata.
    return metadataAnswer(object, { 'X-Goog-Upload-Status': 'final' });
  }

  private listObjects(bucket: string, prefix: string, delimiter: string): Answer {
    const prefixes = new Set<string>();
    const items: Array<{ name: string; bucket: string }> = [];
    for (const object of this.list()) {
      if (object.bucket !== bucket || !object.name.startsWith(prefix)) continue;
      const rest = object.name.slice(prefix.length);
      // With prefix "images/recipe/u1/" and delimiter "/", the name "images/recipe/u1/r1/photo"
      // leaves "r1/photo"; `cut` is 2 and the prefix reported is "images/recipe/u1/r1/". The set
      // keeps it once however many files share it. Without a delimiter each match is an item.
      const cut = delimiter ? rest.indexOf(delimiter) : -1;
      if (cut >= 0) prefixes.add(prefix + rest.slice(0, cut + delimiter.length));
      else items.push({ name: object.name, bucket });
    }
    return { status: 200, body: JSON.stringify({ prefixes: [...prefixes], items }), contentType: 'application/json' };
  }

  private imageHost(name: string): Answer | null {
    const object = this.get(name);
    // Null, not 404, lets the rest of the image host answer for pictures that were not uploaded
    // here.
    if (!object) return null;
    return { status: 200, body: object.bytes, contentType: object.contentType, headers: { 'Cache-Control': 'no-cache' } };
  }
}

function pickWritable(metadata: Record<string, unknown>): Partial<StoredObject> {
  const picked: Record<string, unknown> = {};
  // Fields that are absent or not text do not appear in the result at all, so spreading it over a
  // stored object leaves the old values alone.
  for (const key of WRITABLE) if (typeof metadata[key] === 'string') picked[key] = metadata[key];
  const custom = metadata.metadata;
  if (typeof custom === 'object' && custom !== null && !Array.isArray(custom)) {
    // A given custom map replaces the old one whole; entries that are not text are dropped.
    picked.customMetadata = Object.fromEntries(Object.entries(custom).filter(([, v]) => typeof v === 'string'));
  }
  return picked as Partial<StoredObject>;
}
