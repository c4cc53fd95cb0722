/*
 * Checks the scripted answers by calling the step builder repeatedly with one session object. That
 * object carries the position in the script and the clock from call to call, so the calls must
 * stay in this order.
 */
import { describe, expect, it } from 'vitest';
import { adaptiveAnswerSteps } from './sim_host_adaptive_answers';

describe('adaptiveAnswerSteps', () => {
  it('speaks the lines in turn, each as two interim texts and one final line later than the one before', () => {
    const session = {};
    const lines = ['I led the offline mode.', 'We shipped in stages.'];
    const first = adaptiveAnswerSteps(session, lines, 5);
    const second = adaptiveAnswerSteps(session, lines, 5);
    const third = adaptiveAnswerSteps(session, lines, 5);
    expect(first.map((s) => (s.event as { content: string }).content)).toEqual([
      'I led',
      'I led the offline mode.',
      'I led the offline mode.',
    ]);
    expect((second[2]!.event as { content: string }).content).toBe('We shipped in stages.');
    // Two lines are scripted, so the third call takes index 2 % 2 = 0 and starts over.
    expect((third[2]!.event as { content: string }).content).toBe('I led the offline mode.');
    // The clock never restarts with the script: the answers end at 1500, 2800 and 4300 ms.
    const ends = [first, second, third].map((steps) => (steps[2]!.event as { end_time: number }).end_time);
    expect(ends[0]! < ends[1]! && ends[1]! < ends[2]!).toBe(true);
    expect(first[2]?.event).toEqual(expect.objectContaining({ role: 'interviewee' }));
    expect(first[0]?.event).toEqual(expect.objectContaining({ role: null }));
  });
});
