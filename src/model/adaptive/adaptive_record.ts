import { type Codec, enumeration as wireEnumeration } from '../json/record_kind';
import { mix, textHash } from '../json/record_value';
import { type AdaptiveDateTime, adaptiveDateTime, writeAdaptiveDateTime } from './adaptive_date_time';

// The adaptive protocol's own field codecs; its records are declared with `defineRecord` like every server record.

/** A date-time that keeps whether the server wrote it in UTC: equal only with the same instant and zone kind. */
export const date: Codec<AdaptiveDateTime> = {
  schema: adaptiveDateTime,
  write: writeAdaptiveDateTime,
  text: (v) => v.toIsoText(),
  equals: (a, b) => a.sameAs(b),
  hash: (v) => mix(textHash(String(v.getTime())), v.isUtc ? 0 : 1),
};

/** An enumeration read from its wire texts; a text that names no member reads as `unknown`. */
export function enumeration<M extends string>(name: string, wire: Readonly<Record<M | 'unknown', string>>) {
  return wireEnumeration<M | 'unknown'>(name, wire, 'unknown');
}

export { RecordDecodeError } from '../json/record_kind';
