/**
 * The simulated host's spoken answers for the adaptive session: each time the module hands the turn to the
 * candidate, the next scripted line is "spoken" as two interim texts and one final interviewee line.
 */
import type { SimAudioStep } from './sim_host_audio';

const tick = 10_000; // 100-ns ticks per millisecond

interface Cursor {
  count: number;
  atMs: number;
}

const cursors = new WeakMap<object, Cursor>();

/** The steps of the next answer of `session`, from `lines` in turn (starting over after the last one). */
export function adaptiveAnswerSteps(session: object, lines: readonly string[], delayMs: number): SimAudioStep[] {
  const cursor = cursors.get(session) ?? { count: 0, atMs: 0 };
  cursors.set(session, cursor);
  const line = lines[cursor.count % lines.length] ?? '';
  cursor.count += 1;
  const words = line.split(' ');
  const half = words.slice(0, Math.max(1, words.length >> 1)).join(' ');
  const start = cursor.atMs + 500;
  const end = start + 200 * words.length;
  cursor.atMs = end;
  return [
    { delayMs, event: { content: half, role: null } },
    { delayMs, event: { content: line, role: null } },
    {
      delayMs,
      event: { content: line, role: 'interviewee', start_time: start * tick, end_time: end * tick },
    },
  ];
}
