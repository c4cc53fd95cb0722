/*
 * Turns moments of an interview into analytics events, each a fixed name in `event` plus a
 * parameter object handed to the AbstractEvent constructor. Required fields go in as a plain
 * object literal; events with optional fields go through eventParameters, which drops entries left
 * undefined and keeps the listed order. The interview type is mapped by interviewTypeParameter
 * first, so the word sent can differ from the one the caller passed.
 */
import { AbstractEvent, eventParameters } from '../abstract_event';
import {
  type EventMockInterviewShowAiSuggestionAnswerType,
  type InterviewTypeName,
  interviewTypeParameter,
  type MockInterviewAction,
  type MockInterviewFlow,
  MockInterviewProgress,
  type MockInterviewStartMode,
} from './event_enums';

// Interviews.

export class EventEnterInterviewSettings extends AbstractEvent {
  readonly event = 'enter_interview_settings';
  constructor(interviewType: InterviewTypeName) {
    // 'official' is sent as 'formal' here, while 'mock' stays 'mock'.
    super({ interview_type: interviewTypeParameter(interviewType) });
  }
}

export class EventStartInterview extends AbstractEvent {
  readonly event = 'start_interview';
  constructor(interviewId: string, interviewType: InterviewTypeName) {
    super({ interview_id: interviewId, interview_type: interviewTypeParameter(interviewType) });
  }
}

export class EventInterviewEnd extends AbstractEvent {
  readonly event = 'interview_end';
  /** `duration`: the interview's length in whole seconds. */
  constructor(duration: number, interviewId: string, interviewType: InterviewTypeName) {
    // Truncation drops the fraction instead of rounding, so 61.9 is sent as 61 and anything under
    // one second as 0.
    super({
      duration: Math.trunc(duration),
      interview_id: interviewId,
      interview_type: interviewTypeParameter(interviewType),
    });
  }
}

export class EventMockInterviewProgress extends AbstractEvent {
  readonly event = 'mock_interview_progress';
  constructor(
    interviewId: string,
    progress: MockInterviewProgress,
    options: {
      roundIndex?: number | null;
      startMode?: MockInterviewStartMode | null;
      interviewFlow?: MockInterviewFlow | null;
      guidePage?: number | null;
    } = {},
  ) {
    // Index 0 is a real round and is sent; only a missing value drops its entry. With
    // `answerSkeletonReady` and a flow of `legacy`, the flow entry becomes undefined and the
    // payload holds no interview_flow.
    super(
      eventParameters([
        ['interview_id', interviewId],
        ['progress_val', progress],
        ['round_index', options.roundIndex],
        ['start_mode', options.startMode],
        // The flow belongs to the start of an interview only.
        ['interview_flow', progress === MockInterviewProgress.start ? options.interviewFlow : undefined],
        ['guide_page', options.guidePage],
      ]),
    );
  }
}

export class EventMockInterviewAction extends AbstractEvent {
  readonly event = 'mock_interview_action';
  constructor(
    action: MockInterviewAction,
    interviewId: string,
    options: { roundIndex?: number | null; guidePage?: number | null; tab?: number | null } = {},
  ) {
    // With only `tab: 2` given, the payload is interview_id, action and tab, in that order.
    super(
      eventParameters([
        ['interview_id', interviewId],
        ['action', action],
        ['round_index', options.roundIndex],
        ['guide_page', options.guidePage],
        ['tab', options.tab],
      ]),
    );
  }
}

export class EventMockInterviewShowAiSuggestion extends AbstractEvent {
  readonly event = 'mock_interview_show_ai_suggestion';
  constructor(answerType: EventMockInterviewShowAiSuggestionAnswerType, interviewId: string, question: string) {
    super({ interview_id: interviewId, question, answer_type: answerType });
  }
}
