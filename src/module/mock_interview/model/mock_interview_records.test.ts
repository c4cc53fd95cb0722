/*
 * Pins the behaviour of the mock interview's value records: the answer skeleton with its two
 * readers, the screen state and the round checkpoints. The skeleton cases set a tolerant preview
 * reader, which turns bad input into empty texts, against strict readers that throw on it. The
 * state cases tie phases to `isInterviewing` and to the written JSON. The checkpoint cases cover
 * comparison, copying and the printed form. Exact key order and exact strings are asserted, so
 * reordering fields or rewording a text form fails here.
 */
import { describe, expect, it } from 'vitest';
import { ConversationHistoryItem, ConversationRole } from '../../../model/interview/conversation_history_item';
import { AnswerSkeletonFrameworkItemV5, AnswerSkeletonResultV5, AnswerSkeletonV5 } from './answer_skeleton_v5';
import { MockInterviewCheckpoint } from './mock_interview_checkpoint';
import { MockInterviewUiPhase, MockInterviewUiState } from './mock_interview_state';

/**
 * A complete object that the strict reader accepts; the failing cases below spread it and spoil
 * one key each. Its key order matters too, because the round-trip case compares it with the order
 * the writer produces. The second step leaves out `points`, the one field a framework item may
 * lack.
 */
const skeletonJson = {
  question_type: 'behavioral',
  question_type_label: 'Behavioural',
  coach_hook: 'Lead with the result',
  interviewer_focus: 'Ownership',
  framework: [
    { order: 1, title: 'Situation', points: 'Where and when' },
    { order: 2.0, title: 'Action' },
  ],
  high_score_signal: 'Numbers',
  unlock_copy: 'See the full answer',
};

describe('answer skeleton preview', () => {
  it('numbers steps by position, skips non-objects but counts them, truncates numeric orders', () => {
    const preview = AnswerSkeletonV5.previewFromJson({
      framework: [{ title: 'a' }, 'x', { order: 7 }, { order: '3' }, { order: 2.9, points: 'p' }],
    });
    // Traced by position: 'a' has no order and gets index 0 + 1 = 1; 'x' is dropped but still uses
    // up position 2; 7 is kept; the text '3' is not parsed, so position 4 counts; 2.9 is cut to 2.
    // Orders can therefore repeat or run backwards.
    expect(preview.framework.map((f) => f.order)).toEqual([1, 7, 4, 2]);
    expect(preview.framework.map((f) => [f.title, f.points])).toEqual([
      ['a', ''],
      ['', ''],
      ['', ''],
      ['', 'p'],
    ]);
  });

  it.each([
    ['an empty object', {}],
    ['framework that is not a list', { framework: { order: 1 } }],
    ['texts of the wrong type', { question_type: 3, coach_hook: null, framework: [] }],
  ])('of %s gives empty texts and no steps', (_name, json) => {
    // A preview has every text field present, so a view can show a half-received skeleton without
    // checking for missing values.
    expect(AnswerSkeletonV5.previewFromJson(json)).toEqual({
      questionType: '',
      questionTypeLabel: '',
      coachHook: '',
      interviewerFocus: '',
      framework: [],
      highScoreSignal: '',
      unlockCopy: '',
    });
  });

  it('reads a numeric title as empty, where the strict reader fails', () => {
    expect(AnswerSkeletonV5.previewFromJson({ framework: [{ title: 5 }] }).framework[0]?.title).toBe('');
    // The call sits inside an arrow function so that `expect` can catch the error; called
    // directly, it would end the test before the matcher ran.
    expect(() => AnswerSkeletonFrameworkItemV5.fromJson({ order: 1, title: 5 })).toThrow();
  });
});

