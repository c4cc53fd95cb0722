/*
 * Defines the JSON calls around an interview: its options, starting and finishing it, its
 * messages, and reading back details and answers. Each call combines a path, a decoder from the
 * model layer and the query or body in the server's snake_case names. Paths that contain an id are
 * built by ApiV5, while the others are written out here. The object is spread into HttpUtil, so
 * its keys must not clash with those of the other call groups.
 */
import { InterviewConfigurationModel } from '../../model/interview/configuration/interview_configuration_model';
import { InterviewConversationConfig } from '../../model/interview/conversation/interview_conversation_config';
import { InterviewInfo } from '../../model/interview/interview_info';
import { InterviewMessage } from '../../model/interview/interview_message';
import { InterviewQueryModel } from '../../model/interview/interview_query_model';
import { QuestionAnswer } from '../../model/job/question_answer';
import { InterviewDetailV5 } from '../../model/v5/interview_detail_v5';
import { InterviewInfoV5 } from '../../model/v5/interview_info_v5';
import { InterviewMessagesV5 } from '../../model/v5/interview_messages_v5';
import { isBlank } from '../util/value_checks';
import { ApiV5 } from './api';
import { ApiClientRestful } from './api_client_restful';
import { HttpResponseNullData } from './http_response';

/** Calls of the live interview, the review and the mock interview (JSON). */
export const interviewCalls = {
  requsetInterviewConfig: () =>
    ApiClientRestful.get('/api/interview/mock-interview-options-v2', InterviewConfigurationModel.fromJson),

  // The official and the mock start have separate converters for the same config type. They are
  // not interchangeable, so a new config field has to be considered in both.
  startOfficialInterviewV5: (config: InterviewConversationConfig, jobId: string) =>
    ApiClientRestful.post(ApiV5.v5OfficialInterviewStart(jobId), InterviewInfoV5.fromJson, {
      data: { interview_config: InterviewConversationConfig.toOfficialV5RequestJson(config) },
    }),

  requestInterviewDescribe: (interviewId: string) =>
    ApiClientRestful.get('/api/interview/describe', InterviewInfo.fromJson, {
      queryParameters: { interview_id: interviewId },
    }),

  // getList applies the decoder to the entries of an array, so QuestionAnswer.fromJson handles one
  // entry and not the whole answer.
  getQuestionAnswersForInterview: (interviewId: string) =>
    ApiClientRestful.getList('/api/job/list-qa', QuestionAnswer.fromJson, {
      queryParameters: { interview_id: interviewId },
    }),

  requestInterviewV5Describe: (interviewId: string) =>
    ApiClientRestful.get(ApiV5.v5InterviewDetail(interviewId), InterviewDetailV5.fromJson),

  // toJson writes an id of null for a message that has none yet. The answer is decoded as a
  // message too, and that is where the caller finds the id.
  requestAddMessage: (interviewId: string, message: InterviewMessage) =>
    ApiClientRestful.post('/api/interview/add-message', InterviewMessage.fromJson, {
      data: { interview_id: interviewId, message: InterviewMessage.toJson(message) },
    }),

  /** True when the answer carries neither an error nor validation errors. */
  async finishInterview(interviewId: string): Promise<boolean> {
    // The id goes in the query, and the request has no body.
    const response = await ApiClientRestful.post('/api/interview/finish', HttpResponseNullData.fromJson, {
      queryParameters: { interview_id: interviewId },
    });
    // Failures arrive in the envelope instead of being thrown, so both fields must be checked. The
    // caller gets false for either and cannot tell them apart.
    return response.error === undefined && response.detail === undefined;
  },

  requestReportHarmful: (text: string) =>
    ApiClientRestful.post('/api/feedback/submit', HttpResponseNullData.fromJson, {
      data: { type: 'harmful_content', value: text },
    }),

  /** "goal" and "interview_focus" go together, only with a goal and at least one focus entry that is not blank. */
  startMockInterviewV5: (
    config: InterviewConversationConfig,
    goal: string,
    focus: readonly string[],
    jobId: string,
  ) => {
    // Typed as an open record so that the optional keys can be added below. When they do not
    // apply, they are absent and not sent as null.
    const data: Record<string, unknown> = {
      job_id: jobId,
      interview_config: InterviewConversationConfig.toMockV5RequestJson(config),
    };
    // An empty focus list fails the test, because some returns false for it, and then the goal is
    // left out as well, even when it has text.
    if (!isBlank(goal) && focus.some((entry) => !isBlank(entry))) {
      data.goal = goal;
      // One usable entry is enough for the whole list to be sent, including any blank entries in
      // it. The spread makes a copy and leaves the caller's readonly array alone.
      data.interview_focus = [...focus];
    }
    return ApiClientRestful.post('/api/v5/mock/interview/start', InterviewInfoV5.fromJson, { data });
  },

  requestInterviewMessagesV5: (interviewId: string) =>
    ApiClientRestful.get(ApiV5.v5InterviewMessages(interviewId), InterviewMessagesV5.fromJson),

  // The query model decides which keys are sent; { interviewId: 'iv-legacy-1' } becomes
  // interview_id=iv-legacy-1.
  getInterviewListMessage: (query: InterviewQueryModel) =>
    ApiClientRestful.getList('/api/interview/list-messages', InterviewMessage.fromJson, {
      queryParameters: InterviewQueryModel.toJson(query),
    }),
};
