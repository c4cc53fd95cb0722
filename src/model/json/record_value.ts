/** The kind of each record a reader or a constructor made: records of two kinds never compare equal. */
const recordKinds = new WeakMap<object, string>();
/** The text form of each kind that has one, so a record nested in another prints as itself. */
const kindTexts = new Map<string, (value: never) => string>();

/** Marks a value as a record of `kind` (its type name). */
export function ofKind<T extends object>(kind: string, value: T): T {
  recordKinds.set(value, kind);
  return value;
}

export function kindOf(value: object): string | undefined {
  return recordKinds.get(value);
}

/** The elements of a typed array (none for a `DataView`). */
const viewItems = (view: ArrayBufferView): unknown[] =>
  view instanceof DataView ? [] : Array.from(view as Uint8Array);

/** The text form of a record kind, so a record of it nested in another prints as itself. */
export function registerKindText<T>(kind: string, toText: (value: T) => string): void {
  kindTexts.set(kind, toText);
}

/**
 * Value equality of records: texts, numbers and flags by value, dates by instant, lists element by element in
 * order, nested plain records key by key (an absent key equals `undefined`), and records of two kinds (a
 * weakness and a strength, say) never equal. Records without value equality are compared with `===` by their
 * callers instead.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
    return true;
  }
  if (ArrayBuffer.isView(a) || ArrayBuffer.isView(b)) {
    if (!ArrayBuffer.isView(a) || !ArrayBuffer.isView(b)) return false;
    return valueEquals(viewItems(a), viewItems(b));
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (recordKinds.get(a) !== recordKinds.get(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = new Set([...Object.keys(left), ...Object.keys(right)]);
  for (const key of keys) if (!valueEquals(left[key], right[key])) return false;
  return true;
}

/** One step of the records' hashes: a running hash and the next value's. */
export function mix(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

export function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = mix(h, text.charCodeAt(i));
  return h;
}

/** A hash that agrees with `valueEquals`: equal values hash alike. */
export function valueHash(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (value instanceof Date) return textHash(`date:${value.getTime()}`);
  if (Array.isArray(value)) return value.reduce((h: number, v) => mix(h, valueHash(v)), 7);
  if (ArrayBuffer.isView(value)) return valueHash(viewItems(value));
  if (typeof value === 'object') {
    let h = textHash(recordKinds.get(value) ?? '');
    for (const key of Object.keys(value).sort()) {
      const field = (value as Record<string, unknown>)[key];
      if (field !== undefined) h = mix(h, mix(textHash(key), valueHash(field)));
    }
    return h;
  }
  return textHash(`${typeof value}:${String(value)}`);
}

/** The text form of any value: records by their kind's text form, other objects as JSON. */
export function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (typeof value === 'object') {
    const kind = recordKinds.get(value);
    const text = kind === undefined ? undefined : kindTexts.get(kind);
    return text ? text(value as never) : JSON.stringify(value);
  }
  return String(value);
}

/** "Name(field: value, field: value)", fields in the given order. */
export function recordText(name: string, fields: Readonly<Record<string, unknown>>): string {
  const body = Object.entries(fields)
    .map(([key, value]) => `${key}: ${valueText(value)}`)
    .join(', ');
  return `${name}(${body})`;
}