describe('answer skeleton strict readers', () => {
  it('reads a result, truncating the message id, and writes it back in table order', () => {
    const json = { skeleton_id: 's1', question_message_id: 12.0, language: 'en', skeleton: skeletonJson };
    const result = AnswerSkeletonResultV5.fromJson(json);
    expect(result.questionMessageId).toBe(12);
    expect(result.skeleton.framework[1]).toEqual({ order: 2, title: 'Action', points: '' });
    const written = AnswerSkeletonResultV5.toJson(result);
    expect(Object.keys(written)).toEqual(['skeleton_id', 'question_message_id', 'language', 'skeleton']);
    // Comparing key arrays checks order as well as presence, since string keys like these keep
    // their insertion order. A plain `toEqual` on the two objects would not notice a reordering.
    expect(Object.keys(written.skeleton as object)).toEqual(Object.keys(skeletonJson));
    // `fromJson` builds a second result from the written JSON, so this passes only if `equals`
    // compares contents, nested skeleton included, and writing loses nothing.
    expect(AnswerSkeletonResultV5.equals(AnswerSkeletonResultV5.fromJson(written), result)).toBe(true);
  });

  // Null and absent `points` both read as an empty text. The last row also shows that a negative,
  // fractional order does not make the strict reader fail.
  it.each([
    ['null points', { order: 1, title: 't', points: null }, ''],
    ['no points', { order: 1, title: 't' }, ''],
    ['text points', { order: -1.5, title: 't', points: 'p' }, 'p'],
  ])('a framework item with %s', (_name, json, points) => {
    expect(AnswerSkeletonFrameworkItemV5.fromJson(json).points).toBe(points);
  });

  // Setting `unlock_copy` to undefined leaves the key in the object, yet it must fail like a
  // missing one. The text order '1' fails here, whereas the preview reader falls back to the
  // position.
  it.each([
    ['a missing key', { ...skeletonJson, unlock_copy: undefined }],
    ['a framework entry that is not an object', { ...skeletonJson, framework: ['step'] }],
    ['an order that is text', { ...skeletonJson, framework: [{ order: '1', title: 't' }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => AnswerSkeletonV5.fromJson(json)).toThrow();
  });

  it('prints the framework item as the house text form', () => {
    expect(AnswerSkeletonFrameworkItemV5.text({ order: 1, title: 'T', points: 'P' })).toBe(
      'AnswerSkeletonFrameworkItemV5(order: 1, title: T, points: P)',
    );
  });
});

describe('mock interview UI state', () => {
  // `as const` keeps each phase a literal type, which `create` requires; plain strings would not
  // type-check. All six phases are listed, so a new phase needs a row here.
  it.each([
    ['preparing', false],
    ['interviewerTurn', true],
    ['candidateTurn', true],
    ['submittingAnswer', true],
    ['finishing', false],
    ['finished', false],
  ] as const)('%s is interviewing: %s', (phase, expected) => {
    // Both content states are tried for each phase, because the answer must depend on the phase
    // alone.
    expect(MockInterviewUiState.isInterviewing(MockInterviewUiState.create(phase, 'answerGuidance'))).toBe(expected);
    expect(MockInterviewUiState.isInterviewing(MockInterviewUiState.create(phase, 'questionOnly'))).toBe(expected);
  });

  it('starts preparing with the question only, and writes its snake-case texts under camel-case keys', () => {
    expect(MockInterviewUiState.initial).toEqual({ phase: 'preparing', contentState: 'questionOnly' });
    const state = MockInterviewUiState.create(MockInterviewUiPhase.submittingAnswer, 'answerGuidance');
    expect(MockInterviewUiState.toJson(state)).toEqual({ phase: 'submitting_answer', contentState: 'answer_guidance' });
    // The text form prints member names such as submittingAnswer, not the snake-case JSON texts
    // checked just above.
    expect(MockInterviewUiState.text(state)).toBe(
      'MockInterviewUiState(phase: MockInterviewUiPhase.submittingAnswer, contentState: MockInterviewContentState.answerGuidance)',
    );
  });
});

describe('checkpoints and the conversation history', () => {
  // Called without its owner object, so `create` must work without relying on `this`.
  const entry = ConversationHistoryItem.create;
  // Builds checkpoints that differ only in history and fallback, so a failed comparison points at
  // one of those two. The skeleton result and failure code are left out and later print as null.
  const checkpoint = (history: ConversationHistoryItem[], fallback?: MockInterviewCheckpoint) =>
    MockInterviewCheckpoint.create({
      conversationHistory: history,
      question: 'Q',
      generatedQuestion: 'Q full',
      answerIntent: '',
      aiSuggestion: 'S',
      aiSuggestionState: 'available',
      answerSkeletonState: 'idle',
      fallback,
    });

  it('compares histories in order and fallback chains recursively', () => {
    const a = [entry('interviewer', 'q1'), entry('you', 'a1')];
    const first = checkpoint([entry('interviewer', 'q0')]);
    // The histories are separate arrays and the fallbacks are built separately from equal entries,
    // so identity cannot make this true; the comparison has to go through the chain by value.
    expect(
      MockInterviewCheckpoint.equals(
        checkpoint(a, first),
        checkpoint([...a], checkpoint([entry('interviewer', 'q0')])),
      ),
    ).toBe(true);
    // `reverse` changes an array in place, so it works on a copy; otherwise both sides would share
    // one reversed history and the later cases would use it too.
    expect(MockInterviewCheckpoint.equals(checkpoint(a), checkpoint([...a].reverse()))).toBe(false);
    expect(MockInterviewCheckpoint.equals(checkpoint(a, first), checkpoint(a, checkpoint([])))).toBe(false);
    // A chain that ends earlier is unequal, even though the outer rounds match.
    expect(MockInterviewCheckpoint.equals(checkpoint(a, first), checkpoint(a))).toBe(false);
  });

  it('keeps its own copy of the history', () => {
    const live = [entry('interviewer', 'q1')];
    const snapshot = checkpoint(live);
    // The push lands in the caller's array after the snapshot was taken. A checkpoint sharing that
    // array would grow to two entries and a rollback would bring back the later one.
    live.push(entry('ai', 'later'));
    expect(snapshot.conversationHistory).toHaveLength(1);
    expect(Object.isFrozen(snapshot.conversationHistory)).toBe(true);
  });

  it('prints the roles in their order with the enum text form', () => {
    expect(Object.values(ConversationRole)).toEqual(['interviewer', 'ai', 'you']);
    // Contents print raw, Markdown marks included; an empty text leaves nothing after its colon,
    // and undefined fields print as null.
    expect(MockInterviewCheckpoint.text(checkpoint([entry('ai', '**x**')]))).toBe(
      'MockInterviewCheckpoint(conversationHistory: [ConversationHistoryItem(role: ConversationRole.ai, content: **x**)], question: Q, generatedQuestion: Q full, answerIntent: , aiSuggestion: S, aiSuggestionState: MockInterviewAiSuggestionState.available, answerSkeletonState: MockInterviewAnswerSkeletonState.idle, answerSkeletonResult: null, answerSkeletonFailureCode: null, fallback: null)',
    );
  });
});
