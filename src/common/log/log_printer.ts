import { DurationString } from '../util/duration_string';
import { type LogEvent, LogLevel, logLevelTag } from './log_level';
import { lengthMark, loggedJson, loggedLineMaxChars } from './log_value';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.toString();
  if (typeof value === 'object' && value !== null) {
    // A list's own text form joins every item whole: it goes through the copy as any value does.
    const own = Array.isArray(value) || ArrayBuffer.isView(value) ? undefined : value.toString;
    if (own && own !== Object.prototype.toString) return own.call(value);
    return loggedJson(value);
  }
  return String(value);
}

/** The text cut to at most `max` characters, the mark of its length included. */
function fitted(text: string, max: number): string {
  if (text.length <= max) return text;
  const mark = lengthMark(text.length);
  return `${text.slice(0, Math.max(0, max - mark.length))}${mark}`;
}

const errorLead = '  ERROR: ';

/**
 * One log line: "yyyy-MM-dd HH:mm:ss +HHMM [L] message" and, with an error, "  ERROR: error".
 * `offsetMinutes` is the local offset east of UTC at `time`. Every value in a message is cut where it is written;
 * the line as a whole keeps at most `loggedLineMaxChars`, shared so that a long message leaves room for the
 * beginning of its error.
 */
export function formatLogLine(event: LogEvent, offsetMinutes: number = -event.time.getTimezoneOffset()): string {
  const local = new Date(event.time.getTime() + offsetMinutes * 60_000);
  const stamp =
    `${pad(local.getUTCFullYear(), 4)}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())} ` +
    `${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:${pad(local.getUTCSeconds())}`;
  const offset = DurationString.formatTimeZoneOffset(offsetMinutes * 60_000);
  const head = `${stamp} ${offset} ${logLevelTag[event.level] ?? ''} `;
  const message = textOf(event.message);
  if (event.error === undefined || event.error === null) {
    return head + fitted(message, loggedLineMaxChars - head.length);
  }
  const error = textOf(event.error);
  const room = loggedLineMaxChars - head.length - errorLead.length;
  // Each keeps at least half of the room, and what one does not need the other may take.
  const forError = Math.max(Math.ceil(room / 2), room - message.length);
  const forMessage = Math.max(Math.floor(room / 2), room - error.length);
  return `${head}${fitted(message, forMessage)}${errorLead}${fitted(error, forError)}`;
}

const consoleColour: Readonly<Record<number, number | 'grey' | undefined>> = {
  [LogLevel.trace]: 'grey',
  [LogLevel.debug]: undefined,
  [LogLevel.info]: 12,
  [LogLevel.warning]: 208,
  [LogLevel.error]: 196,
  [LogLevel.fatal]: 199,
};

export function colourLine(level: LogLevel, line: string): string {
  const colour = consoleColour[level];
  if (colour === undefined) return line;
  const code = colour === 'grey' ? 244 : colour;
  return `\u001b[38;5;${code}m${line}\u001b[0m`;
}

export type LineForwarder = (line: string) => void;

/** Formats an event, forwards the plain line to the host and returns the coloured copy. */
export class TovelLogPrinter {
  constructor(
    private readonly forward: LineForwarder,
    private readonly offsetOf: (time: Date) => number = (time) => -time.getTimezoneOffset(),
  ) {}

  log(event: LogEvent): string {
    const line = formatLogLine(event, this.offsetOf(event.time));
    this.forward(line);
    return colourLine(event.level, line);
  }
}
