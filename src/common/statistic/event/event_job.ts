/*
 * Builds the analytics events for changing jobs, creating a job and choosing a résumé. Each class
 * fixes its event name and shapes its constructor arguments into the parameters passed to
 * AbstractEvent. Events with no constructor of their own send no parameters at all, not an empty
 * object. Where a value may be missing, a class either substitutes a fixed default or lets
 * eventParameters leave the entry out, and the choice decides whether the receiver sees the key.
 */
import { AbstractEvent, eventParameters, nonEmpty } from '../abstract_event';
import type {
  EventCreateNewJobV2EnterSource,
  EventCreateNewJobV2ExitSource,
  EventJobDescriptionClipboardReadResult,
  EventJobTemplateLoadResultType,
  EventSelectJobV2ResultReason,
  EventSelectJobV2ResultType,
  EventSelectJobV2Type,
  EventUploadResumeActionSource,
} from './event_enums';

// Home, job creation and résumés.

/** How a job description was given in the older flow. */
export type JobDescriptionTypeName = 'example' | 'screenshot';
/** How a résumé was given. */
export type ResumeTypeName = 'sample' | 'upload' | 'history';

export class EventHomeChangeJob extends AbstractEvent {
  readonly event = 'mobile_main_change_job';
  /** `selected`: true when a job was picked. */
  constructor(selected: boolean) {
    super({ selected });
  }
}

export class EventUploadResumeAction extends AbstractEvent {
  readonly event = 'mobile_upload_resume_action';
  constructor(source: EventUploadResumeActionSource) {
    super({ source });
  }
}

/**
 * Without a constructor the base class gets no argument, so `parameters` stays undefined.
 */
export class EventCreateNewJob extends AbstractEvent {
  readonly event = 'create_new_job';
}

export class EventCreateNewJobReturnHome extends AbstractEvent {
  readonly event = 'return_home';
  constructor() {
    // The name `return_home` does not say which screen was left, so this constant carries that
    // detail.
    super({ type: 'create_resume' });
  }
}

export class EventCreateNewJobSuccess extends AbstractEvent {
  readonly event = 'create_new_job_success';
  /** `jobTitle`: the created job's title; "" is sent when there is none. */
  constructor(jobTitle?: string | null) {
    // Null and undefined both become "", which keeps the job_type key present in the payload.
    super({ job_type: jobTitle ?? '' });
  }
}

export class EventSelectJob extends AbstractEvent {
  readonly event = 'select_job';
  constructor(type: JobDescriptionTypeName) {
    super({ type });
  }
}

export class EventSelectExampleJob extends AbstractEvent {
  readonly event = 'select_example_job';
  constructor(jobType: string) {
    super({ job_type: jobType });
  }
}

export class EventResumeSelect extends AbstractEvent {
  readonly event = 'select_resume';
  constructor(type: ResumeTypeName) {
    super({ type });
  }
}

export class EventExampleResumeSelect extends AbstractEvent {
  readonly event = 'select_example_resume';
  constructor(resumeType?: string | null) {
    // Only null and undefined fall back to 'general'; an empty string is not nullish and is sent
    // as it is.
    super({ resume_type: resumeType ?? 'general' });
  }
}

export class EventUploadResume extends AbstractEvent {
  readonly event = 'upload_resume';
  constructor(type: ResumeTypeName) {
    super({ type });
  }
}

export class EventParseResume extends AbstractEvent {
  readonly event = 'parse_resume';
  /**
   * The failure word here is 'fail', while EventCvWebpageSave uses 'failed'. Both are sent
   * unchanged, so the two unions cannot be merged without changing the recorded values.
   */
  constructor(result: 'success' | 'fail', type: ResumeTypeName) {
    super({ result, type });
  }
}

export class EventCvWebpageEnter extends AbstractEvent {
  readonly event = 'create_cv_webpage_enter';
  constructor() {
    // The flag is constant: this event carries no information from the caller.
    super({ has_job: true });
  }
}

export class EventCvWebpageSave extends AbstractEvent {
  readonly event = 'cv_webpage_save_resume';
  constructor(result: 'success' | 'failed') {
    super({ result });
  }
}

export class EventCreateNewJobV2Enter extends AbstractEvent {
  readonly event = 'mobile_create_new_job_v2_enter';
  constructor(source: EventCreateNewJobV2EnterSource) {
    super({ source });
  }
}

export class EventCreateNewJobV2Exit extends AbstractEvent {
  readonly event = 'mobile_create_new_job_v2_exit';
  constructor(source: EventCreateNewJobV2ExitSource) {
    super({ source });
  }
}

export class EventSelectJobV2 extends AbstractEvent {
  readonly event = 'select_job_v2';
  constructor(type: EventSelectJobV2Type) {
    super({ type });
  }
}

export class EventSelectJobV2Result extends AbstractEvent {
  readonly event = 'select_job_v2_result';
  constructor(type: EventSelectJobV2Type, result: EventSelectJobV2ResultType, reason?: EventSelectJobV2ResultReason) {
    // `reason` is optional: a plain success sends just type and result, while a cancelled template
    // choice adds the reason as a third entry.
    super(
      eventParameters([
        ['type', type],
        ['result', result],
        ['reason', reason],
      ]),
    );
  }
}

export class EventJobDescriptionClipboardRead extends AbstractEvent {
  readonly event = 'job_description_clipboard_read';
  constructor(result: EventJobDescriptionClipboardReadResult) {
    super({ result });
  }
}

export class EventJobTemplateLoadResult extends AbstractEvent {
  readonly event = 'job_template_load_result';
  constructor(
    result: EventJobTemplateLoadResultType,
    options: { templateCount?: number | null; errorCode?: string | null } = {},
  ) {
    // A count of 0 is kept, because an empty template list is a meaningful result, but an error
    // code of "" is turned by nonEmpty into a missing value. So `{ templateCount: 0, errorCode: ''
    // }` sends result and template_count only.
    super(
      eventParameters([
        ['result', result],
        ['template_count', options.templateCount],
        ['error_code', nonEmpty(options.errorCode)],
      ]),
    );
  }
}

export class EventJobTemplateLoadRetry extends AbstractEvent {
  readonly event = 'job_template_load_retry';
}
