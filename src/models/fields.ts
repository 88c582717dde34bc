import { Timestamp, serverTimestamp, type FieldValue } from 'firebase/firestore';
import { z } from 'zod/mini';
import { VersionConverter, type Version } from './version-converter';
import { formatLocal, parseIsoDateTime } from '../utility/local-date-time';
import { isTaxRate } from '../utility/price';

/**
 * One field of a record: how it is read from a stored map, how `toJson`
 * writes it, and the value it takes when a constructor leaves it out.
 */
export interface Field<T, Required extends boolean = boolean> {
  readonly schema: z.ZodMiniType<T>;
  readonly required: Required;
  /** Value taken when the constructor leaves the field out (never used when required). */
  readonly fallback: () => T;
  readonly write: (value: T) => unknown;
}

type AnyField = Field<unknown, boolean>;

/**
 * A field whose schema is built on its first read: the app defines some
 * seventy records at start-up and reads few of them before the first screen.
 */
function field<T, R extends boolean>(
  makeSchema: () => z.ZodMiniType<T>,
  required: R,
  fallback: () => T,
  write: (value: T) => unknown = (v) => v,
): Field<T, R> {
  let schema: z.ZodMiniType<T> | undefined;
  return {
    get schema() {
      return (schema ??= makeSchema());
    },
    required,
    fallback,
    write,
  };
}

const noFallback = (): never => {
  throw new TypeError('required field');
};

/** `schema`, then `fn` on its output; `fn` may refuse the value with `fail`. */
function map<I, O>(schema: z.ZodMiniType<I>, fn: (value: I, fail: (message: string) => never) => O): z.ZodMiniType<O> {
  return z.pipe(
    schema,
    z.transform((value: I, ctx) => {
      try {
        return fn(value, (message) => {
          throw new Refused(message);
        });
      } catch (error) {
        if (!(error instanceof Refused)) throw error;
        ctx.issues.push({ code: 'custom', message: error.message, input: value });
        return z.NEVER as never;
      }
    }),
  ) as unknown as z.ZodMiniType<O>;
}

class Refused extends Error {}

/** null and absent both count as "not there". */
function optional<T>(inner: z.ZodMiniType<T>): z.ZodMiniType<T | null> {
  return map(z.nullish(inner), (v) => (v === undefined || v === null ? null : (v as T)));
}

function withDefault<T>(inner: z.ZodMiniType<T>, value: () => T): z.ZodMiniType<T> {
  return map(z.nullish(inner), (v) => (v === undefined || v === null ? value() : (v as T)));
}

const integral = z.number().check(z.refine(Number.isInteger, 'expected an integer'));
/** Generated JSON reads take any number and truncate it toward zero. */
const truncated = map(z.number(), (n) => Math.trunc(n));
const finite = z.number().check(z.refine(Number.isFinite, 'expected a finite number'));
const taxRate = z.number().check(z.refine(isTaxRate, 'expected a whole tax rate of zero or more'));

/**
 * A Firestore Timestamp of either client: Firestore Lite's, or the full
 * SDK's that the one listening screen receives.
 */
export const isTimestamp = (value: unknown): value is Timestamp =>
  value instanceof Timestamp ||
  (typeof value === 'object' &&
    value !== null &&
    typeof (value as Timestamp).toDate === 'function' &&
    typeof (value as Timestamp).seconds === 'number' &&
    typeof (value as Timestamp).nanoseconds === 'number');

const timestamp = map(z.custom<Timestamp>(isTimestamp, 'expected a Timestamp'), (t) => t.toDate());

/** A date-time may lie at most 100,000,000 days from the epoch. */
const MAX_MS = 8.64e15;
/**
 * Seconds since the epoch (JSON bodies), as that instant. Any finite number
 * is taken: a decoded JSON number does not tell 35 from 35.0.
 */
const epochSeconds = map(finite, (seconds, fail) => (Math.abs(seconds * 1000) > MAX_MS ? fail('out of range') : new Date(seconds * 1000)));

