/*
 * Holds the fixed vocabularies used in analytics events, each as a constant object from member
 * name to wire value. A type of the same name is derived from the object as the union of its wire
 * values, so one import serves as value and as type. Short sets are written out, while longer ones
 * mostly pass through snakeEnum, which derives the member names from the wire values. Changing a
 * string therefore changes what is recorded, and in the derived sets it renames the member as
 * well.
 */
import { snakeEnum, type ValueOf } from '../abstract_event';

// Enumerations whose wire values appear in event parameters.

export const EventAiAssistantPageEnterSource = { tabbar: 'tabbar', emptyJobGuide: 'empty_job_guide' } as const;
/**
 * The union "tabbar" | "empty_job_guide", drawn from the object above. It exists only at compile
 * time, so a type import is enough where no member is read.
 */
export type EventAiAssistantPageEnterSource = ValueOf<typeof EventAiAssistantPageEnterSource>;

/**
 * The confirm and cancel choices are separate values, so the source alone tells which was taken.
 */
export const EventUploadResumeActionSource = {
  emptyResumeTextBtn: 'empty_resume_text_btn',
  tabbarFormalConfirm: 'tabbar_formal_confirm',
  tabbarFormalCancel: 'tabbar_formal_cancel',
} as const;
export type EventUploadResumeActionSource = ValueOf<typeof EventUploadResumeActionSource>;

/**
 * Code refers to the member on the left, while the string on the right is what an event carries.
 * The two are independent here, so a member can be renamed without altering the recorded data.
 */
export const EventCreateNewJobV2EnterSource = {
  homeAction: 'home_action',
  empeyJobAuto: 'empty_job_auto',
  emptyJobTextBtn: 'empty_job_text_btn',
  emptyJobMockBtn: 'empty_job_mock_btn',
  emptyJobFormalBtn: 'empty_job_formal_btn',
} as const;
export type EventCreateNewJobV2EnterSource = ValueOf<typeof EventCreateNewJobV2EnterSource>;

export const EventCreateNewJobV2ExitSource = { headerBack: 'header_back', systemBack: 'system_back' } as const;
export type EventCreateNewJobV2ExitSource = ValueOf<typeof EventCreateNewJobV2ExitSource>;

export const EventSelectJobV2Type = {
  selectPhoto: 'select_photo',
  textInput: 'text_input',
  template: 'template',
} as const;
export type EventSelectJobV2Type = ValueOf<typeof EventSelectJobV2Type>;

/**
 * A cancelled selection has its own value and is not counted as a failure.
 */
export const EventSelectJobV2ResultType = { success: 'success', cancel: 'cancel', fail: 'fail' } as const;
export type EventSelectJobV2ResultType = ValueOf<typeof EventSelectJobV2ResultType>;

/**
 * Member names come from the strings: "permission_denied" is reached as permissionDenied. No "as
 * const" is needed, because snakeEnum keeps the literal types itself, and its result is also
 * frozen at run time.
 */
export const EventSelectJobV2ResultReason = snakeEnum([
  'permission_intro_cancelled',
  'permission_denied',
  'permission_settings_opened',
  'permission_unsupported',
  'permission_context_unavailable',
  'permission_request_failed',
  'picker_cancelled',
  'picker_failed',
  'input_dismissed',
  'template_dismissed',
  'template_empty_description',
]);
export type EventSelectJobV2ResultReason = ValueOf<typeof EventSelectJobV2ResultReason>;

/**
 * An empty clipboard is kept apart from a read that failed.
 */
export const EventJobDescriptionClipboardReadResult = { success: 'success', empty: 'empty', fail: 'fail' } as const;
export type EventJobDescriptionClipboardReadResult = ValueOf<typeof EventJobDescriptionClipboardReadResult>;

export const EventJobTemplateLoadResultType = { success: 'success', fail: 'fail', empty: 'empty' } as const;
export type EventJobTemplateLoadResultType = ValueOf<typeof EventJobTemplateLoadResultType>;

/**
 * Has the same two values as EventJobAnalysisResultLoadType, so the compiler accepts either type
 * for the other and will not catch a mix-up.
 */
export const EventJobAnalysisStepResultType = { success: 'success', fail: 'fail' } as const;
export type EventJobAnalysisStepResultType = ValueOf<typeof EventJobAnalysisStepResultType>;

/**
 * A new reason needs only a new string here; the member and the type follow from it. Two strings
 * that give the same member name, such as "a_1" and "a1", would leave only the later one in the
 * object.
 */
