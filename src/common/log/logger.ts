import { Global } from '../app_global/global';
import { TovelLogFilter } from './log_filter';
import { LogLevel } from './log_level';
import { TovelLogOutput } from './log_output';
import { type LineForwarder, TovelLogPrinter } from './log_printer';

interface Logger {
  filter: TovelLogFilter;
  printer: TovelLogPrinter;
  output: TovelLogOutput;
}

let shared: Logger | undefined;
let now: () => Date = () => new Date();
// The host's copy of each line; the global channel sets itself here when it is made (the log knows no channel).
let forwardLine: LineForwarder = () => {};

function logger(): Logger {
  if (!shared) {
    shared = {
      filter: new TovelLogFilter(Global.config.environment),
      printer: new TovelLogPrinter((line) => forwardLine(line)),
      output: new TovelLogOutput(),
    };
  }
  return shared;
}

function write(level: LogLevel, message: unknown, error?: unknown): void {
  try {
    const time = now();
    const log = logger();
    if (!log.filter.shouldLog({ level })) return;
    log.output.output(log.printer.log({ level, message, error, time }));
  } catch {
    // A log call never fails its caller.
  }
}

/** The app's one log. Never pass tokens, codes or passwords. */
export const TovelLog = {
  t(message: unknown): void {
    write(LogLevel.trace, message);
  },
  d(message: unknown): void {
    write(LogLevel.debug, message);
  },
  i(message: unknown): void {
    write(LogLevel.info, message);
  },
  w(message: unknown, options?: { error?: unknown }): void {
    write(LogLevel.warning, message, options?.error);
  },
  e(message: unknown, options?: { error?: unknown }): void {
    write(LogLevel.error, message, options?.error);
  },
  /** Where every printed line also goes: the host's log, through the global channel. */
  forwardLinesTo(forward: LineForwarder): void {
    forwardLine = forward;
  },
  /** Tests only: replace the logger's parts and clock. */
  configureForTests(parts: Partial<Logger> & { clock?: () => Date }): void {
    const base = shared ?? {
      filter: new TovelLogFilter(parts.filter?.threshold === LogLevel.info ? 'prod' : 'demo'),
      printer: new TovelLogPrinter(() => {}),
      output: new TovelLogOutput(() => {}),
    };
    shared = {
      filter: parts.filter ?? base.filter,
      printer: parts.printer ?? base.printer,
      output: parts.output ?? base.output,
    };
    if (parts.clock) now = parts.clock;
  },
  resetForTests(): void {
    shared = undefined;
    now = () => new Date();
  },
};
