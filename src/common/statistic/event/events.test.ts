/*
 * Checks the exact name and parameters that analytics events produce. Most of the work is done by
 * one table: each row holds a ready-built event beside its expected name and its expected
 * parameters as ordered pairs, and a single parameterised test walks through the rows. Two smaller
 * tests then guard the enumerations the events draw on, by pinning selected wire values, the first
 * members of one list and the sizes of three lists. The expected strings are written out by hand
 * instead of being taken from the enums, so a changed value shows up as a failure.
 */
import { describe, expect, it } from 'vitest';
import type { AbstractEvent } from '../abstract_event';
import {
  EventAiAssistantPageEnter,
  EventAiAssistantStartMockInterviewClick,
  EventDeactivateAccountSuccess,
  EventGetVerificationCode,
  EventHelpCenter,
  EventLoginSuccess,
} from './event_account';
import {
  EventAiAssistantPageEnterSource,
  EventCreateNewJobV2EnterSource,
  EventCreateNewJobV2ExitSource,
  EventJobAnalysisFailureReason,
  EventJobAnalysisResultAction,
  EventJobAnalysisResultLoadFailureReason,
  EventJobDescriptionClipboardReadResult,
  EventJobTemplateLoadResultType,
  EventMockInterviewShowAiSuggestionAnswerType,
  EventSelectJobV2ResultReason,
  EventSelectJobV2ResultType,
  EventSelectJobV2Type,
  EventUploadResumeActionSource,
  MockAdaptiveAction,
  MockAdaptiveEntrySource,
  MockAdaptiveProgress,
  MockAdaptiveStartMode,
  MockAdaptiveV2Event,
  MockAdaptiveV2Request,
  MockAdaptiveV2RequestResult,
  MockInterviewAction,
  MockInterviewFlow,
  MockInterviewProgress,
  MockInterviewStartMode,
} from './event_enums';
import {
  EventEnterInterviewSettings,
  EventInterviewEnd,
  EventMockInterviewAction,
  EventMockInterviewProgress,
  EventMockInterviewShowAiSuggestion,
  EventStartInterview,
} from './event_interview';
import {
  EventCreateNewJob,
  EventCreateNewJobReturnHome,
  EventCreateNewJobSuccess,
  EventCreateNewJobV2Enter,
  EventCreateNewJobV2Exit,
  EventCvWebpageEnter,
  EventCvWebpageSave,
  EventExampleResumeSelect,
  EventHomeChangeJob,
  EventJobDescriptionClipboardRead,
  EventJobTemplateLoadResult,
  EventJobTemplateLoadRetry,
  EventParseResume,
  EventResumeSelect,
  EventSelectExampleJob,
  EventSelectJob,
  EventSelectJobV2,
  EventSelectJobV2Result,
  EventUploadResume,
  EventUploadResumeAction,
} from './event_job';
import {
  EventJobAnalysisCancel,
  EventJobAnalysisPageEnter,
  EventJobAnalysisResultActionClick,
  EventJobAnalysisResultLoad,
  EventJobAnalysisResultPageEnter,
  EventJobAnalysisRetry,
  EventJobAnalysisStepResult,
} from './event_job_analysis';
import { EventMockAdaptiveAction, EventMockAdaptiveProgress, EventMockAdaptiveV2 } from './event_mock_adaptive';
import {
  EventInterviewAudioSessionProcess,
  EventMicrophonePermissionProcess,
  EventNativeRecorderProcess,
  EventSpeechEngineProcess,
} from './event_module_process';

/**
 * A row is the test label, the event under test, the expected name and the expected parameters.
 * The parameters are pairs and not an object because their order is part of the expectation. Null
 * in the last place means that the event must have no parameter object, which differs from an
 * empty list of pairs. The events are constructed while the table itself is evaluated, before a
 * test runs, so a constructor that throws stops the whole file from loading instead of failing one
 * row.
 */
type Case = [string, AbstractEvent, string, [string, unknown][] | null];

