import { z } from 'zod';
import {
  defaulted as defaultedSchema,
  jsonBool,
  jsonDateTime,
  jsonDouble,
  jsonInt,
  jsonText,
  list as listSchema,
  optional as optionalSchema,
  RecordDecodeError,
  recordReader,
} from './json_fields';
import { kindOf, mix, ofKind, registerKindText, textHash, valueEquals, valueHash, valueText } from './record_value';

// Server records, declared once per record as a table of fields (name, wire key and codec): the reader, the
// writer, equality, hash and the text form all come from that table.

/** How one field value is read, written, compared, hashed and printed. */
export interface Codec<T> {
  readonly schema: z.ZodType<T, unknown>;
  write(value: T): unknown;
  text(value: T): string;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
  /** An absent value leaves its key out of the written JSON instead of writing null. */
  readonly omitAbsent?: boolean;
  /** Left out of the record's text form. */
  readonly untold?: boolean;
}

type CodecValue<C> = C extends Codec<infer V> ? V : never;
// biome-ignore lint/suspicious/noExplicitAny: a table holds codecs of every value type; each is read back by inference.
type FieldTable = Readonly<Record<string, readonly [wire: string, codec: Codec<any>]>>;
type OptionalKeys<F extends FieldTable> = {
  // A field of any JSON (`unknown`) is always present.
  [K in keyof F]: unknown extends CodecValue<F[K][1]> ? never : undefined extends CodecValue<F[K][1]> ? K : never;
}[keyof F];
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The record type of a field table: fields whose codec may give `undefined` are optional properties. */
export type RecordOf<F extends FieldTable> = Simplify<
  { readonly [K in Exclude<keyof F, OptionalKeys<F>>]: CodecValue<F[K][1]> } & {
    readonly [K in OptionalKeys<F>]?: Exclude<CodecValue<F[K][1]>, undefined>;
  }
>;

/** The record type of a record kind. */
export type RecordValue<K> = K extends RecordKind<infer V> ? V : never;

export interface RecordKind<T> extends Codec<T> {
  readonly name: string;
  fromJson(json: unknown): T;
  toJson(value: T): Record<string, unknown>;
  toText(value: T): string;
  /** A copy with some fields replaced, of the same kind. */
  copy(value: T, changes: Partial<T>): T;
}

/** A codec of a JSON scalar: written as is, compared by value. */
function scalar<T>(schema: z.ZodType<T, unknown>): Codec<T> {
  return { schema, write: (v) => v, text: (v) => String(v), equals: (a, b) => a === b, hash: valueHash };
}

export const text: Codec<string> = scalar(jsonText);
/** Any JSON number, cut toward zero. */
export const int: Codec<number> = scalar(jsonInt);
/** Any JSON number, kept as a double. */
export const double: Codec<number> = scalar(jsonDouble);
export const flag: Codec<boolean> = scalar(jsonBool);

/** Whatever JSON the server sends, kept and written back as is; absent reads as null. */
export const anyJson: Codec<unknown> = {
  schema: z
    .unknown()
    .optional()
    .transform((v) => (v === undefined ? null : v)),
  write: (v) => v,
  text: valueText,
  equals: valueEquals,
  hash: valueHash,
};

/** An ISO 8601 date-time, written with milliseconds and "Z", compared by instant. */
export const dateTime: Codec<Date> = {
  schema: jsonDateTime,
  write: (v) => v.toISOString(),
  text: (v) => v.toISOString(),
  equals: (a, b) => a.getTime() === b.getTime(),
  hash: valueHash,
};

/**
 * An enumeration read from its wire texts (exact, case-sensitive), printed "Name.member". With `unknownMember`,
 * a text that names no member reads as that member; without it, such a text fails the record.
 */
export function enumeration<M extends string>(
  name: string,
  wire: Readonly<Record<M, string>>,
  unknownMember?: M,
): Codec<M> {
  const byWire = new Map<string, M>();
  for (const member of Object.keys(wire) as M[]) byWire.set(wire[member], member);
  return {
    schema: z.string().transform((t, ctx) => {
      const member = byWire.get(t) ?? unknownMember;
      if (member === undefined) {
        ctx.addIssue({ code: 'custom', message: `Unknown value ${JSON.stringify(t)}` });
        return z.NEVER;
      }
      return member;
    }),
    write: (v) => wire[v],
    text: (v) => `${name}.${v}`,
    equals: (a, b) => a === b,
    hash: valueHash,
  };
}

/** Absent or null: no value (written as null, printed "null"). */
export function optional<T>(codec: Codec<T>): Codec<T | undefined> {
  return {
    schema: optionalSchema(codec.schema),
    write: (v) => (v === undefined ? null : codec.write(v)),
    text: (v) => (v === undefined ? 'null' : codec.text(v)),
    equals: (a, b) => (a === undefined || b === undefined ? a === b : codec.equals(a, b)),
    hash: (v) => (v === undefined ? 0 : codec.hash(v)),
  };
}

/**
 * A value a hand-made record may leave out, meaning `fallback`: read as `fallback` when absent or null, and
 * written, compared and printed with `fallback` in its place.
 */
export function orDefault<T>(codec: Codec<T>, fallback: T): Codec<T | undefined> {
  return {
    schema: defaultedSchema(codec.schema, () => fallback),
    write: (v) => codec.write(v ?? fallback),
    text: (v) => codec.text(v ?? fallback),
    equals: (a, b) => codec.equals(a ?? fallback, b ?? fallback),
    hash: (v) => codec.hash(v ?? fallback),
  };
}

/** Absent or null: no value, and none written: the key is left out. */
export function omittedWhenAbsent<T>(codec: Codec<T>): Codec<T | undefined> {
  return { ...optional(codec), omitAbsent: true };
}

