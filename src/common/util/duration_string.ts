/*
 * Formats millisecond durations as clock text and as time zone offsets, dropping any part below a
 * second or a minute.
 */
import { pad2 } from './value_checks';

/**
 * The remainder in JavaScript keeps the sign: -1 % 60 is -1, while this gives 59.
 */
const mod = (a: number, n: number) => ((a % n) + n) % n;

/** Durations are milliseconds. */
export const DurationString = {
  /** "HH:mm:ss" with hours wrapping at 24. */
  timerString(durationMs: number): string {
    const totalSeconds = Math.trunc(durationMs / 1000);
    const hours = Math.trunc(totalSeconds / 3600);
    const minutes = Math.trunc(totalSeconds / 60);
    return `${pad2(mod(hours, 24))}:${pad2(mod(minutes, 60))}:${pad2(mod(totalSeconds, 60))}`;
  },

  /** A sign and four digits: "+0800", "-0530", "+0000". */
  formatTimeZoneOffset(offsetMs: number): string {
    const sign = offsetMs < 0 ? '-' : '+';
    const totalMinutes = Math.trunc(Math.abs(offsetMs) / 60_000);
    return `${sign}${pad2(Math.trunc(totalMinutes / 60))}${pad2(totalMinutes % 60)}`;
  },
};