// Every event: its name and its parameters in the order they are sent (null: no parameters).
const cases: Case[] = [
  ['login', new EventLoginSuccess('google'), 'login_success', [['login_method', 'google']]],
  ['verification code', new EventGetVerificationCode(), 'get_verification_code', null],
  ['help centre', new EventHelpCenter(), 'mobile_setting_help_center', null],
  ['deactivation', new EventDeactivateAccountSuccess(), 'deactivate_account_success', null],
  [
    'assistant enter',
    new EventAiAssistantPageEnter(EventAiAssistantPageEnterSource.emptyJobGuide),
    'mobile_main_ai_assistant',
    [['source', 'empty_job_guide']],
  ],
  ['assistant start', new EventAiAssistantStartMockInterviewClick(), 'ai_assistant_start_mock_interview_click', null],
  ['change job', new EventHomeChangeJob(true), 'mobile_main_change_job', [['selected', true]]],
  [
    'upload action',
    new EventUploadResumeAction(EventUploadResumeActionSource.tabbarFormalCancel),
    'mobile_upload_resume_action',
    [['source', 'tabbar_formal_cancel']],
  ],
  ['create job', new EventCreateNewJob(), 'create_new_job', null],
  ['return home', new EventCreateNewJobReturnHome(), 'return_home', [['type', 'create_resume']]],
  ['create success', new EventCreateNewJobSuccess('Designer'), 'create_new_job_success', [['job_type', 'Designer']]],
  ['create success without job', new EventCreateNewJobSuccess(null), 'create_new_job_success', [['job_type', '']]],
  ['select job', new EventSelectJob('screenshot'), 'select_job', [['type', 'screenshot']]],
  ['example job', new EventSelectExampleJob('Engineer'), 'select_example_job', [['job_type', 'Engineer']]],
  ['select resume', new EventResumeSelect('history'), 'select_resume', [['type', 'history']]],
  ['example resume', new EventExampleResumeSelect('tech'), 'select_example_resume', [['resume_type', 'tech']]],
  ['example resume default', new EventExampleResumeSelect(), 'select_example_resume', [['resume_type', 'general']]],
  ['upload resume', new EventUploadResume('upload'), 'upload_resume', [['type', 'upload']]],
  [
    'parse resume',
    new EventParseResume('fail', 'sample'),
    'parse_resume',
    [
      ['result', 'fail'],
      ['type', 'sample'],
    ],
  ],
  ['cv enter', new EventCvWebpageEnter(), 'create_cv_webpage_enter', [['has_job', true]]],
  ['cv save', new EventCvWebpageSave('failed'), 'cv_webpage_save_resume', [['result', 'failed']]],
  [
    'v2 enter',
    new EventCreateNewJobV2Enter(EventCreateNewJobV2EnterSource.empeyJobAuto),
    'mobile_create_new_job_v2_enter',
    [['source', 'empty_job_auto']],
  ],
  [
    'v2 exit',
    new EventCreateNewJobV2Exit(EventCreateNewJobV2ExitSource.systemBack),
    'mobile_create_new_job_v2_exit',
    [['source', 'system_back']],
  ],
  ['v2 select', new EventSelectJobV2(EventSelectJobV2Type.selectPhoto), 'select_job_v2', [['type', 'select_photo']]],
  [
    'v2 select result with reason',
    new EventSelectJobV2Result(
      EventSelectJobV2Type.template,
      EventSelectJobV2ResultType.cancel,
      EventSelectJobV2ResultReason.templateEmptyDescription,
    ),
    'select_job_v2_result',
    [
      ['type', 'template'],
      ['result', 'cancel'],
      ['reason', 'template_empty_description'],
    ],
  ],
  [
    'v2 select result',
    new EventSelectJobV2Result(EventSelectJobV2Type.textInput, EventSelectJobV2ResultType.success),
    'select_job_v2_result',
    [
      ['type', 'text_input'],
      ['result', 'success'],
    ],
  ],
  [
    'clipboard',
    new EventJobDescriptionClipboardRead(EventJobDescriptionClipboardReadResult.empty),
    'job_description_clipboard_read',
    [['result', 'empty']],
  ],
  [
    'template load, count 0 and an empty code',
    new EventJobTemplateLoadResult(EventJobTemplateLoadResultType.empty, { templateCount: 0, errorCode: '' }),
    'job_template_load_result',
    [
      ['result', 'empty'],
      ['template_count', 0],
    ],
  ],
  [
    'template load failure',
    new EventJobTemplateLoadResult(EventJobTemplateLoadResultType.fail, { errorCode: '500' }),
    'job_template_load_result',
    [
      ['result', 'fail'],
      ['error_code', '500'],
    ],
  ],
  ['template retry', new EventJobTemplateLoadRetry(), 'job_template_load_retry', null],
  ['analysis enter', new EventJobAnalysisPageEnter(), 'job_analysis_page_enter', null],
  ['analysis result enter', new EventJobAnalysisResultPageEnter(), 'job_analysis_result_page_enter', null],
  [
    'analysis step',
    new EventJobAnalysisStepResult('SCREENSHOT', 'EVALUATE_JOB', 'fail', {
      reason: EventJobAnalysisFailureReason.ocrApiError,
      errorCode: 'E1',
    }),
    'job_analysis_step_result',
    [
      ['source', 'screenshot'],
      ['step', 'evaluate_job'],
      ['result', 'fail'],
      ['reason', 'ocr_api_error'],
      ['error_code', 'E1'],
    ],
  ],
  [
    'analysis step success',
    new EventJobAnalysisStepResult('TEXT', 'READ_SOURCE', 'success', { errorCode: '' }),
    'job_analysis_step_result',
    [
      ['source', 'text'],
      ['step', 'read_source'],
      ['result', 'success'],
    ],
  ],
  [
    'analysis result load',
    new EventJobAnalysisResultLoad(
      'j1',
      'fail',
      true,
      EventJobAnalysisResultLoadFailureReason.streamClosedWithoutFinished,
    ),
    'job_analysis_result_load',
    [
      ['job_id', 'j1'],
      ['result', 'fail'],
      ['has_partial_content', true],
      ['reason', 'stream_closed_without_finished'],
    ],
  ],
  [
    'analysis action',
    new EventJobAnalysisResultActionClick(EventJobAnalysisResultAction.retryAnalysis),
    'job_analysis_result_action_click',
    [['action', 'retry_analysis']],
  ],
  ['analysis retry', new EventJobAnalysisRetry(2), 'job_analysis_retry', [['step', 2]]],
  [
    'analysis cancel',
    new EventJobAnalysisCancel('TEMPLATE', 'RECOGNIZE_JOB'),
    'job_analysis_cancel',
    [
      ['source', 'template'],
      ['step', 'recognize_job'],
      ['reason', 'failure_back'],
    ],
  ],
  [
    'interview settings',
    new EventEnterInterviewSettings('official'),
    'enter_interview_settings',
    [['interview_type', 'formal']],
  ],
  [
    'start interview',
    new EventStartInterview('i1', 'mock'),
    'start_interview',
    [
      ['interview_id', 'i1'],
      ['interview_type', 'mock'],
    ],
  ],
  [
    'interview end',
    new EventInterviewEnd(61, 'i1', 'official'),
    'interview_end',
    [
      ['duration', 61],
      ['interview_id', 'i1'],
      ['interview_type', 'formal'],
    ],
  ],
  [
    'mock progress start with a flow',
    new EventMockInterviewProgress('i1', MockInterviewProgress.start, {
      roundIndex: 0,
      startMode: MockInterviewStartMode.direct,
      interviewFlow: MockInterviewFlow.v5,
      guidePage: 1,
    }),
    'mock_interview_progress',
    [
      ['interview_id', 'i1'],
      ['progress_val', 'start'],
      ['round_index', 0],
      ['start_mode', 'direct'],
      ['interview_flow', 'v5'],
      ['guide_page', 1],
    ],
  ],
  [
    'mock progress leaves the flow out after the start',
    new EventMockInterviewProgress('i1', MockInterviewProgress.answerSkeletonReady, {
      startMode: MockInterviewStartMode.configured,
      interviewFlow: MockInterviewFlow.legacy,
    }),
    'mock_interview_progress',
    [
      ['interview_id', 'i1'],
      ['progress_val', 'answer_skeleton_ready'],
      ['start_mode', 'configured'],
    ],
  ],
  [
    'mock action',
    new EventMockInterviewAction(MockInterviewAction.reportTabChange, 'i1', { tab: 2 }),
    'mock_interview_action',
    [
      ['interview_id', 'i1'],
      ['action', 'report_tab_change'],
      ['tab', 2],
    ],
  ],
  [
    'suggestion shown',
    new EventMockInterviewShowAiSuggestion(EventMockInterviewShowAiSuggestionAnswerType.answerSkeleton, 'i1', 'Why?'),
    'mock_interview_show_ai_suggestion',
    [
      ['interview_id', 'i1'],
      ['question', 'Why?'],
      ['answer_type', 'answer_skeleton'],
    ],
  ],
  [
    'microphone',
    new EventMicrophonePermissionProcess('system_request', 'granted'),
    'microphone_permission_process',
    [
      ['step', 'system_request'],
      ['result', 'granted'],
    ],
  ],
  [
    'speech engine with every member',
    new EventSpeechEngineProcess('token_request', 'failed', {
      extra: { engine: 'azure' },
      durationMs: 120,
      reason: 'exception',
    }),
    'speech_engine_process',
    [
      ['engine', 'azure'],
      ['step', 'token_request'],
      ['result', 'failed'],
      ['duration_ms', 120],
      ['reason', 'exception'],
    ],
  ],
  [
    'recorder role switch',
    new EventNativeRecorderProcess('role_switch', 'succeeded', {
      extra: { role: 'interviewer' },
      interviewId: 'i1',
      interviewType: 'official',
      durationMs: 5,
    }),
    'native_recorder_process',
    [
      ['role', 'interviewer'],
      ['interview_id', 'i1'],
      ['interview_type', 'official'],
      ['step', 'role_switch'],
      ['result', 'succeeded'],
      ['duration_ms', 5],
    ],
  ],
  [
    'audio session',
    new EventInterviewAudioSessionProcess(12, 'android', 'failed', { reason: 'exception' }),
    'interview_audio_session_process',
    [
      ['platform', 'android'],
      ['step', 'configure'],
      ['result', 'failed'],
      ['duration_ms', 12],
      ['reason', 'exception'],
    ],
  ],
  [
    'adaptive progress',
    new EventMockAdaptiveProgress({
      extra: { prepared_session: true },
      flowId: 'f',
      clientSeq: 3,
      progress: MockAdaptiveProgress.reviewRecordFailed,
      jobId: 'j',
      entrySource: MockAdaptiveEntrySource.jobAnalysisV2,
      attempt: 2,
      durationMs: 40,
      failureReason: 'timeout',
    }),
    'mock_adaptive_progress',
    [
      ['prepared_session', true],
      ['flow_id', 'f'],
      ['client_seq', 3],
      ['progress_val', 'review_record_failed'],
      ['job_id', 'j'],
      ['entry_source', 'job_analysis_v2'],
      ['attempt', 2],
      ['duration_ms', 40],
      ['failure_reason', 'timeout'],
    ],
  ],
  [
    'adaptive action',
    new EventMockAdaptiveAction({
      flowId: 'f',
      clientSeq: 1,
      action: MockAdaptiveAction.historyReviewOpen,
      interviewId: 'i',
      startMode: MockAdaptiveStartMode.direct,
      entrySource: MockAdaptiveEntrySource.historyReview,
    }),
    'mock_adaptive_action',
    [
      ['flow_id', 'f'],
      ['client_seq', 1],
      ['action', 'history_review_open'],
      ['interview_id', 'i'],
      ['start_mode', 'direct'],
      ['entry_source', 'history_review'],
    ],
  ],
  [
    'adaptive v2',
    new EventMockAdaptiveV2(MockAdaptiveV2Event.hintFirstContent, { b: 1, a: 2 }),
    'mock_adaptive_v2_hint_first_content',
    [
      ['b', 1],
      ['a', 2],
    ],
  ],
  [
    'adaptive v2 request',
    EventMockAdaptiveV2.request(MockAdaptiveV2Request.hint, MockAdaptiveV2RequestResult.failed, {}),
    'mock_adaptive_v2_hint_failed',
    [],
  ],
];

