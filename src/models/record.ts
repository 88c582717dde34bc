import type { DocumentData, QueryDocumentSnapshot, DocumentSnapshot, FirestoreDataConverter } from 'firebase/firestore';
import { dequal } from 'dequal';
import { z } from 'zod/mini';
import type { AnyField, Field } from './fields';
import { isTimestamp } from './fields';
import { formatLocal } from '../utility/local-date-time';

export type Shape = Record<string, Field<any, boolean>>; // eslint-disable-line @typescript-eslint/no-explicit-any

export type ValueOf<F> = F extends Field<infer T, boolean> ? T : never;
type RequiredKeys<S extends Shape> = { [K in keyof S]: S[K] extends Field<unknown, true> ? K : never }[keyof S];
type OptionalKeys<S extends Shape> = Exclude<keyof S, RequiredKeys<S>>;

/** The fields of a record as read-only properties. */
export type Props<S extends Shape> = { readonly [K in keyof S]: ValueOf<S[K]> };
/** Constructor argument: required fields must be given, the rest may be left out. */
export type Init<S extends Shape> = { [K in RequiredKeys<S>]: ValueOf<S[K]> } & {
  [K in OptionalKeys<S>]?: ValueOf<S[K]>;
};
/** copyWith argument: `undefined` keeps a field, `null` empties an optional one. */
export type Patch<S extends Shape> = { [K in RequiredKeys<S>]?: ValueOf<S[K]> } & {
  [K in OptionalKeys<S>]?: ValueOf<S[K]> | undefined;
};

/** A stored map that does not match a record's fields. */
export class RecordReadError extends TypeError {
  constructor(
    readonly record: string,
    detail: string,
  ) {
    super(`${record}: ${detail}`);
    this.name = 'RecordReadError';
  }
}

/**
 * Whether `error` is, or wraps (through `cause`), a stored map that does not
 * match its record. Reading the same document again fails the same way.
 */
export function isRecordReadError(error: unknown): boolean {
  for (let e: unknown = error, depth = 0; e instanceof Error && depth < 8; e = e.cause, depth++) {
    if (e instanceof RecordReadError) return true;
  }
  return false;
}

export interface RecordOptions {
  /** Fields whose value the text form hides (card numbers, PINs, tokens). */
  readonly masked?: readonly string[];
}

export interface ValueRecordMethods<S extends Shape> {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
  toJson(): Record<string, unknown>;
  copyWith(patch: Patch<S>): this;
}

export interface RecordClass<S extends Shape> {
  new (init: Init<S>): Props<S> & ValueRecordMethods<S>;
  readonly recordName: string;
  readonly shape: S;
  readonly schema: z.ZodMiniType<Props<S>>;
}

