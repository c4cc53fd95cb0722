/*
 * Turns the session's state into what its views display: one primary action with label and enabled
 * flag, a guidance text, a status title and whether the countdown is shown. The phase is first
 * reduced to its group; the answering group is then split by question stage, the hint stage by
 * countdown and load status, and the failed group by the kind of failure. The functions are pure
 * and return a new object each time, so samePresentation exists to tell whether anything visible
 * changed.
 */
import type { Translations } from '../../../i18n/gen/strings_en';
import type { MockAdaptiveV2ContentStatus } from '../model/mock_adaptive_v2_content_state';
import type { MockAdaptiveV2Phase, MockAdaptiveV2PhaseGroup } from '../model/mock_adaptive_v2_phase';
import { MockAdaptiveV2PhaseExtension } from '../model/mock_adaptive_v2_phase';
import type { MockAdaptiveV2QuestionStage } from '../model/mock_adaptive_v2_question_stage';

export const MockAdaptiveV2PrimaryAction = {
  viewHint: 'viewHint',
  viewFullAnswer: 'viewFullAnswer',
  send: 'send',
  retry: 'retry',
  exit: 'exit',
} as const;
export type MockAdaptiveV2PrimaryAction =
  (typeof MockAdaptiveV2PrimaryAction)[keyof typeof MockAdaptiveV2PrimaryAction];

export interface MockAdaptiveV2Presentation {
  readonly action: MockAdaptiveV2PrimaryAction;
  readonly actionEnabled: boolean;
  readonly actionLabel: string;
  readonly guidanceText: string;
  readonly showCountdown: boolean;
  readonly statusTitle: string;
}

/** What the rules read of the session controller. */
export interface MockAdaptiveV2PresentationInput {
  readonly state: { readonly phase: MockAdaptiveV2Phase; readonly stopFailed: boolean };
  readonly questionStage: MockAdaptiveV2QuestionStage;
  readonly isSubmittingAnswer: boolean;
  readonly canViewHint: boolean;
  readonly canViewFullAnswer: boolean;
  readonly canSendAnswer: boolean;
  readonly canRetry: boolean;
  readonly recordingFailed: boolean;
  /**
   * Only its presence matters: anything but undefined and null means a release is still
   * outstanding.
   */
  readonly pendingRelease: unknown;
  /**
   * Undefined means there is no countdown, which the hint stage treats differently from one that
   * has reached 0.
   */
  readonly countdownSeconds: number | undefined;
  readonly isCountdownRunning: boolean;
  readonly guidance: { readonly hint: { readonly status: MockAdaptiveV2ContentStatus } };
}

/**
 * Has to cover each field of the presentation. A field added there but not here could change
 * without being noticed by a selector that compares with this function.
 */
export const samePresentation = (a: MockAdaptiveV2Presentation, b: MockAdaptiveV2Presentation): boolean =>
  a.action === b.action &&
  a.actionEnabled === b.actionEnabled &&
  a.actionLabel === b.actionLabel &&
  a.guidanceText === b.guidanceText &&
  a.showCountdown === b.showCountdown &&
  a.statusTitle === b.statusTitle;

type T = Translations['mockAdaptiveV2'];

function hintPresentation(c: MockAdaptiveV2PresentationInput, t: T): MockAdaptiveV2Presentation {
  const failed = c.guidance.hint.status === 'failed';
  const seconds = c.countdownSeconds;
  const ended = seconds === 0;
  // A countdown that exists but doesn't run means the hint is being loaded again. This also holds
  // at 0 seconds, so the title below must test for the end first.
  const reloading = seconds !== undefined && !c.isCountdownRunning && !failed;
  let statusTitle: string;
  // The order decides: failure beats the countdown, and its end beats reloading. With 0 seconds
  // and a stopped countdown the title is hintStillLoading, while the guidance text is still the
  // retrying one.
  if (failed) statusTitle = t.status.hintFailed;
  else if (ended) statusTitle = t.status.hintStillLoading;
  else if (reloading) statusTitle = t.status.retryingHint;
  else if (seconds === undefined) statusTitle = t.status.preparingHint;
  else statusTitle = t.status.hintReference;
  const guidanceText = failed
    ? t.guidance.hintFailedDescription
    : reloading
      ? t.guidance.retryingHintDescription
      : t.guidance.viewingHintDescription;
  // The button already names the next step but stays disabled for the whole hint stage; it can be
  // enabled once the stage is answerAvailable. The countdown is shown at 12 seconds, for example,
  // but not at 0 or undefined.
  return {
    action: 'viewFullAnswer',
    actionEnabled: false,
    actionLabel: t.actions.viewFullAnswer,
    guidanceText,
    showCountdown: seconds !== undefined && seconds !== 0,
    statusTitle,
  };
}

/**
 * There is no default case, so with strict null checks a stage added to the union fails to compile
 * until it is handled here.
 */
