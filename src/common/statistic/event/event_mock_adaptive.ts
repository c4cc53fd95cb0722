/*
 * Builds the analytics events of the adaptive mock interview in two styles. The progress and
 * action events take one object of named fields, share the flow fields that tie events of a run
 * together, and map them to snake-case keys in a fixed order. The other style composes its name at
 * run time from a prefix and the given event, and forwards the caller's parameters without mapping
 * them.
 */
import { AbstractEvent, type EventParameters, eventParameters } from '../abstract_event';
import type {
  MockAdaptiveAction,
  MockAdaptiveEntrySource,
  MockAdaptiveProgress,
  MockAdaptiveStartMode,
  MockAdaptiveV2Event,
  MockAdaptiveV2Request,
  MockAdaptiveV2RequestResult,
} from './event_enums';

// The adaptive mock interview.

interface AdaptiveFlowFields {
  readonly flowId: string;
  /**
   * The number is copied into the payload as given; nothing here increments it, so the caller must
   * supply it.
   */
  readonly clientSeq: number;
  readonly interviewId?: string | null;
  readonly jobId?: string | null;
  readonly startMode?: MockAdaptiveStartMode | null;
  readonly entrySource: MockAdaptiveEntrySource;
}

export class EventMockAdaptiveProgress extends AbstractEvent {
  readonly event = 'mock_adaptive_progress';
  constructor(
    fields: AdaptiveFlowFields & {
      readonly progress: MockAdaptiveProgress;
      readonly extra?: EventParameters | null;
      readonly attempt?: number | null;
      readonly durationMs?: number | null;
      readonly failureReason?: string | null;
    },
  ) {
    // The `extra` members are spread in first, so they lead the payload: `{ prepared_session: true
    // }` comes before flow_id. Their keys are sent as written, so they should already be in snake
    // case.
    super(
      eventParameters([
        ...Object.entries(fields.extra ?? {}),
        ['flow_id', fields.flowId],
        ['client_seq', fields.clientSeq],
        ['progress_val', fields.progress],
        ['interview_id', fields.interviewId],
        ['job_id', fields.jobId],
        ['start_mode', fields.startMode],
        ['entry_source', fields.entrySource],
        ['attempt', fields.attempt],
        ['duration_ms', fields.durationMs],
        ['failure_reason', fields.failureReason],
      ]),
    );
  }
}

export class EventMockAdaptiveAction extends AbstractEvent {
  readonly event = 'mock_adaptive_action';
  constructor(fields: AdaptiveFlowFields & { readonly action: MockAdaptiveAction }) {
    super(
      eventParameters([
        ['flow_id', fields.flowId],
        ['client_seq', fields.clientSeq],
        ['action', fields.action],
        ['interview_id', fields.interviewId],
        ['job_id', fields.jobId],
        ['start_mode', fields.startMode],
        ['entry_source', fields.entrySource],
      ]),
    );
  }
}

/**
 * The template type expands to each pairing of a request and a result, so a misspelt composed name
 * fails to compile.
 */
type RequestEventName = `${MockAdaptiveV2Request}_${MockAdaptiveV2RequestResult}`;

/** The adaptive session's events: the name is composed when the event is built; the parameters go unchanged. */
export class EventMockAdaptiveV2 extends AbstractEvent {
  /**
   * Typed as a plain string, unlike the literal names of the other classes, because the value
   * depends on the constructor argument.
   */
  readonly event: string;

  constructor(event: MockAdaptiveV2Event | RequestEventName, parameters?: EventParameters | null) {
    // `??` turns null into undefined, but an empty object is passed on as an object.
    super(parameters ?? undefined);
    this.event = `mock_adaptive_v2_${event}`;
  }

  /** "mock_adaptive_v2_" + the request + "_" + the result. */
  static request(
    request: MockAdaptiveV2Request,
    result: MockAdaptiveV2RequestResult,
    parameters?: EventParameters | null,
  ): EventMockAdaptiveV2 {
    // `hint` and `failed` give "hint_failed", which the constructor turns into
    // "mock_adaptive_v2_hint_failed".
    return new EventMockAdaptiveV2(`${request}_${result}`, parameters);
  }
}