function show(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Date) return formatLocal(value);
  if (isTimestamp(value)) return formatLocal(value.toDate());
  if (Array.isArray(value)) return `[${value.map(show).join(', ')}]`;
  if (typeof value === 'object' && value.constructor === Object) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${show(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * Field equality: nested records by their own `equals`, lists element by
 * element, plain maps key by key, local files by identity, the rest by value.
 */
function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return dequal(a, b);
  if (typeof (a as { equals?: unknown }).equals === 'function') return (a as { equals(o: unknown): boolean }).equals(b);
  if (Array.isArray(a)) return Array.isArray(b) && a.length === b.length && a.every((v, i) => same(v, b[i]));
  if (a instanceof Blob) return false;
  if (a.constructor === Object && b.constructor === Object) {
    const ka = Object.keys(a);
    const rb = b as Record<string, unknown>;
    return ka.length === Object.keys(b).length && ka.every((k) => k in rb && same((a as Record<string, unknown>)[k], rb[k]));
  }
  return dequal(a, b);
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * The collection a record keeps: lists and plain maps, at every depth, as
 * frozen copies, so nothing can change them after construction. A value that
 * is frozen all the way down is kept as it is (no copy on copy-with).
 */
function owned(value: unknown): unknown {
  if (Array.isArray(value)) {
    const items = value.map(owned);
    return Object.isFrozen(value) && items.every((v, i) => v === value[i]) ? value : Object.freeze(items);
  }
  if (isPlainMap(value)) {
    const entries = Object.entries(value).map(([k, v]) => [k, owned(v)] as const);
    return Object.isFrozen(value) && entries.every(([k, v]) => v === value[k]) ? value : Object.freeze(Object.fromEntries(entries));
  }
  return value;
}

function canonical(value: unknown): string {
  if (value instanceof Date) return `D${value.getTime()}`;
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value && typeof value === 'object') {
    const entries = 'toJson' in value ? Object.entries((value as { toJson(): object }).toJson()) : Object.entries(value);
    return `{${entries
      .map(([k, v]) => `${k}:${canonical(v)}`)
      .sort()
      .join(',')}}`;
  }
  return JSON.stringify(value) ?? 'u';
}

/**
 * Builds the base class of an immutable value record: construction with
 * defaults, value equality, hash, text form, copy-with, `toJson` and `fromJson`.
 *
 *   export class MemberModel extends defineRecord('MemberModel', {
 *     code: f.textOrNull(), status: f.text(), ...
 *   }) { get isStatusActive() { return this.status === 'active'; } }
 */
export function defineRecord<S extends Shape>(name: string, shape: S, options: RecordOptions = {}): RecordClass<S> {
  const keys = Object.keys(shape);
  const masked = new Set(options.masked ?? []);
  // Built on the first read, like the fields' own schemas.
  let schema: z.ZodMiniType<Props<S>> | undefined;

  class ValueRecord {
    static readonly recordName = name;
    static readonly shape = shape;
    static get schema(): z.ZodMiniType<Props<S>> {
      return (schema ??= z.object(Object.fromEntries(keys.map((k) => [k, (shape[k] as AnyField).schema]))) as unknown as z.ZodMiniType<
        Props<S>
      >);
    }

    constructor(init: Record<string, unknown>) {
      const self = this as unknown as Record<string, unknown>;
      for (const key of keys) {
        const spec = shape[key] as AnyField;
        let value = init[key];
        if (value === undefined) {
          if (spec.required) throw new RecordReadError(name, `${key} is required`);
          value = spec.fallback();
        } else if (value === null && spec.required) {
          throw new RecordReadError(name, `${key} is required`);
        }
        value = owned(value);
        self[key] = value;
      }
      Object.freeze(this);
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
      const a = this as unknown as Record<string, unknown>;
      const b = other as unknown as Record<string, unknown>;
      return keys.every((k) => same(a[k], b[k]));
    }

    hashCode(): number {
      const self = this as unknown as Record<string, unknown>;
      return hashText(name + keys.map((k) => canonical(self[k])).join('|'));
    }

    toString(): string {
      const self = this as unknown as Record<string, unknown>;
      const parts = keys.map((k) => {
        const value = self[k];
        return `${k}: ${masked.has(k) && value !== null && value !== undefined ? '***' : show(value)}`;
      });
      return `${name}(${parts.join(', ')})`;
    }

    toJson(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const key of keys) out[key] = (shape[key] as AnyField).write(self[key]);
      return out;
    }

    copyWith(patch: Record<string, unknown>): this {
      const self = this as unknown as Record<string, unknown>;
      const init: Record<string, unknown> = {};
      for (const key of keys) init[key] = patch[key] === undefined ? self[key] : patch[key];
      const Ctor = this.constructor as new (init: Record<string, unknown>) => this;
      return new Ctor(init);
    }
  }

  return ValueRecord as unknown as RecordClass<S>;
}

/** `value` as a map from text to values; anything else (null, a list, a scalar) fails the read of `record`. */
export function asMap(record: string, value: unknown): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new RecordReadError(record, 'expected a map');
  }
  return value as Record<string, unknown>;
}

/** Reads `data` under the record's field rules; a mismatch throws `RecordReadError`. */
export function readRecord<S extends Shape, R>(Ctor: RecordClass<S> & (new (init: Init<S>) => R), data: unknown): R {
  const result = Ctor.schema.safeParse(data ?? {});
  if (!result.success) {
    const issue = result.error.issues[0];
    throw new RecordReadError(Ctor.recordName, `${issue?.path.join('.') || '(data)'}: ${issue?.message ?? 'invalid'}`);
  }
  return new Ctor(result.data as Init<S>) as R;
}

type Snapshot = DocumentSnapshot<DocumentData> | QueryDocumentSnapshot<DocumentData>;

/** Direct read: the snapshot's map key by key; no data reads every key as absent. */
export function readDirect<S extends Shape, R>(Ctor: RecordClass<S> & (new (init: Init<S>) => R), snapshot: Snapshot, withId = false): R {
  const data = { ...(snapshot.data() ?? {}) };
  if (withId) data.id = snapshot.id;
  return readRecord(Ctor, data);
}

/**
 * Read through `fromJson`: the data must be present (unless `emptyWhenMissing`),
 * and records that carry the document id take it from the snapshot.
 */
export function readThroughJson<S extends Shape, R>(
  Ctor: RecordClass<S> & (new (init: Init<S>) => R),
  snapshot: Snapshot,
  { withId = false, emptyWhenMissing = false }: { withId?: boolean; emptyWhenMissing?: boolean } = {},
): R {
  const stored = snapshot.data();
  if (stored === undefined && !emptyWhenMissing) {
    throw new RecordReadError(Ctor.recordName, 'document has no data');
  }
  const data: Record<string, unknown> = { ...(stored ?? {}) };
  if (withId) data.id = snapshot.id;
  return readRecord(Ctor, data);
}

/** The typed converter a repository binds to its collection. */
export function converterFor<R extends { toJson(): Record<string, unknown> }>(
  read: (snapshot: QueryDocumentSnapshot<DocumentData>) => R,
  write: (record: R) => DocumentData = (record) => record.toJson(),
): FirestoreDataConverter<R, DocumentData> {
  return {
    fromFirestore: (snapshot) => read(snapshot),
    toFirestore: (record) => write(record as R),
  };
}
