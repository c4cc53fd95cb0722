/**
 * Two-speaker interviews for the speaker-classified live road: long interviewer questions, short candidate
 * replies and the pauses between them, as the host's transcription labels them.
 *
 * Names: "twoSpeaker" (five questions, one continued after a short pause, a short aside), and
 * "twoSpeakerLong:<lines>:<paceMs>" (a long interview of that many final lines, one every paceMs; each
 * question followed by a reply, with a gap of at least 6 s of recording time between questions).
 */
import type { SimAudioStep } from './sim_host_audio';

const tick = 10_000; // 100-ns ticks per millisecond

const finalLine = (content: string, role: 'interviewer' | 'interviewee', startMs: number, endMs: number) => ({
  content,
  role,
  start_time: startMs * tick,
  end_time: endMs * tick,
});
const interim = (content: string) => ({ content, role: null });

const questions = [
  'Could you walk me through a project that you are most proud of?',
  'What was the hardest technical decision you made in that project?',
  'How did you convince the rest of the team to follow your plan?',
  'Tell me about a time when a release went wrong and what you did.',
  'Where do you see your career going over the next three years?',
  'What would your last manager say is your biggest strength?',
];
const replies = ['Sure.', 'Yes, of course.', 'Let me think.', 'Good question.', 'Okay.'];

/** The steps of a scripted two-speaker interview, or undefined when the name is not one of these. */
export function simLiveScenario(name: string): SimAudioStep[] | undefined {
  if (name === 'twoSpeaker') return twoSpeaker();
  const long = /^twoSpeakerLong:(\d+):(\d+)$/.exec(name);
  if (long) return twoSpeakerLong(Number(long[1]), Number(long[2]));
  return undefined;
}

function twoSpeaker(): SimAudioStep[] {
  const steps: SimAudioStep[] = [];
  let at = 0;
  for (const [i, question] of questions.slice(0, 5).entries()) {
    const words = question.split(' ');
    steps.push({ delayMs: 300, event: interim(words.slice(0, 4).join(' ')) });
    steps.push({ delayMs: 200, event: finalLine(question, 'interviewer', at, at + 3000) });
    at += 3000;
    if (i === 0) {
      // A second long line within 6 s continues the same question.
      steps.push({
        delayMs: 300,
        event: finalLine(
          ' Please include the size of the team and your own role.',
          'interviewer',
          at + 1500,
          at + 4000,
        ),
      });
      at += 4000;
      steps.push({ delayMs: 200, event: finalLine(' Take your time.', 'interviewer', at + 500, at + 1200) });
      at += 1200;
    }
    steps.push({ delayMs: 1200, event: interim(replies[i % replies.length]!) });
    steps.push({
      delayMs: 200,
      event: finalLine(` ${replies[i % replies.length]}`, 'interviewee', at + 800, at + 1500),
    });
    at += 9000;
    steps.push({ delayMs: 1500 });
  }
  return steps;
}

function twoSpeakerLong(lines: number, paceMs: number): SimAudioStep[] {
  const steps: SimAudioStep[] = [];
  let at = 0;
  for (let i = 0; i < lines; i++) {
    const asking = i % 2 === 0;
    if (asking) {
      const question = `${questions[(i / 2) % questions.length]} (${i / 2 + 1})`;
      steps.push({ delayMs: paceMs, event: finalLine(question, 'interviewer', at, at + 4000) });
      at += 4000;
    } else {
      steps.push({
        delayMs: paceMs,
        event: finalLine(` ${replies[i % replies.length]}`, 'interviewee', at + 500, at + 1500),
      });
      // The candidate answers for a while before the next question.
      at += 60_000;
    }
  }
  return steps;
}