export const EventJobAnalysisFailureReason = snakeEnum([
  'empty_text',
  'empty_file',
  'file_too_large',
  'unsupported_image',
  'ocr_empty',
  'ocr_api_error',
  'create_job_empty_data',
  'create_job_api_error',
  'missing_job_title',
  'unexpected_error',
]);
export type EventJobAnalysisFailureReason = ValueOf<typeof EventJobAnalysisFailureReason>;

export const EventJobAnalysisResultLoadType = { success: 'success', fail: 'fail' } as const;
export type EventJobAnalysisResultLoadType = ValueOf<typeof EventJobAnalysisResultLoadType>;

/**
 * These reasons belong to loading the result and are a separate type from
 * EventJobAnalysisFailureReason, with no value in common, so the compiler rejects one set in place
 * of the other.
 */
export const EventJobAnalysisResultLoadFailureReason = snakeEnum([
  'stream_error',
  'stream_closed_without_finished',
  'invalid_event',
  'empty_content',
]);
export type EventJobAnalysisResultLoadFailureReason = ValueOf<typeof EventJobAnalysisResultLoadFailureReason>;

export const EventJobAnalysisResultAction = {
  startInterview: 'start_interview',
  retryAnalysis: 'retry_analysis',
} as const;
export type EventJobAnalysisResultAction = ValueOf<typeof EventJobAnalysisResultAction>;

export const EventMockInterviewShowAiSuggestionAnswerType = {
  aiSuggestion: 'ai_suggestion',
  answerSkeleton: 'answer_skeleton',
} as const;
export type EventMockInterviewShowAiSuggestionAnswerType = ValueOf<typeof EventMockInterviewShowAiSuggestionAnswerType>;

/**
 * Its values equal those of MockAdaptiveStartMode, so the two types are interchangeable to the
 * compiler although the objects are separate.
 */
export const MockInterviewStartMode = { configured: 'configured', direct: 'direct' } as const;
export type MockInterviewStartMode = ValueOf<typeof MockInterviewStartMode>;

export const MockInterviewFlow = { legacy: 'legacy', v5: 'v5' } as const;
export type MockInterviewFlow = ValueOf<typeof MockInterviewFlow>;

/**
 * An empty submission is a value of its own: "answer_submit_empty" becomes answerSubmitEmpty, next
 * to answerSubmit.
 */
export const MockInterviewAction = snakeEnum([
  'guide_next',
  'guide_previous',
  'guide_finish',
  'answer_submit',
  'answer_submit_empty',
  'answer_redo',
  'answer_unlock',
  'more_open',
  'history_open',
  'content_report',
  'end_click',
  'back_home',
  'view_report',
  'view_report_unavailable',
  'report_tab_change',
]);
export type MockInterviewAction = ValueOf<typeof MockInterviewAction>;

/**
 * The order of the strings is only for reading; nothing here enforces a sequence. Several steps
 * come as requested, ready and failed, so an attempt can be matched with its outcome, but loading
 * the report has only a loaded and a failed value.
 */
export const MockInterviewProgress = snakeEnum([
  'start',
  'page_entered',
  'guide_shown',
  'guide_page_shown',
  'ready',
  'preparation_failed',
  'question_requested',
  'question_ready',
  'question_failed',
  'question_shown',
  'answer_ready',
  'speech_recognized',
  'answer_intent_requested',
  'answer_intent_ready',
  'answer_intent_failed',
  'ai_suggestion_requested',
  'ai_suggestion_ready',
  'ai_suggestion_failed',
  'answer_skeleton_requested',
  'answer_skeleton_ready',
  'answer_skeleton_failed',
  'answer_markdown_requested',
  'answer_markdown_ready',
  'answer_markdown_failed',
  'unlock_shown',
  'answer_shown',
  'content_restored',
  'content_restore_failed',
  'user_ended',
  'ai_ended',
  'finish_succeeded',
  'finish_failed',
  'finish_dialog_shown',
  'report_entered',
  'report_auto_entered',
  'report_loaded',
  'report_load_failed',
]);
export type MockInterviewProgress = ValueOf<typeof MockInterviewProgress>;

export const MockAdaptiveStartMode = { configured: 'configured', direct: 'direct' } as const;
export type MockAdaptiveStartMode = ValueOf<typeof MockAdaptiveStartMode>;

/**
 * A digit after a letter is left alone: "job_analysis_v2" becomes jobAnalysisV2.
 */
export const MockAdaptiveEntrySource = snakeEnum(['job_config', 'job_analysis_v2', 'ai_assistant', 'history_review']);
export type MockAdaptiveEntrySource = ValueOf<typeof MockAdaptiveEntrySource>;

export const MockAdaptiveAction = snakeEnum(['start_click', 'history_review_open', 'review_retry']);
export type MockAdaptiveAction = ValueOf<typeof MockAdaptiveAction>;

