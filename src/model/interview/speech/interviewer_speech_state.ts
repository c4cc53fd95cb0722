/** How far a turn of the spoken interviewer has got; the first that applies, in this order. */
export const InterviewerSpeechPhase = {
  cancelled: 'cancelled',
  completed: 'completed',
  speaking: 'speaking',
  draining: 'draining',
  receiving: 'receiving',
  waitingForFirstAudio: 'waitingForFirstAudio',
} as const;
export type InterviewerSpeechPhase = (typeof InterviewerSpeechPhase)[keyof typeof InterviewerSpeechPhase];

/** The interviewer's speech of one question, as the coordinator reports it after every change. */
export interface InterviewerSpeechState {
  readonly turnId: string;
  readonly phase: InterviewerSpeechPhase;
  readonly inputEnded: boolean;
  /** All text appended in this turn. */
  readonly generatedText: string;
  /** The text to show now: it follows the voice. */
  readonly displayedText: string;
  readonly pendingCount: number;
  readonly synthesizingCount: number;
  readonly readyCount: number;
  readonly playingSegmentIndex?: number;
}

const fields = [
  'turnId',
  'phase',
  'inputEnded',
  'generatedText',
  'displayedText',
  'pendingCount',
  'synthesizingCount',
  'readyCount',
  'playingSegmentIndex',
] as const satisfies readonly (keyof InterviewerSpeechState)[];

export function interviewerSpeechStateEquals(a: InterviewerSpeechState, b: InterviewerSpeechState): boolean {
  return fields.every((f) => a[f] === b[f]);
}

/** The diagnostic text form. */
export function describeInterviewerSpeechState(s: InterviewerSpeechState): string {
  return `InterviewerSpeechState(${fields.map((f) => `${f}: ${f.endsWith('Text') || f === 'turnId' ? JSON.stringify(s[f]) : String(s[f])}`).join(', ')})`;
}
