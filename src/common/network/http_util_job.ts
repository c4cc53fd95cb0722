/*
 * Each call here picks a path, places its arguments in the path, query or body, and hands the
 * matching fromJson to ApiClientRestful, which sends the request and parses the answer. Calls that
 * upload a file first await a form from singleFileForm and post it afterwards. The streamed
 * analysis goes through ApiClient instead and reports by callbacks. Nothing is kept between calls
 * and none of them uses `this`, so a call can be passed around on its own.
 */
import { JdParseModel } from '../../model/create_job/jd_parse_model';
import { JdTemplateModelMap } from '../../model/create_job/jd_template_model';
import { JobCreationModel } from '../../model/create_job/job_creatation_model';
import { ResumeExampleModel } from '../../model/create_job/resume_example_model';
import { ResumeTemplateModel } from '../../model/create_job/resume_template_model';
import { InterviewConversationConfig } from '../../model/interview/conversation/interview_conversation_config';
import { InterviewInfo } from '../../model/interview/interview_info';
import { type InterviewType, interviewTypeWire } from '../../model/interview/interview_type';
import { JobInfo } from '../../model/job/job_info';
import { JobStatus, jobStatusWire } from '../../model/job/job_status';
import { ResumeInfo } from '../../model/job/resume_info';
import { ResumeModel } from '../../model/job/resume_model';
import { ResumeSummary } from '../../model/job/resume_summary';
import { InterviewInfoV5 } from '../../model/v5/interview_info_v5';
import { JobInfoV5 } from '../../model/v5/job_info_v5';
import { JobOcrV5 } from '../../model/v5/job_ocr_v5';
import { JobResumeUploadV5 } from '../../model/v5/job_resume_upload_v5';
import { ApiV5, pathSegment } from './api';
import { ApiClient } from './api_client';
import { ApiClientRestful } from './api_client_restful';
import { fileNameOf, singleFileForm, type UploadFile } from './multipart_file';

/** Calls of jobs and résumés. The uploads throw before any request when the file or the MIME type is bad. */
export const jobCalls = {
  // Both the argument and its field may be left out: either way the active jobs are asked for. The
  // server gets the wire text from jobStatusWire, not the enum value.
  requestJobList: ({ status = JobStatus.active }: { status?: JobStatus } = {}) =>
    ApiClientRestful.getList('/api/job/list', JobInfo.fromJson, { queryParameters: { status: jobStatusWire[status] } }),

  requestJobDescribe: (jobId: string) =>
    ApiClientRestful.get('/api/job/describe', JobInfo.fromJson, { queryParameters: { job_id: jobId } }),

  requestCreateJob: (model: JobCreationModel) =>
    ApiClientRestful.post('/api/job/create', JobInfo.fromJson, { data: JobCreationModel.toJson(model) }),

  async requestParseJd(file: UploadFile, mimeType: string) {
    // The part is named after the last component of file.path; file.name is not used here, unlike
    // in requestJobOcrV5.
    const form = await singleFileForm('upload_file', file.path, fileNameOf(file.path), mimeType);
    return ApiClientRestful.post('/api/job/parse', JdParseModel.fromJson, { data: form });
  },

  // Same endpoint as requestResumeTemplates; the key chooses the content. This answer is parsed as
  // one map, the other as a list, so key and parser must change together.
  requestJdTemplates: () =>
    ApiClientRestful.get('/api/config/describe', JdTemplateModelMap.fromJson, {
      queryParameters: { key: 'jd_example' },
    }),

  requestResumes: () => ApiClientRestful.getList('/api/resume/list', ResumeSummary.fromJson),

  // pathSegment escapes the id, so a "/" inside it becomes "%2F" and cannot lead to another
  // endpoint.
  requestResumeInfo: (resumeId: string) =>
    ApiClientRestful.get(`/api/resume/${pathSegment(resumeId)}`, ResumeInfo.fromJson),

  async uploadResumeFile(filePath: string, mimeType: string) {
    // For "/docs/cv.pdf" the part is sent as "cv.pdf".
    const form = await singleFileForm('upload_file', filePath, fileNameOf(filePath), mimeType);
    return ApiClientRestful.post('/api/resume/upload', ResumeModel.fromJson, { data: form });
  },

  requestResumeTemplates: () =>
    ApiClientRestful.getList('/api/config/describe', ResumeTemplateModel.fromJson, {
      queryParameters: { key: 'resume_example' },
    }),

  requestResumeTemplatesV2: (jobTitle: string) =>
    ApiClientRestful.getList('/api/resume/list-example', ResumeExampleModel.fromJson, {
      queryParameters: { job_title: jobTitle },
    }),

  requestJobListV5: () => ApiClientRestful.getList('/api/v5/mock/jobs', JobInfoV5.fromJson),

  // Without a cancelToken the request goes out with undefined there, so the second argument may be
  // dropped.
  requestCreateJobV5: (content: string, { cancelToken }: { cancelToken?: AbortSignal } = {}) =>
    ApiClientRestful.post('/api/v5/mock/job/create', JobInfoV5.fromJson, { data: { content }, cancelToken }),

  /** Sends the picked file under its own name. */
  async requestJobOcrV5(cancelToken: AbortSignal | undefined, file: UploadFile, mimeType: string) {
    // The field is "image" here, not "upload_file". The cancelToken is handed only to the post
    // below: an abort while the file is being read does not stop the reading.
    const form = await singleFileForm('image', file.path, file.name, mimeType);
    return ApiClientRestful.post('/api/v5/mock/job/ocr', JobOcrV5.fromJson, { data: form, cancelToken });
  },

  // All three parameters are strings, so the compiler does not notice a swap: the job id stands
  // between the path and the MIME type.
  async uploadJobResumeV5(filePath: string, jobId: string, mimeType: string) {
    const form = await singleFileForm('upload_file', filePath, fileNameOf(filePath), mimeType);
    return ApiClientRestful.post(ApiV5.v5JobResumeUpload(jobId), JobResumeUploadV5.fromJson, { data: form });
  },

  requestInterviewListV5: (jobId: string) =>
    ApiClientRestful.getList(ApiV5.v5JobInterviews(jobId), InterviewInfoV5.fromJson),

  requestInterviewList: (jobId: string) =>
    ApiClientRestful.getList('/api/interview/list', InterviewInfo.fromJson, { queryParameters: { job_id: jobId } }),

  // The job and the interview type travel in the query; only the conversation settings form the
  // body.
  startInterviewV2: (jobId: string, type: InterviewType, config: InterviewConversationConfig) =>
    ApiClientRestful.post('/api/interview/start-v2', InterviewInfo.fromJson, {
      queryParameters: { job_id: jobId, interview_type: interviewTypeWire[type] },
      data: InterviewConversationConfig.toRequestJson(config),
    }),

  /** The streamed job analysis: no body, no receive time-out. Completes in every case; never throws. */
  async requestAnalyzeJobV2(
    cancelToken: AbortSignal | undefined,
    jobId: string,
    onDone: () => void,
    onError: () => void,
    onData: (data: string) => void,
  ): Promise<void> {
    const result = await ApiClient.instance.subscribeServerPost(
      cancelToken,
      onDone,
      onError,
      onData,
      ApiV5.v5JobAnalysisV2(jobId),
      { options: { receiveTimeoutMs: 0 } },
    );
    // A failure comes back as a value and not as an exception, so without this check the promise
    // would resolve with no call of onError from here.
    if (result.kind === 'failure') onError();
  },
};
