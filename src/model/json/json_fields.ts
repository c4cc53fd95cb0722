import { z } from 'zod';
import { parseIsoDateTime } from './iso_date_time';

/**
 * Field readers shared by every server record. "Required" fields reject absent, null and mistyped values;
 * "optional" ones read absent or null as no value but still reject a value of another type.
 */

/** Any JSON number, cut toward zero. */
export const jsonInt = z.number().transform((n) => Math.trunc(n) + 0);

/** Any JSON number, kept as a double. */
export const jsonDouble = z.number();

export const jsonText = z.string();

export const jsonBool = z.boolean();

/** An ISO 8601 text, parsed into a date-time; a text that is not one fails the record. */
export const jsonDateTime = z.string().transform((text, ctx) => {
  const date = parseIsoDateTime(text);
  if (date === undefined) {
    ctx.addIssue({ code: 'custom', message: `Invalid ISO 8601 date-time: ${JSON.stringify(text)}` });
    return z.NEVER;
  }
  return date;
});

/** Absent or null reads as `undefined`; a present value must match `schema`. */
export function optional<T extends z.ZodType>(schema: T) {
  return schema.nullish().transform((v) => (v === null ? undefined : v) as z.output<T> | undefined);
}

/** Absent or null reads as `fallback`. */
export function defaulted<T extends z.ZodType>(schema: T, fallback: () => z.output<T>) {
  return schema.nullish().transform((v) => (v === null || v === undefined ? fallback() : v) as z.output<T>);
}

/** A list whose every element must decode; exposed frozen (read-only). */
export function list<T extends z.ZodType>(element: T) {
  return z.array(element).transform((items) => Object.freeze(items) as readonly z.output<T>[]);
}

/** Failure of a record reader: names the record and the first offending keys. */
export class RecordDecodeError extends Error {
  override name = 'RecordDecodeError';
}

function describeIssues(error: z.ZodError): string {
  return error.issues
    .slice(0, 3)
    .map((issue) => `${issue.path.length > 0 ? issue.path.join('.') : '(root)'}: ${issue.message}`)
    .join('; ');
}

/** A reader from a decoded JSON value to the record; throws `RecordDecodeError`. */
export function recordReader<S extends z.ZodType>(name: string, schema: S): (json: unknown) => z.output<S> {
  return (json) => {
    const result = schema.safeParse(json);
    if (!result.success) throw new RecordDecodeError(`${name}: ${describeIssues(result.error)}`);
    return result.data;
  };
}