/** A tag that is always `value`: read when absent, null or `value` (anything else fails), always written, never printed. */
export function constant<const V extends string>(value: V): Codec<V> {
  return {
    ...scalar(
      z
        .literal(value)
        .nullish()
        .transform((): V => value),
    ),
    untold: true,
  };
}

/** Printed as "***": a secret never reaches a log line. */
export function secret<T>(codec: Codec<T>): Codec<T> {
  return { ...codec, text: () => '***' };
}

/** Absent or null: the fallback. */
export function defaulted<T>(codec: Codec<T>, fallback: T): Codec<T> {
  return { ...codec, schema: defaultedSchema(codec.schema, () => fallback) };
}

/** A list that must be present, its every element decoding; exposed frozen, compared in order. */
export function requiredList<T>(element: Codec<T>): Codec<readonly T[]> {
  return {
    schema: listSchema(element.schema),
    write: (items) => items.map((v) => element.write(v)),
    text: (items) => `[${items.map((v) => element.text(v)).join(', ')}]`,
    equals: (a, b) => a.length === b.length && a.every((v, i) => fieldEquals(element, v, b[i])),
    hash: (items) => items.reduce((h: number, v) => mix(h, v === undefined ? 0 : element.hash(v)), 7),
  };
}

/** A list that reads absent or null as empty. */
export function list<T>(element: Codec<T>): Codec<readonly T[]> {
  return defaulted(requiredList(element), Object.freeze([]));
}

/** A nested part that may be missing or half-written: anything but a readable object counts as absent. */
export function lenient<T>(codec: Codec<T>): Codec<T | undefined> {
  return {
    ...optional(codec),
    schema: z
      .unknown()
      .optional()
      .transform((value) => {
        if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
        const result = codec.schema.safeParse(value);
        return result.success ? result.data : undefined;
      }),
  };
}

/** Two list elements compared by their codec; a missing one equals only another missing one. */
function fieldEquals<T>(codec: Codec<T>, a: T | undefined, b: T | undefined): boolean {
  if (a === b) return true;
  return a !== undefined && b !== undefined && codec.equals(a, b);
}

export interface RecordOptions {
  /** The name of the text form, when it is not the record's name. */
  readonly textName?: string;
  /** Records without a kind of their own: compared field by field like plain objects, printed as JSON. */
  readonly anonymous?: boolean;
  /** Two records are equal only when they are the same object; implies `anonymous`. */
  readonly identity?: boolean;
}

/**
 * A record kind from its field table, in table order: the reader (fails with `RecordDecodeError`), the writer
 * (every field under its wire key, absent values as null unless the codec leaves the key out), equality (field by field; records of two kinds never
 * equal), hash and the text form "Name(field: value, ...)".
 */
export function defineRecord<F extends FieldTable>(
  name: string,
  fields: F,
  options: RecordOptions = {},
): RecordKind<RecordOf<F>> {
  const entries: [string, string, Codec<unknown>][] = Object.entries(fields).map(([field, [wire, codec]]) => [
    field,
    wire,
    codec,
  ]);
  const hashOrder = [...entries].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const shape: Record<string, z.ZodType<unknown, unknown>> = {};
  for (const [, wire, codec] of entries) shape[wire] = codec.schema;
  const anonymous = options.anonymous === true || options.identity === true;
  const schema = z.object(shape).transform((json): RecordOf<F> => {
    const value: Record<string, unknown> = {};
    // Every field has its key, an absent value included, so records of a kind share one shape.
    for (const [field, wire] of entries) value[field] = json[wire];
    if (!anonymous) ofKind(name, value);
    return Object.freeze(value) as RecordOf<F>;
  });
  const fieldOf = (value: RecordOf<F>, field: string): unknown => (value as Record<string, unknown>)[field];
  const toText = (value: RecordOf<F>): string => {
    if (anonymous) return JSON.stringify(value);
    const body = entries
      .filter(([, , codec]) => !codec.untold)
      .map(([field, , codec]) => `${field}: ${codec.text(fieldOf(value, field))}`);
    return `${options.textName ?? name}(${body.join(', ')})`;
  };
  const hash = (value: RecordOf<F>): number => {
    let h = textHash(anonymous ? '' : name);
    for (const [field, , codec] of hashOrder) {
      h = mix(h, mix(textHash(field), codec.hash(fieldOf(value, field))));
    }
    return h;
  };
  const equals = (a: RecordOf<F>, b: RecordOf<F>): boolean => {
    if (a === b) return true;
    if (options.identity) return false;
    // Two kinds of one shape (a weakness and a strength) never equal; a copy made by spreading has no kind.
    const [left, right] = [kindOf(a), kindOf(b)];
    if (left !== undefined && right !== undefined && left !== right) return false;
    return entries.every(([field, , codec]) => {
      const [x, y] = [fieldOf(a, field), fieldOf(b, field)];
      return x === y || codec.equals(x, y);
    });
  };
  const toJson = (value: RecordOf<F>): Record<string, unknown> => {
    const json: Record<string, unknown> = {};
    for (const [field, wire, codec] of entries) {
      const v = fieldOf(value, field);
      if (v !== undefined || !codec.omitAbsent) json[wire] = codec.write(v);
    }
    return json;
  };
  const copy = (value: RecordOf<F>, changes: Partial<RecordOf<F>>): RecordOf<F> => {
    const next = { ...value, ...changes };
    if (!anonymous) ofKind(name, next);
    return Object.freeze(next);
  };
  if (!anonymous) registerKindText(name, toText);
  return {
    name,
    copy,
    schema,
    fromJson: recordReader(name, schema),
    toJson,
    write: toJson,
    equals,
    hash,
    toText,
    text: toText,
  };
}

export { RecordDecodeError };
