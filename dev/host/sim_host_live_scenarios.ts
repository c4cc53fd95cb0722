/**
 * Two-speaker interviews for the speaker-classified live road: long interviewer questions, short candidate
 * replies and the pauses between them, as the host's transcription labels them.
 *
 * Names: "twoSpeaker" (seven questions, one continued after a short pause, a short aside), and
 * "twoSpeakerLong:<lines>:<paceMs>[:<minutes>]" (a long interview of that many final lines, one every paceMs of
 * real time, spread over that many minutes of recording time (60 by default): each question followed by nine
 * short replies, questions well over 6 s apart).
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
  'Thank you, do you have any questions for us about the team?',
];
const replies = ['Sure.', 'Yes, of course.', 'Let me think.', 'Good question.', 'Okay.'];

/** The steps of a scripted two-speaker interview, or undefined when the name is not one of these. */
export function simLiveScenario(name: string): SimAudioStep[] | undefined {
  if (name === 'twoSpeaker') return twoSpeaker();
  const long = /^twoSpeakerLong:(\d+):(\d+)(?::(\d+))?$/.exec(name);
  if (long) return twoSpeakerLong(Number(long[1]), Number(long[2]), Number(long[3] ?? 60));
  return undefined;
}

function twoSpeaker(): SimAudioStep[] {
  const steps: SimAudioStep[] = [];
  let at = 0;
  for (const [i, question] of questions.entries()) {
    const words = question.split(' ');
    steps.push({ delayMs: 150, event: interim(words.slice(0, 4).join(' ')) });
    steps.push({ delayMs: 100, event: finalLine(question, 'interviewer', at, at + 3000) });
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
    steps.push({ delayMs: 700, event: interim(replies[i % replies.length]!) });
    steps.push({
      delayMs: 200,
      event: finalLine(` ${replies[i % replies.length]}`, 'interviewee', at + 800, at + 1500),
    });
    at += 9000;
    steps.push({ delayMs: 500 });
  }
  return steps;
}

function twoSpeakerLong(lines: number, paceMs: number, minutes: number): SimAudioStep[] {
  // Groups of one question and nine replies, spread over the interview's length; the first line waits a moment.
  const group = 10;
  const groupMs = (minutes * 60_000) / Math.max(1, Math.ceil(lines / group));
  const steps: SimAudioStep[] = [{ delayMs: 3000 }];
  for (let i = 0; i < lines; i++) {
    const n = Math.floor(i / group);
    const at = n * groupMs;
    const k = i % group;
    if (k === 0) {
      const question = `${questions[n % questions.length]} (${n + 1})`;
      steps.push({ delayMs: paceMs, event: finalLine(question, 'interviewer', at, at + 4000) });
    } else {
      const from = at + 4000 + ((k - 1) * (groupMs - 5000)) / (group - 1);
      const reply = ` ${replies[i % replies.length]}`;
      steps.push({ delayMs: paceMs, event: finalLine(reply, 'interviewee', from, from + 900) });
    }
  }
  return steps;
}