/**
 * Most steps form a triple of requested, succeeded and failed, such as job_resolve. The navigation
 * step has only "page_navigation_requested", so no outcome value can be expected after it.
 */
export const MockAdaptiveProgress = snakeEnum([
  'flow_started',
  'user_status_refresh_requested',
  'user_status_refresh_succeeded',
  'user_status_refresh_failed',
  'microphone_dependency_requested',
  'microphone_dependency_succeeded',
  'microphone_dependency_failed',
  'job_resolve_requested',
  'job_resolve_succeeded',
  'job_resolve_failed',
  'config_load_requested',
  'config_load_succeeded',
  'config_load_failed',
  'home_refresh_requested',
  'home_refresh_succeeded',
  'home_refresh_failed',
  'speech_dependency_requested',
  'speech_dependency_succeeded',
  'speech_dependency_failed',
  'audio_session_dependency_requested',
  'audio_session_dependency_succeeded',
  'audio_session_dependency_failed',
  'interview_create_requested',
  'interview_create_succeeded',
  'interview_create_failed',
  'page_navigation_requested',
  'terminal_failure_detected',
  'review_page_entered',
  'review_load_started',
  'review_record_requested',
  'review_record_succeeded',
  'review_record_failed',
  'review_report_requested',
  'review_report_succeeded',
  'review_report_failed',
  'review_status_shown',
  'review_report_shown',
]);
export type MockAdaptiveProgress = ValueOf<typeof MockAdaptiveProgress>;

/**
 * Names the operation alone; how it went is expressed by MockAdaptiveV2RequestResult, so a new
 * operation needs one string here and not one per outcome. Single words such as "hint" and "stop"
 * keep their form as member names.
 */
export const MockAdaptiveV2Request = snakeEnum([
  'session_create',
  'recorder_prepare',
  'recorder_start',
  'recorder_role',
  'recorder_stop',
  'recorder_release',
  'start_stream',
  'answer_stream',
  'hint',
  'reference_answer',
  'stop',
]);
export type MockAdaptiveV2Request = ValueOf<typeof MockAdaptiveV2Request>;

/** The member name itself is the wire value. */
export const MockAdaptiveV2RequestResult = {
  requested: 'requested',
  completed: 'completed',
  failed: 'failed',
  cancelled: 'cancelled',
} as const;
export type MockAdaptiveV2RequestResult = ValueOf<typeof MockAdaptiveV2RequestResult>;

/**
 * Only a letter or digit after an underscore is capitalised, so "wakelock_enabled" becomes
 * wakelockEnabled with a small l. Similar endings are distinct events: "phase_completed",
 * "interview_completed" and "exit_completed" must not be swapped for one another.
 */
export const MockAdaptiveV2Event = snakeEnum([
  'page_entered',
  'interview_mode',
  'phase_preparing',
  'phase_loading_question',
  'phase_submitting_answer',
  'phase_confirming_question',
  'phase_question_ready',
  'phase_completed',
  'phase_failed',
  'phase_stopping',
  'phase_finished',
  'stage_waiting',
  'stage_thinking',
  'stage_hint_available',
  'stage_viewing_hint',
  'stage_retrying_answer',
  'stage_answer_available',
  'stage_viewing_answer',
  'main_retry_clicked',
  'wakelock_enabled',
  'wakelock_disabled',
  'wakelock_failed',
  'listening_started',
  'listening_stopped',
  'recording_failed',
  'start_stream_first_content',
  'answer_stream_first_content',
  'answer_send_clicked',
  'answer_send_rejected',
  'answer_frozen',
  'answer_retry_clicked',
  'hint_clicked',
  'reference_answer_clicked',
  'hint_shown',
  'reference_answer_shown',
  'hint_first_content',
  'reference_answer_first_content',
  'hint_retry_clicked',
  'reference_answer_retry_clicked',
  'transcription_detected',
  'answer_clear_clicked',
  'error_shown',
  'exit_clicked',
  'interview_completed',
  'exit_started',
  'exit_retry_clicked',
  'exit_completed',
  'exit_failed',
  'finish_dialog_shown',
  'finish_back_home_clicked',
  'page_disposed',
]);
/**
 * A parameter of this type accepts the listed wire values only, so a misspelt event name fails to
 * compile.
 */
export type MockAdaptiveV2Event = ValueOf<typeof MockAdaptiveV2Event>;

/** The kinds of an interview, as events receive them. */
export type InterviewTypeName = 'mock' | 'official';

/** "formal" for an official (live) interview, "mock" otherwise. */
export const interviewTypeParameter = (type: InterviewTypeName): string => (type === 'official' ? 'formal' : 'mock');
