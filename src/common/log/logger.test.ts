/*
 * Checks the text of a log line and which lines get through for each environment. The first part
 * calls the formatter directly with fixed offsets; the second swaps the parts of the shared
 * `TovelLog` and logs once at five levels, collecting the host's copy and the console's copy
 * separately.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TovelLogFilter } from './log_filter';
import { LogLevel } from './log_level';
import { TovelLogOutput } from './log_output';
import { formatLogLine, TovelLogPrinter } from './log_printer';
import { TovelLog } from './logger';

/**
 * Months count from 0 in `Date.UTC`, so this is 2 January, 03:04:05 UTC.
 */
const at = new Date(Date.UTC(2026, 0, 2, 3, 4, 5));

describe('log line format', () => {
  it.each([
    [480, LogLevel.info, 'hello', undefined, '2026-01-02 11:04:05 +0800 [I] hello'],
    [0, LogLevel.warning, 'careful', undefined, '2026-01-02 03:04:05 +0000 [W] careful'],
    [
      -330,
      LogLevel.error,
      '[X] failed',
      new Error('boom'),
      '2026-01-01 21:34:05 -0530 [E] [X] failed  ERROR: Error: boom',
    ],
    [0, LogLevel.trace, 't', undefined, '2026-01-02 03:04:05 +0000 [T] t'],
    [0, LogLevel.debug, 'd', 'plain', '2026-01-02 03:04:05 +0000 [D] d  ERROR: plain'],
    [0, LogLevel.fatal, 'f', undefined, '2026-01-02 03:04:05 +0000 [FATAL] f'],
  ])('offset %i level %i', (offset, level, message, error, line) => {
    // The offset is in minutes east of UTC: 480 turns 03:04 into 11:04 +0800, and -330 goes back
    // past midnight to 21:34 on 1 January.
    expect(formatLogLine({ level: level as LogLevel, message, error, time: at }, offset)).toBe(line);
  });
});

describe('TovelLog', () => {
  // The logger parts and the clock are shared by the module and would otherwise stay replaced for
  // later tests.
  afterEach(() => TovelLog.resetForTests());

  function capture(environment: 'demo' | 'prod') {
    const forwarded: string[] = [];
    const written: string[] = [];
    TovelLog.configureForTests({
      filter: new TovelLogFilter(environment),
      printer: new TovelLogPrinter(
        (line) => forwarded.push(line),
        () => 60,
      ),
      output: new TovelLogOutput((line) => written.push(line)),
      clock: () => at,
    });
    TovelLog.t('t');
    TovelLog.d('d');
    TovelLog.i('i');
    TovelLog.w('w');
    TovelLog.e('e', { error: 'x' });
    return { forwarded, written };
  }

  it('demo forwards every level; production info and above', () => {
    // The prefix `2026-01-02 04:04:05 +0100 ` is 26 characters long, so the slice starts at the
    // level tag.
    expect(capture('demo').forwarded.map((l) => l.slice(26))).toEqual([
      '[T] t',
      '[D] d',
      '[I] i',
      '[W] w',
      '[E] e  ERROR: x',
    ]);
    const prod = capture('prod');
    expect(prod.forwarded.map((l) => l.slice(26))).toEqual(['[I] i', '[W] w', '[E] e  ERROR: x']);
    expect(prod.forwarded[0]).toBe('2026-01-02 04:04:05 +0100 [I] i');
    // The console copy is coloured; the host gets the plain line.
    expect(prod.written[0]).toContain('\u001b[38;5;12m');
  });
});
