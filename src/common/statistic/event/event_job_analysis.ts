/*
 * Reports the course of a job analysis: entering its pages, the outcome of its steps, loading the
 * stored result, and the user's retry, cancel or other action. Source and step names arrive in
 * upper case and are lowered just before sending, so callers pass them unconverted. Optional
 * reasons and error codes go through eventParameters, which leaves out the missing ones.
 */
import { AbstractEvent, eventParameters, nonEmpty } from '../abstract_event';
import type {
  EventJobAnalysisFailureReason,
  EventJobAnalysisResultAction,
  EventJobAnalysisResultLoadFailureReason,
  EventJobAnalysisResultLoadType,
  EventJobAnalysisStepResultType,
} from './event_enums';

// The streamed job analysis of the newer job flow.

/**
 * The analysis source and step as analytics write them ("SCREENSHOT", "EVALUATE_JOB"); they are sent in
 * lower case.
 */
export type JobAnalysisSourceName = string;
export type JobAnalysisStepName = string;

export class EventJobAnalysisPageEnter extends AbstractEvent {
  readonly event = 'job_analysis_page_enter';
}

export class EventJobAnalysisResultPageEnter extends AbstractEvent {
  readonly event = 'job_analysis_result_page_enter';
}

export class EventJobAnalysisStepResult extends AbstractEvent {
  readonly event = 'job_analysis_step_result';
  constructor(
    source: JobAnalysisSourceName,
    step: JobAnalysisStepName,
    result: EventJobAnalysisStepResultType,
    options: { reason?: EventJobAnalysisFailureReason | null; errorCode?: string | null } = {},
  ) {
    // 'EVALUATE_JOB' is sent as 'evaluate_job'; the underscore is untouched by toLowerCase. An
    // `errorCode` of "" is dropped like a missing one, so a success can pass its empty code
    // straight through.
    super(
      eventParameters([
        ['source', source.toLowerCase()],
        ['step', step.toLowerCase()],
        ['result', result],
        ['reason', options.reason],
        ['error_code', nonEmpty(options.errorCode)],
      ]),
    );
  }
}

export class EventJobAnalysisResultLoad extends AbstractEvent {
  readonly event = 'job_analysis_result_load';
  constructor(
    jobId: string,
    result: EventJobAnalysisResultLoadType,
    hasPartialContent: boolean,
    reason?: EventJobAnalysisResultLoadFailureReason | null,
  ) {
    // `hasPartialContent` is required, so a failed load can be told apart by whether some content
    // had already arrived.
    super(
      eventParameters([
        ['job_id', jobId],
        ['result', result],
        ['has_partial_content', hasPartialContent],
        ['reason', reason],
      ]),
    );
  }
}

export class EventJobAnalysisResultActionClick extends AbstractEvent {
  readonly event = 'job_analysis_result_action_click';
  constructor(action: EventJobAnalysisResultAction) {
    super({ action });
  }
}

export class EventJobAnalysisRetry extends AbstractEvent {
  readonly event = 'job_analysis_retry';
  /** `step`: the number of the retried step, counted from 1. */
  constructor(step: number) {
    // The number is sent as given, with no shift: the second step must be passed as 2.
    super({ step });
  }
}

export class EventJobAnalysisCancel extends AbstractEvent {
  readonly event = 'job_analysis_cancel';
  constructor(source: JobAnalysisSourceName, step: JobAnalysisStepName) {
    // The reason is fixed, so each cancel is recorded as going back after a failure. Source and
    // step are lowered exactly as in EventJobAnalysisStepResult, which lets the two events be
    // matched by these values.
    super({ source: source.toLowerCase(), step: step.toLowerCase(), reason: 'failure_back' });
  }
}
