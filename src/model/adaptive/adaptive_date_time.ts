import { z } from 'zod';
import { parseIsoDateTime } from '../json/iso_date_time';

// A zone designator after a time: "Z" or an offset. A text without one denotes local time.
const zoned = /[ T]\d\d(?::?\d\d(?::?\d\d(?:[.,]\d+)?)?)?(?: ?[zZ]| ?[-+]\d\d(?::?\d\d)?)$/;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * A date-time of the adaptive protocol that remembers whether the server wrote it in UTC (with "Z" or an
 * offset) or as local time, so writing it back keeps its kind and equality can tell the two apart.
 */
export class AdaptiveDateTime extends Date {
  readonly isUtc: boolean;

  constructor(epochMs: number, isUtc: boolean) {
    super(epochMs);
    this.isUtc = isUtc;
  }

  /** The date-time an ISO 8601 text denotes, or `undefined` when the text is not one (no lenient guessing). */
  static fromIsoText(text: string): AdaptiveDateTime | undefined {
    const date = parseIsoDateTime(text);
    if (date === undefined) return undefined;
    return new AdaptiveDateTime(date.getTime(), zoned.test(text));
  }

  /** ISO 8601 with milliseconds: "Z" for UTC values, no zone for local ones. */
  toIsoText(): string {
    if (this.isUtc) return this.toISOString();
    const year = this.getFullYear();
    const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
    return (
      `${yearText}-${pad(this.getMonth() + 1)}-${pad(this.getDate())}` +
      `T${pad(this.getHours())}:${pad(this.getMinutes())}:${pad(this.getSeconds())}.${pad(this.getMilliseconds(), 3)}`
    );
  }

  /** The same instant and the same kind of zone. */
  sameAs(other: unknown): boolean {
    return other instanceof AdaptiveDateTime && other.getTime() === this.getTime() && other.isUtc === this.isUtc;
  }

  override toString(): string {
    return this.toIsoText();
  }

  override toJSON(): string {
    return this.toIsoText();
  }
}

/** Reads an ISO 8601 text strictly; any other value or text fails the record. */
export const adaptiveDateTime = z.string().transform((text, ctx) => {
  const date = AdaptiveDateTime.fromIsoText(text);
  if (date === undefined) {
    ctx.addIssue({ code: 'custom', message: `Invalid ISO 8601 date-time: ${JSON.stringify(text)}` });
    return z.NEVER;
  }
  return date;
});

/** Writes a date back in its own kind; a plain `Date` counts as UTC. */
export function writeAdaptiveDateTime(date: Date): string {
  return date instanceof AdaptiveDateTime ? date.toIsoText() : date.toISOString();
}
