/**
 * Numbers the log levels by rising severity, so a filter can compare them with `>=`. `all` is the
 * lowest bound and has no printed tag.
 */
export const LogLevel = {
  all: 0,
  trace: 1000,
  debug: 2000,
  info: 3000,
  warning: 4000,
  error: 5000,
  fatal: 6000,
} as const;
export type LogLevel = (typeof LogLevel)[keyof typeof LogLevel];

export const logLevelTag: Readonly<Record<number, string>> = {
  [LogLevel.trace]: '[T]',
  [LogLevel.debug]: '[D]',
  [LogLevel.info]: '[I]',
  [LogLevel.warning]: '[W]',
  [LogLevel.error]: '[E]',
  [LogLevel.fatal]: '[FATAL]',
};

export interface LogEvent {
  readonly level: LogLevel;
  readonly message: unknown;
  readonly error?: unknown;
  readonly time: Date;
}
