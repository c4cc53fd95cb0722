import { AppEnvironment } from '../../model/base/app_environment';
import { type LogEvent, LogLevel } from './log_level';

/** Production keeps info and above; demo keeps every level. */
export class TovelLogFilter {
  readonly threshold: LogLevel;

  constructor(environment: AppEnvironment) {
    this.threshold = environment === AppEnvironment.prod ? LogLevel.info : LogLevel.all;
  }

  shouldLog(event: Pick<LogEvent, 'level'>): boolean {
    return event.level >= this.threshold;
  }
}