function frozenList<T>(element: z.ZodMiniType<T>): z.ZodMiniType<readonly T[]> {
  return map(z.array(element), (l) => Object.freeze(l as T[]) as readonly T[]);
}

const anyMap = z.record(z.string(), z.unknown());

/** Local ISO 8601 text without an offset: 2026-04-01T09:30:00.000 */
export function toLocalIso(date: Date): string {
  return formatLocal(date, 'T');
}

/** ISO text back to a date; anything else is refused. */
const isoText = map(z.string(), (text, fail) => parseIsoDateTime(text) ?? fail('expected an ISO 8601 date-time text'));

export const epoch = (): Date => new Date(0);

/** Required date-times: a Timestamp reads as the local date-time of its instant. */
export const DateTimeConverter = {
  fromJson(value: unknown): Date {
    if (!isTimestamp(value)) throw new TypeError('expected a Timestamp');
    return value.toDate();
  },
  toJson: (date: Date): Timestamp => Timestamp.fromDate(date),
};

/** Optional date-times: as `DateTimeConverter`, with empty passing through. */
export const DateTimeNullableConverter = {
  fromJson: (value: unknown): Date | null => (value === null || value === undefined ? null : DateTimeConverter.fromJson(value)),
  toJson: (date: Date | null): Timestamp | null => (date ? DateTimeConverter.toJson(date) : null),
};

/** Times the server sets: any present value that is not a Timestamp reads as the epoch; always written as the marker. */
export const ServerTimestampConverter = {
  fromJson: (value: unknown): Date => (isTimestamp(value) ? value.toDate() : epoch()),
  toJson: (): FieldValue => serverTimestamp(),
};