// A new event class needs its own row in the table above, since nothing here discovers classes by
// itself. For a class with optional fields, two rows are useful: one with the values given and one
// without, as for the job selection result, whose second row proves that the reason key
// disappears.
describe('analytics events', () => {
  // Vitest spreads each row into the four callback arguments and puts the first one into the title
  // through `%s`. The label is therefore only needed for the title, hence the underscore on
  // `_name`, and it should be distinct so that a failing row can be found. Several rows may share
  // one event class: the 'create success' pair builds the same event with a title and with null,
  // and expects 'Designer' and "" in turn.
  it.each(cases)('%s', (_name, event, name, params) => {
    // The name is compared strictly, so a change of case or a missing prefix fails. For the
    // composed adaptive events this also covers the joining: the member `hintFirstContent` has to
    // come out as "mock_adaptive_v2_hint_first_content", with one underscore between prefix and
    // event.
    expect(event.event).toBe(name);
    // The two branches keep "no parameters" apart from "some parameters": an event that passed an
    // empty object to its base class would fail a null row. In the other branch the object is
    // turned into pairs before comparing, because toEqual ignores key order on objects and also
    // skips keys whose value is undefined. As a list, both matter: sending result before type, or
    // leaving a `['reason', undefined]` pair behind, makes the row fail. The `?? {}` is there
    // because `parameters` may be undefined, which Object.entries would reject by throwing.
    if (params === null) expect(event.parameters).toBeUndefined();
    else expect(Object.entries(event.parameters ?? {})).toEqual(params);
  });

  // These rows sample members across several enumerations, mostly ones the event table does not
  // use, and pair each with the literal text that must be sent. `viewReportUnavailable`, for
  // instance, must be 'view_report_unavailable'. The title's `%s` is filled with the member's
  // value and not its identifier, so a failing row is listed under whatever wrong text the member
  // holds. Renaming an identifier is harmless to the receiver as long as its value stays the same;
  // changing the value is what this guards against.
  it.each([
    [MockInterviewProgress.answerMarkdownFailed, 'answer_markdown_failed'],
    [MockInterviewAction.viewReportUnavailable, 'view_report_unavailable'],
    [MockAdaptiveProgress.audioSessionDependencyRequested, 'audio_session_dependency_requested'],
    [MockAdaptiveV2Request.referenceAnswer, 'reference_answer'],
    [MockAdaptiveV2Event.finishBackHomeClicked, 'finish_back_home_clicked'],
    [MockAdaptiveEntrySource.jobAnalysisV2, 'job_analysis_v2'],
  ])('member %s carries its snake-case value', (member, wire) => {
    // The member is itself the string that gets sent, so a strict comparison with the literal is
    // enough and no event has to be built.
    expect(member).toBe(wire);
  });

  // Object.values lists string keys in the order they were defined, which makes the declaration
  // order visible at run time. Moving a member within the checked part of the list is therefore a
  // change that fails here, even when its value is untouched.
  it('keeps the declared member order', () => {
    // Just the first three members are pinned by value. Swapping two later ones passes this line,
    // and inserting a member at the front fails both here and in the count that follows.
    expect(Object.values(MockInterviewProgress).slice(0, 3)).toEqual(['start', 'page_entered', 'guide_shown']);
    // The count catches a member added or removed anywhere in the list, including places the slice
    // does not reach. Whoever extends the enumeration on purpose has to raise this number along
    // with it.
    expect(Object.values(MockInterviewProgress)).toHaveLength(37);
    // This equals the count above by value only: the two progress lists are separate, and growing
    // one does not call for growing the other.
    expect(Object.values(MockAdaptiveProgress)).toHaveLength(37);
    // Object.values does not merge equal values, so a member that repeats another one's text still
    // counts towards the 51. The number shows that nothing was lost or added, not that the texts
    // differ.
    expect(Object.values(MockAdaptiveV2Event)).toHaveLength(51);
  });
});
