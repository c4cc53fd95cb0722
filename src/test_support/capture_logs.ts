import { TovelLogFilter } from '../common/log/log_filter';
import { TovelLogOutput } from '../common/log/log_output';
import { TovelLogPrinter } from '../common/log/log_printer';
import { TovelLog } from '../common/log/logger';

/** The time stamp and offset that start every log line. */
const stampPattern = /^\S+ \S+ [+-]\d{4} /;

/**
 * Collects the log lines written from now on (every level), as they are forwarded to the host: plain, without
 * console colours. `withStamp: false` drops the time stamp, leaving "[L] message". `TovelLog.resetForTests()`
 * ends it.
 */
export function captureLogs(options: { withStamp?: boolean } = {}): string[] {
  const lines: string[] = [];
  const keep = options.withStamp === false ? (line: string) => line.replace(stampPattern, '') : (line: string) => line;
  TovelLog.configureForTests({
    filter: new TovelLogFilter('demo'),
    printer: new TovelLogPrinter((line) => lines.push(keep(line))),
    output: new TovelLogOutput(() => {}),
  });
  return lines;
}