export const f = {
  text: () => field(() => z.string(), true, noFallback),
  textOrNull: () =>
    field(
      () => optional(z.string()),
      false,
      () => null,
    ),
  textOr: (value: string) =>
    field(
      () => withDefault(z.string(), () => value),
      false,
      () => value,
    ),

  /** Integer read directly from a document: an integral number. */
  int: () => field(() => integral, true, noFallback),
  intOrNull: () =>
    field(
      () => optional(integral),
      false,
      () => null,
    ),
  intOr: (value: number) =>
    field(
      () => withDefault(integral, () => value),
      false,
      () => value,
    ),
  /** Integer read through a generated JSON read: any number, truncated. */
  jsonInt: () => field(() => truncated, true, noFallback),
  jsonIntOrNull: () =>
    field(
      () => optional(truncated),
      false,
      () => null,
    ),
  jsonIntOr: (value: number) =>
    field(
      () => withDefault(truncated, () => value),
      false,
      () => value,
    ),

  /** A sales-tax percentage (`isTaxRate`). */
  taxRate: () => field(() => taxRate, true, noFallback),

  num: () => field(() => finite, true, noFallback),
  numOrNull: () =>
    field(
      () => optional(finite),
      false,
      () => null,
    ),
  numOr: (value: number) =>
    field(
      () => withDefault(finite, () => value),
      false,
      () => value,
    ),

  bool: () => field(() => z.boolean(), true, noFallback),
  boolOrNull: () =>
    field(
      () => optional(z.boolean()),
      false,
      () => null,
    ),
  boolOr: (value: boolean) =>
    field(
      () => withDefault(z.boolean(), () => value),
      false,
      () => value,
    ),

  /** Required Timestamp, read as a local date-time, written back as a Timestamp. */
  dateTime: () => field(() => timestamp, true, noFallback, DateTimeConverter.toJson),
  /** Optional Timestamp; empty passes through both ways. */
  dateTimeOrNull: () =>
    field(
      () => optional(timestamp),
      false,
      () => null,
      DateTimeNullableConverter.toJson,
    ),
  /**
   * Time the server sets: a Timestamp reads as its local date-time, any other
   * present value as the epoch; always written as the server-timestamp marker.
   */
  serverTime: () =>
    field(
      () => optional(map(z.unknown(), ServerTimestampConverter.fromJson)),
      false,
      () => null,
      ServerTimestampConverter.toJson,
    ),
  /** A date-time held as ISO text (JSON bodies); written as local ISO text. */
  isoDateTime: () =>
    field(
      () => isoText,
      true,
      noFallback,
      (d: Date) => toLocalIso(d),
    ),
  isoDateTimeOrNull: () =>
    field(
      () => optional(isoText),
      false,
      () => null,
      (d: Date | null) => (d ? toLocalIso(d) : null),
    ),
  /** Seconds since the epoch (JSON bodies); written back as seconds. */
  epochSeconds: () =>
    field(
      () => epochSeconds,
      true,
      noFallback,
      (d: Date) => d.getTime() / 1000,
    ),
  epochSecondsOrNull: () =>
    field(
      () => optional(epochSeconds),
      false,
      () => null,
      (d: Date | null) => (d ? d.getTime() / 1000 : null),
    ),
  /** A Timestamp field whose `toJson` writes ISO text (records without a converter on it). */
  timestampAsIso: () =>
    field(
      () => timestamp,
      true,
      noFallback,
      (d: Date) => toLocalIso(d),
    ),
  timestampAsIsoOrNull: () =>
    field(
      () => optional(timestamp),
      false,
      () => null,
      (d: Date | null) => (d ? toLocalIso(d) : null),
    ),
  /** A Timestamp field with a default (`value()` is taken at construction or read time); `toJson` writes ISO text. */
  timestampAsIsoOr: (value: () => Date) =>
    field(
      () => withDefault(timestamp, value),
      false,
      value,
      (d: Date) => toLocalIso(d),
    ),
  /**
   * An optional Timestamp that a read never leaves empty: absent or null in a
   * stored map reads as `value()` (the time of reading), while a record built
   * by the app without it stays empty. `toJson` writes ISO text or null.
   */
  timestampAsIsoReadOr: (value: () => Date) =>
    field(
      () => withDefault(timestamp, value) as z.ZodMiniType<Date | null>,
      false,
      () => null,
      (d: Date | null) => (d ? toLocalIso(d) : null),
    ),

  list: <T>(element: Field<T, boolean>) =>
    field(
      () => frozenList(element.schema),
      true,
      noFallback,
      (l) => l.map((v) => element.write(v)),
    ),
  listOr: <T>(element: Field<T, boolean>, value: readonly T[] = []) =>
    field(
      () => withDefault(frozenList(element.schema), () => Object.freeze([...value])),
      false,
      () => Object.freeze([...value]),
      (l: readonly T[]) => l.map((v) => element.write(v)),
    ),
  listOrNull: <T>(element: Field<T, boolean>) =>
    field(
      () => optional(frozenList(element.schema)),
      false,
      () => null,
      (l: readonly T[] | null) => (l ? l.map((v) => element.write(v)) : null),
    ),
  mapOr: <T>(value: Field<T, boolean>) =>
    field(
      () =>
        withDefault(
          map(z.record(z.string(), value.schema), (m) => Object.freeze({ ...(m as Record<string, T>) }) as Readonly<Record<string, T>>),
          () => Object.freeze({}),
        ),
      false,
      () => Object.freeze({}),
      (m: Readonly<Record<string, T>>) => Object.fromEntries(Object.entries(m).map(([k, v]) => [k, value.write(v)])),
    ),

  /**
   * A map whose entries are taken as they are stored (a present value that is
   * no map fails the read); whoever reads an entry checks its kind.
   */
  looseMapOrNull: () =>
    field(
      () => optional(map(anyMap, (m) => Object.freeze({ ...m }) as Readonly<Record<string, unknown>>)),
      false,
      () => null,
    ),

  /** A semantic version held as its text (VersionConverter). */
  version: () =>
    field(
      () =>
        map(z.string(), (text, fail) => {
          try {
            return VersionConverter.fromJson(text);
          } catch (error) {
            return fail(String(error));
          }
        }),
      true,
      noFallback,
      (v: Version) => VersionConverter.toJson(v),
    ),

  /** An enum stored as one of its texts. */
  oneOf: <const T extends readonly [string, ...string[]]>(values: T) =>
    field(() => z.enum(values) as unknown as z.ZodMiniType<T[number]>, true, noFallback),
  oneOfOr: <const T extends readonly [string, ...string[]]>(values: T, value: T[number]) =>
    field(
      () => withDefault(z.enum(values) as unknown as z.ZodMiniType<T[number]>, () => value),
      false,
      () => value,
    ),
  oneOfOrNull: <const T extends readonly [string, ...string[]]>(values: T) =>
    field(
      () => optional(z.enum(values) as unknown as z.ZodMiniType<T[number]>),
      false,
      () => null,
    ),

  /**
   * A member of an enum of objects (each with a `name`), such as `ValueReqClass`;
   * read from the member itself or its name, written as its name.
   */
  member: <T extends { readonly name: string }>(members: readonly T[]) =>
    field(
      () =>
        z.union([
          z.custom<T>((v) => members.includes(v as T)),
          map(z.string(), (name, fail) => members.find((m) => m.name === name) ?? fail(`unknown member "${name}"`)),
        ]) as unknown as z.ZodMiniType<T>,
      true,
      noFallback,
      (v: T) => v.name,
    ),

  /** A nested record read with its own `fromJson`. */
  record: <T extends { toJson(): Record<string, unknown> }>(read: (data: Record<string, unknown>) => T) =>
    field(
      () => map(anyMap, (m) => read(m)),
      true,
      noFallback,
      (v: T) => v.toJson(),
    ),
  recordOrNull: <T extends { toJson(): Record<string, unknown> }>(read: (data: Record<string, unknown>) => T) =>
    field(
      () => optional(map(anyMap, (m) => read(m))),
      false,
      () => null,
      (v: T | null) => (v ? v.toJson() : null),
    ),

  /** A value of the app (a record, a map of records) held as it is; `toJson` gives it itself. */
  held: <T>() => field(() => z.custom<T>(), true, noFallback),
  heldOrNull: <T>() =>
    field(
      () => optional(z.custom<T>()),
      false,
      () => null,
    ),

  /**
   * A text read into a value of the app by `read`, which answers its own
   * fallback for texts it does not know; absent or null gives `fallback`, a
   * value that is not a text fails the read.
   */
  textAs: <T>(read: (text: string) => T, fallback: T, write: (value: T) => unknown) =>
    field(
      () => map(optional(z.string()), (t) => (t === null ? fallback : read(t))),
      false,
      () => fallback,
      write,
    ),

  /** A list of nested records, each element a map read with `read`; absent or null gives the empty list. */
  recordListOr: <T extends { toJson(): Record<string, unknown> }>(read: (data: Record<string, unknown>) => T) =>
    field(
      () => withDefault(frozenList(map(anyMap, (m) => read(m))), () => Object.freeze([] as T[])),
      false,
      () => Object.freeze([] as T[]) as readonly T[],
      (l: readonly T[]) => l.map((v) => v.toJson()),
    ),
  recordListOrNull: <T extends { toJson(): Record<string, unknown> }>(read: (data: Record<string, unknown>) => T) =>
    field(
      () => optional(frozenList(map(anyMap, (m) => read(m)))),
      false,
      () => null,
      (l: readonly T[] | null) => (l ? l.map((v) => v.toJson()) : null),
    ),

  /** A local file (a picked photo); records compare it by identity and it has no stored form. */
  fileOrNull: () =>
    field(
      () => optional(z.instanceof(Blob)),
      false,
      () => null,
    ),

  /** Any value, kept as it is (stored maps the app does not look into). */
  any: () =>
    field(
      () => z.unknown(),
      false,
      () => null,
    ),
};

export type { AnyField };
