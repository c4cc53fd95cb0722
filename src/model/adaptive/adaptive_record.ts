import { z } from 'zod';
import { jsonBool, jsonInt, jsonText, RecordDecodeError, recordReader } from '../json/json_fields';
import { mix, textHash } from '../json/record_value';
import { AdaptiveDateTime, adaptiveDateTime, writeAdaptiveDateTime } from './adaptive_date_time';

// The shared reading, writing, equality, hash and text rules of the adaptive protocol's records, declared once
// per record as a table of fields: name, wire key and codec.

/** How one field value is read, written and printed. */
export interface Codec<T> {
  readonly schema: z.ZodType<T>;
  write(value: T): unknown;
  text(value: T): string;
}

type CodecValue<C> = C extends Codec<infer V> ? V : never;
// biome-ignore lint/suspicious/noExplicitAny: a table holds codecs of every value type; each is read back by inference.
type FieldTable = Readonly<Record<string, readonly [wire: string, codec: Codec<any>]>>;
type OptionalKeys<F extends FieldTable> = {
  [K in keyof F]: undefined extends CodecValue<F[K][1]> ? K : never;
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
  equals(a: T, b: T): boolean;
  hash(value: T): number;
  toText(value: T): string;
}

const plain = <T>(schema: z.ZodType<T>): Codec<T> => ({ schema, write: (v) => v, text: (v) => String(v) });

export const text: Codec<string> = plain(jsonText);
export const int: Codec<number> = plain(jsonInt as unknown as z.ZodType<number>);
export const flag: Codec<boolean> = plain(jsonBool);
export const date: Codec<AdaptiveDateTime> = {
  schema: adaptiveDateTime as unknown as z.ZodType<AdaptiveDateTime>,
  write: writeAdaptiveDateTime,
  text: (v) => v.toIsoText(),
};

/** An enumeration read from its wire texts; a text that names no member reads as `unknown`. */
export function enumeration<M extends string>(name: string, wire: Readonly<Record<M, string>>): Codec<M> {
  const byWire = new Map<string, M>();
  for (const member of Object.keys(wire) as M[]) byWire.set(wire[member], member);
  return {
    schema: z.string().transform((t) => byWire.get(t) ?? ('unknown' as M)) as unknown as z.ZodType<M>,
    write: (v) => wire[v],
    text: (v) => `${name}.${v}`,
  };
}

/** Absent or null: no value. */
export function optional<T>(codec: Codec<T>): Codec<T | undefined> {
  return {
    schema: codec.schema.nullish().transform((v) => (v === null ? undefined : v)) as unknown as z.ZodType<
      T | undefined
    >,
    write: (v) => (v === undefined ? null : codec.write(v)),
    text: (v) => (v === undefined ? 'null' : codec.text(v)),
  };
}

/** Absent or null: the fallback. */
export function defaulted<T>(codec: Codec<T>, fallback: T): Codec<T> {
  return {
    schema: codec.schema
      .nullish()
      .transform((v) => (v === null || v === undefined ? fallback : v)) as unknown as z.ZodType<T>,
    write: codec.write,
    text: codec.text,
  };
}

/** A list that must be present; exposed frozen. */
export function requiredList<T>(element: Codec<T>): Codec<readonly T[]> {
  return {
    schema: z.array(element.schema).transform((items) => Object.freeze(items)) as unknown as z.ZodType<readonly T[]>,
    write: (items) => items.map((v) => element.write(v)),
    text: (items) => `[${items.map((v) => element.text(v)).join(', ')}]`,
  };
}

/** A list that reads absent or null as empty. */
export function list<T>(element: Codec<T>): Codec<readonly T[]> {
  return defaulted(requiredList(element), Object.freeze([]) as readonly T[]);
}

/** Value equality of adaptive records: dates by instant and zone kind, lists in order, records by field. */
export function adaptiveEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Date || b instanceof Date) {
    if (a instanceof AdaptiveDateTime) return a.sameAs(b);
    if (b instanceof AdaptiveDateTime) return b.sameAs(a);
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((v, i) => adaptiveEquals(v, b[i]));
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (recordKinds.get(a) !== recordKinds.get(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  for (const key of new Set([...Object.keys(left), ...Object.keys(right)])) {
    if (!adaptiveEquals(left[key], right[key])) return false;
  }
  return true;
}

/** A hash that agrees with `adaptiveEquals`. */
export function adaptiveHash(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (value instanceof Date)
    return mix(textHash(String(value.getTime())), value instanceof AdaptiveDateTime && !value.isUtc ? 1 : 0);
  if (Array.isArray(value)) return value.reduce((h: number, v) => mix(h, adaptiveHash(v)), 7);
  if (typeof value === 'object') {
    let h = textHash(recordKinds.get(value) ?? '');
    for (const key of Object.keys(value).sort()) {
      const field = (value as Record<string, unknown>)[key];
      if (field !== undefined) h = mix(h, mix(textHash(key), adaptiveHash(field)));
    }
    return h;
  }
  return textHash(`${typeof value}:${String(value)}`);
}

/** Which record kind made each value: equality tells kinds apart. */
const recordKinds = new WeakMap<object, string>();

/**
 * A record kind from its field table, in table order: the reader (fails with `RecordDecodeError`), the writer
 * (every field under its wire key, absent values as null), equality, hash and the text form.
 */
export function defineRecord<F extends FieldTable>(name: string, fields: F): RecordKind<RecordOf<F>> {
  const entries = Object.entries(fields) as [string, readonly [string, Codec<unknown>]][];
  const shape: Record<string, z.ZodType> = {};
  for (const [, [wire, codec]] of entries) shape[wire] = codec.schema;
  const schema = z.object(shape).transform((json) => {
    const value: Record<string, unknown> = {};
    for (const [field, [wire]] of entries) {
      // Every field has its key, an absent value included, so records of a kind share one shape.
      value[field] = (json as Record<string, unknown>)[wire];
    }
    recordKinds.set(value, name);
    return Object.freeze(value) as RecordOf<F>;
  });
  const read = recordReader(name, schema);
  const kind: RecordKind<RecordOf<F>> = {
    name,
    schema: schema as unknown as z.ZodType<RecordOf<F>>,
    fromJson: read,
    toJson(value) {
      const json: Record<string, unknown> = {};
      const source = value as Record<string, unknown>;
      for (const [field, [wire, codec]] of entries) json[wire] = codec.write(source[field]);
      return json;
    },
    write: (value) => kind.toJson(value),
    equals: adaptiveEquals,
    hash: adaptiveHash,
    toText(value) {
      const source = value as Record<string, unknown>;
      const body = entries.map(([field, [, codec]]) => `${field}: ${codec.text(source[field])}`).join(', ');
      return `${name}(${body})`;
    },
    text: (value) => kind.toText(value),
  };
  return kind;
}

export { RecordDecodeError };
