import { TovelLogFilter } from '../../../common/log/log_filter';
import { TovelLogOutput } from '../../../common/log/log_output';
import { TovelLogPrinter } from '../../../common/log/log_printer';
import { TovelLog } from '../../../common/log/logger';

/** Collects the log lines written from now on (every level); `TovelLog.resetForTests()` ends it. */
export function captureLogs(): string[] {
  const lines: string[] = [];
  TovelLog.configureForTests({
    filter: new TovelLogFilter('demo'),
    // The lines forwarded to the host are the plain ones, without console colours.
    printer: new TovelLogPrinter((line) => lines.push(line)),
    output: new TovelLogOutput(() => {}),
  });
  return lines;
}
