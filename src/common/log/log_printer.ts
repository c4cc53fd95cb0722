import { DurationString } from '../util/duration_string';
import { type LogEvent, LogLevel, logLevelTag } from './log_level';
import { cutText, loggedJson, loggedMessageMaxChars } from './log_value';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.toString();
  if (typeof value === 'object' && value !== null) {
    const own = (value as { toString?: () => string }).toString;
    if (own && own !== Object.prototype.toString) return own.call(value);
    return loggedJson(value);
  }
  return String(value);
}

// Every value in a message is cut where it is written; this bounds a message that holds a long text as it is.
function boundedTextOf(value: unknown): string {
  return cutText(textOf(value), undefined, loggedMessageMaxChars);
}

/**
 * One log line: "yyyy-MM-dd HH:mm:ss +HHMM [L] message" and, with an error, "  ERROR: error".
 * `offsetMinutes` is the local offset east of UTC at `time`.
 */
export function formatLogLine(event: LogEvent, offsetMinutes: number = -event.time.getTimezoneOffset()): string {
  const local = new Date(event.time.getTime() + offsetMinutes * 60_000);
  const stamp =
    `${pad(local.getUTCFullYear(), 4)}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())} ` +
    `${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:${pad(local.getUTCSeconds())}`;
  const offset = DurationString.formatTimeZoneOffset(offsetMinutes * 60_000);
  let line = `${stamp} ${offset} ${logLevelTag[event.level] ?? ''} ${boundedTextOf(event.message)}`;
  if (event.error !== undefined && event.error !== null) line += `  ERROR: ${boundedTextOf(event.error)}`;
  return line;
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
