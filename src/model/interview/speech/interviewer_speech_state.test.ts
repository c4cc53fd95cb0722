/*
 * Checks the field-by-field equality and the diagnostic text of a speech state. Both tests start
 * from one shared state, and an equality case spreads a small change over it, so it differs from
 * the base in just the fields it names.
 */
import { describe, expect, it } from 'vitest';
import {
  describeInterviewerSpeechState,
  type InterviewerSpeechState,
  interviewerSpeechStateEquals,
} from './interviewer_speech_state';

const state: InterviewerSpeechState = {
  turnId: 'q1',
  phase: 'speaking',
  inputEnded: false,
  generatedText: 'Hello "there".',
  displayedText: 'Hel',
  pendingCount: 0,
  synthesizingCount: 1,
  readyCount: 0,
  playingSegmentIndex: 0,
};

describe('InterviewerSpeechState', () => {
  it.each([
    ['the same fields', {}, true],
    ['another shown text', { displayedText: 'Hell' }, false],
    ['no playing segment', { playingSegmentIndex: undefined }, false],
    ['another phase', { phase: 'draining' as const }, false],
  ])('equality over all fields: %s', (_name, change, equal) => {
    // Spreading an explicit `playingSegmentIndex: undefined` overwrites the 0 of the base, so that
    // case compares 0 with undefined and must come out unequal.
    expect(interviewerSpeechStateEquals(state, { ...state, ...change })).toBe(equal);
  });

  it('names the record and its fields in its text form', () => {
    expect(describeInterviewerSpeechState(state)).toBe(
      'InterviewerSpeechState(turnId: "q1", phase: speaking, inputEnded: false, generatedText: "Hello \\"there\\".", ' +
        'displayedText: "Hel", pendingCount: 0, synthesizingCount: 1, readyCount: 0, playingSegmentIndex: 0)',
    );
  });
});
