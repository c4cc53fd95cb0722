import { pad2 } from '../../../common/util/value_checks';

export function interviewerAvatarPath(male: boolean, languageValue: unknown): string {
  const region = languageValue === '中文' ? 'cn' : 'en';
  return `assets/single_resolution_images/interviewer_avatar_${male ? 'male' : 'femalee'}_${region}.png`;
}

/** Hours modulo 24, minutes and seconds, two digits each: 25 h 3 min 7 s is "01:03:07". */
export function interviewTimeText(costMs: number): string {
  const seconds = Math.max(0, Math.trunc(costMs / 1000));
  return `${pad2(Math.trunc(seconds / 3600) % 24)}:${pad2(Math.trunc(seconds / 60) % 60)}:${pad2(seconds % 60)}`;
}

/** The cost in the stop's log line: hours:minutes:seconds with six decimals of seconds. */
export function costLogText(costMs: number): string {
  const micros = Math.max(0, Math.round(costMs * 1000));
  const hours = Math.trunc(micros / 3_600_000_000);
  const minutes = Math.trunc(micros / 60_000_000) % 60;
  const seconds = (micros % 60_000_000) / 1_000_000;
  return `${hours}:${pad2(minutes)}:${seconds.toFixed(6).padStart(9, '0')}`;
}
