/**
 * Value equality of records: texts, numbers and flags by value, dates by instant, lists element by element in
 * order, nested plain records key by key (an absent key equals `undefined`). Records without value equality are
 * compared with `===` by their callers instead.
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
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = new Set([...Object.keys(left), ...Object.keys(right)]);
  for (const key of keys) if (!valueEquals(left[key], right[key])) return false;
  return true;
}

function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** "Name(field: value, field: value)", fields in the given order. */
export function recordText(name: string, fields: Readonly<Record<string, unknown>>): string {
  const body = Object.entries(fields)
    .map(([key, value]) => `${key}: ${valueText(value)}`)
    .join(', ');
  return `${name}(${body})`;
}