function questionPresentation(c: MockAdaptiveV2PresentationInput, t: T): MockAdaptiveV2Presentation {
  switch (c.questionStage) {
    case 'waiting':
    case 'thinking':
      return {
        action: 'viewHint',
        actionEnabled: false,
        actionLabel: t.actions.viewHint,
        guidanceText: t.guidance.thinkingDescription,
        showCountdown: true,
        statusTitle: t.status.thinking,
      };
    case 'hintAvailable':
      return {
        action: 'viewHint',
        actionEnabled: c.canViewHint,
        actionLabel: t.actions.viewHint,
        guidanceText: t.guidance.hintAvailableDescription,
        showCountdown: true,
        statusTitle: t.status.thinkingEnded,
      };
    case 'viewingHint':
      return hintPresentation(c, t);
    case 'retryingAnswer':
      return {
        action: 'viewFullAnswer',
        actionEnabled: false,
        actionLabel: t.actions.viewFullAnswer,
        guidanceText: t.guidance.retryingAnswerDescription,
        showCountdown: true,
        statusTitle: t.status.retryingAnswer,
      };
    case 'answerAvailable':
      return {
        action: 'viewFullAnswer',
        actionEnabled: c.canViewFullAnswer,
        actionLabel: t.actions.viewFullAnswer,
        guidanceText: t.guidance.answerAvailableDescription,
        showCountdown: true,
        statusTitle: t.status.answerAvailable,
      };
    case 'viewingAnswer':
      // The same flag enables the button and picks the text, so a disabled send button comes with
      // the request to speak first.
      return {
        action: 'send',
        actionEnabled: c.canSendAnswer,
        actionLabel: t.actions.send,
        guidanceText: c.canSendAnswer ? t.guidance.canSendDescription : t.guidance.speakFirstDescription,
        showCountdown: false,
        statusTitle: t.content.fullAnswerTitle,
      };
  }
}

/**
 * Title and guidance rank the causes alike: unreleased recorder, unconfirmed stop, failed
 * recording, then the general case. Only the guidance splits the last one further, by whether a
 * retry is possible.
 */
function failedPresentation(c: MockAdaptiveV2PresentationInput, t: T): MockAdaptiveV2Presentation {
  const release = c.pendingRelease !== undefined && c.pendingRelease !== null;
  const { stopFailed } = c.state;
  const statusTitle = release
    ? t.status.recorderNotReleased
    : stopFailed
      ? t.status.stopUnconfirmed
      : c.recordingFailed
        ? t.status.recordingFailed
        : t.status.unavailable;
  const guidanceText = release
    ? t.guidance.recorderNotReleasedDescription
    : stopFailed
      ? t.guidance.stopUnconfirmedDescription
      : c.recordingFailed
        ? t.guidance.recordingFailedDescription
        : c.canRetry
          ? t.guidance.retryDescription
          : t.guidance.restartDescription;
  let actionLabel: string;
  // The label can say retry while the action is exit: with a release outstanding and canRetry
  // false, the button reads retryExit and exits. A failed stop that can be retried has the same
  // label but the retry action.
  if (release || (c.canRetry && stopFailed)) actionLabel = t.actions.retryExit;
  else if (c.canRetry) actionLabel = t.common.retry;
  else if (c.recordingFailed) actionLabel = t.actions.endInterview;
  else actionLabel = t.common.back;
  return {
    action: c.canRetry ? 'retry' : 'exit',
    actionEnabled: true,
    actionLabel,
    guidanceText,
    showCountdown: false,
    statusTitle,
  };
}

/** What the status card and the action bar show, from the session's state. */
export function mockAdaptiveV2Presentation(
  c: MockAdaptiveV2PresentationInput,
  translations: Translations,
): MockAdaptiveV2Presentation {
  const t = translations.mockAdaptiveV2;
  const group: MockAdaptiveV2PhaseGroup = MockAdaptiveV2PhaseExtension.group(c.state.phase);
  switch (group) {
    case 'preparingQuestion':
      // This group covers both sending an answer and loading a question; only the submitting flag
      // tells them apart. Neither allows a press.
      return c.isSubmittingAnswer
        ? {
            action: 'viewHint',
            actionEnabled: false,
            actionLabel: t.actions.sending,
            guidanceText: t.guidance.sendingDescription,
            showCountdown: false,
            statusTitle: t.status.sending,
          }
        : {
            action: 'viewHint',
            actionEnabled: false,
            actionLabel: t.actions.viewHint,
            guidanceText: t.guidance.preparingDescription,
            showCountdown: false,
            statusTitle: t.status.preparingQuestion,
          };
    case 'answering':
      return questionPresentation(c, t);
    case 'completed':
      return {
        action: 'exit',
        actionEnabled: true,
        actionLabel: t.common.back,
        guidanceText: t.guidance.completedDescription,
        showCountdown: false,
        statusTitle: t.status.completed,
      };
    case 'failed':
      return failedPresentation(c, t);
    // Disabled, so that exit can't be pressed again while the session is ending.
    case 'exiting':
      return {
        action: 'exit',
        actionEnabled: false,
        actionLabel: t.actions.exiting,
        guidanceText: t.guidance.endingDescription,
        showCountdown: false,
        statusTitle: t.status.ending,
      };
  }
}
