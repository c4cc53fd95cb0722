/*
 * Checks the presentation rules as a table: each row names a session situation, gives the inputs
 * that differ from a common base, and lists the complete result expected. One parameterised test
 * merges the row into the base, calls the function and compares every field. The phases go through
 * the real phase grouping, so a phase moved to another group shows up here as well. No rendering
 * or controller is involved, because the rules read nothing but a plain object.
 */
import { describe, expect, it } from 'vitest';
import { translationsEn } from '../../../i18n/gen/strings_en';
import {
  type MockAdaptiveV2Presentation,
  type MockAdaptiveV2PresentationInput,
  mockAdaptiveV2Presentation,
} from './mock_adaptive_v2_presentation';

/**
 * Expected texts come from the same English strings that are passed to the function. The rows
 * therefore check which string is chosen, and a change of wording alone doesn't break them.
 */
const t = translationsEn.mockAdaptiveV2;

/**
 * A question being thought about, with 10 seconds left and the hint loading. Every permission and
 * failure flag is off, so a row must switch on what enables its button. Rows are merged one level
 * deep: a row that sets state has to give both phase and stopFailed, and one that sets guidance
 * replaces the whole object. A row that sets countdownSeconds to undefined really removes the 10,
 * since spreading copies explicit undefined values.
 */
const base: MockAdaptiveV2PresentationInput = {
  state: { phase: 'questionReady', stopFailed: false },
  questionStage: 'thinking',
  isSubmittingAnswer: false,
  canViewHint: false,
  canViewFullAnswer: false,
  canSendAnswer: false,
  canRetry: false,
  recordingFailed: false,
  pendingRelease: undefined,
  countdownSeconds: 10,
  isCountdownRunning: true,
  guidance: { hint: { status: 'loading' } },
};

/**
 * Name, changes to the base, expected result. The type lets a row omit showCountdown, but the
 * comparison covers it and the function returns a boolean for it, so each row states it.
 */
type Row = [
  string,
  Partial<MockAdaptiveV2PresentationInput>,
  Omit<MockAdaptiveV2Presentation, 'showCountdown'> & { showCountdown?: boolean },
];

/**
 * The hint rows pin down the order of the checks. With 0 seconds and a stopped countdown, the
 * title says the hint is still loading, the guidance speaks of retrying and the countdown is
 * hidden; with 12 seconds and a stopped countdown, title and guidance both speak of retrying and
 * it stays visible. A failed hint wins over either. Zero hides the countdown only there: the rows
 * for an available hint or answer keep it at 0. Among the failures, the unreleased recorder needs
 * just a pendingRelease that is neither undefined nor null, hence the empty object.
 */
const rows: Row[] = [
  [
    'sending an answer',
    { state: { phase: 'submittingAnswer', stopFailed: false }, isSubmittingAnswer: true, questionStage: 'waiting' },
    {
      action: 'viewHint',
      actionEnabled: false,
      actionLabel: t.actions.sending,
      guidanceText: t.guidance.sendingDescription,
      statusTitle: t.status.sending,
      showCountdown: false,
    },
  ],
  [
    'preparing the first question',
    { state: { phase: 'loadingQuestion', stopFailed: false }, questionStage: 'waiting' },
    {
      action: 'viewHint',
      actionEnabled: false,
      actionLabel: t.actions.viewHint,
      guidanceText: t.guidance.preparingDescription,
      statusTitle: t.status.preparingQuestion,
      showCountdown: false,
    },
  ],
  [
    'thinking',
    {},
    {
      action: 'viewHint',
      actionEnabled: false,
      actionLabel: t.actions.viewHint,
      guidanceText: t.guidance.thinkingDescription,
      statusTitle: t.status.thinking,
      showCountdown: true,
    },
  ],
  [
    'hint available',
    { questionStage: 'hintAvailable', canViewHint: true, countdownSeconds: 0, isCountdownRunning: false },
    {
      action: 'viewHint',
      actionEnabled: true,
      actionLabel: t.actions.viewHint,
      guidanceText: t.guidance.hintAvailableDescription,
      statusTitle: t.status.thinkingEnded,
      showCountdown: true,
    },
  ],
  [
    'viewing the hint before its first content',
    { questionStage: 'viewingHint', countdownSeconds: undefined, isCountdownRunning: false },
    {
      action: 'viewFullAnswer',
      actionEnabled: false,
      actionLabel: t.actions.viewFullAnswer,
      guidanceText: t.guidance.viewingHintDescription,
      statusTitle: t.status.preparingHint,
      showCountdown: false,
    },
  ],
  [
    'viewing the hint while its 20 s run',
    { questionStage: 'viewingHint', countdownSeconds: 14 },
    {
      action: 'viewFullAnswer',
      actionEnabled: false,
      actionLabel: t.actions.viewFullAnswer,
      guidanceText: t.guidance.viewingHintDescription,
      statusTitle: t.status.hintReference,
      showCountdown: true,
    },
  ],
  [
    'the 20 s ran out with the hint still loading',
    { questionStage: 'viewingHint', countdownSeconds: 0, isCountdownRunning: false },
    {
      action: 'viewFullAnswer',
      actionEnabled: false,
      actionLabel: t.actions.viewFullAnswer,
      guidanceText: t.guidance.retryingHintDescription,
      statusTitle: t.status.hintStillLoading,
      showCountdown: false,
    },
  ],
  [
    'a paused countdown while the hint reloads',
    { questionStage: 'viewingHint', countdownSeconds: 12, isCountdownRunning: false },
    {
      action: 'viewFullAnswer',
      actionEnabled: false,
      actionLabel: t.actions.viewFullAnswer,
      guidanceText: t.guidance.retryingHintDescription,
      statusTitle: t.status.retryingHint,
      showCountdown: true,
    },
  ],
  [
    'a failed hint whatever the countdown',
    {
      questionStage: 'viewingHint',
      countdownSeconds: 0,
      isCountdownRunning: false,
      guidance: { hint: { status: 'failed' } },
    },
    {
      action: 'viewFullAnswer',
      actionEnabled: false,
      actionLabel: t.actions.viewFullAnswer,
      guidanceText: t.guidance.hintFailedDescription,
      statusTitle: t.status.hintFailed,
      showCountdown: false,
    },
  ],
  [
    'retrying the answer',
    { questionStage: 'retryingAnswer', canViewFullAnswer: false },
    {
      action: 'viewFullAnswer',
      actionEnabled: false,
      actionLabel: t.actions.viewFullAnswer,
      guidanceText: t.guidance.retryingAnswerDescription,
      statusTitle: t.status.retryingAnswer,
      showCountdown: true,
    },
  ],
  [
    'full answer available',
    { questionStage: 'answerAvailable', canViewFullAnswer: true, countdownSeconds: 0 },
    {
      action: 'viewFullAnswer',
      actionEnabled: true,
      actionLabel: t.actions.viewFullAnswer,
      guidanceText: t.guidance.answerAvailableDescription,
      statusTitle: t.status.answerAvailable,
      showCountdown: true,
    },
  ],
  [
    'viewing the full answer before speaking',
    { questionStage: 'viewingAnswer', countdownSeconds: undefined },
    {
      action: 'send',
      actionEnabled: false,
      actionLabel: t.actions.send,
      guidanceText: t.guidance.speakFirstDescription,
      statusTitle: t.content.fullAnswerTitle,
      showCountdown: false,
    },
  ],
  [
    'viewing the full answer with an answer to send',
    { questionStage: 'viewingAnswer', canSendAnswer: true },
    {
      action: 'send',
      actionEnabled: true,
      actionLabel: t.actions.send,
      guidanceText: t.guidance.canSendDescription,
      statusTitle: t.content.fullAnswerTitle,
      showCountdown: false,
    },
  ],
  [
    'completed',
    { state: { phase: 'completed', stopFailed: false } },
    {
      action: 'exit',
      actionEnabled: true,
      actionLabel: t.common.back,
      guidanceText: t.guidance.completedDescription,
      statusTitle: t.status.completed,
      showCountdown: false,
    },
  ],
  [
    'exiting',
    { state: { phase: 'stopping', stopFailed: false } },
    {
      action: 'exit',
      actionEnabled: false,
      actionLabel: t.actions.exiting,
      guidanceText: t.guidance.endingDescription,
      statusTitle: t.status.ending,
      showCountdown: false,
    },
  ],
  [
    'failed with an unreleased recorder',
    { state: { phase: 'failed', stopFailed: false }, pendingRelease: {} },
    {
      action: 'exit',
      actionEnabled: true,
      actionLabel: t.actions.retryExit,
      guidanceText: t.guidance.recorderNotReleasedDescription,
      statusTitle: t.status.recorderNotReleased,
      showCountdown: false,
    },
  ],
  [
    'a failed stop',
    { state: { phase: 'failed', stopFailed: true }, canRetry: true },
    {
      action: 'retry',
      actionEnabled: true,
      actionLabel: t.actions.retryExit,
      guidanceText: t.guidance.stopUnconfirmedDescription,
      statusTitle: t.status.stopUnconfirmed,
      showCountdown: false,
    },
  ],
  [
    'a recording failure',
    { state: { phase: 'failed', stopFailed: false }, recordingFailed: true },
    {
      action: 'exit',
      actionEnabled: true,
      actionLabel: t.actions.endInterview,
      guidanceText: t.guidance.recordingFailedDescription,
      statusTitle: t.status.recordingFailed,
      showCountdown: false,
    },
  ],
  [
    'a retryable failure',
    { state: { phase: 'failed', stopFailed: false }, canRetry: true },
    {
      action: 'retry',
      actionEnabled: true,
      actionLabel: t.common.retry,
      guidanceText: t.guidance.retryDescription,
      statusTitle: t.status.unavailable,
      showCountdown: false,
    },
  ],
  [
    'a failure for good',
    { state: { phase: 'failed', stopFailed: false } },
    {
      action: 'exit',
      actionEnabled: true,
      actionLabel: t.common.back,
      guidanceText: t.guidance.restartDescription,
      statusTitle: t.status.unavailable,
      showCountdown: false,
    },
  ],
];

describe('mockAdaptiveV2Presentation', () => {
  // Each row is spread into the three arguments, and its first entry becomes the test's title, so
  // a failure names the situation.
  it.each(rows)('%s', (_name, input, expected) => {
    // The row comes last in the merge so that its values override the base. Comparing the whole
    // object also catches a wrong value in a field that the row's name doesn't mention.
    expect(mockAdaptiveV2Presentation({ ...base, ...input }, translationsEn)).toEqual(expected);
  });
});
