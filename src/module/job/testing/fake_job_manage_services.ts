// Test support only: job manager services whose answers a test sets, recording every call.
import type { HttpListResponse, HttpObjectResponse } from '../../../common/network/http_response';
import type { PickedFile } from '../../../common/platform/picked_file';
import { translationsEn } from '../../../i18n/gen/strings_en';
import type { AdaptiveListRequest } from '../../../model/adaptive/adaptive_interview_request';
import type {
  AdaptiveInterviewListItem,
  AdaptiveInterviewListResponse,
} from '../../../model/adaptive/adaptive_interview_response';
import type { InterviewInfo } from '../../../model/interview/interview_info';
import type { JobInfo } from '../../../model/job/job_info';
import type { JobStatus } from '../../../model/job/job_status';
import type { ResumeInfo } from '../../../model/job/resume_info';
import type { InterviewInfoV5 } from '../../../model/v5/interview_info_v5';
import type { JobInfoV5 } from '../../../model/v5/job_info_v5';
import type { JobResumeUploadV5 } from '../../../model/v5/job_resume_upload_v5';
import type { JobManageServices } from '../provider/job_manage_services';

/**
 * Stands in for the server, picker and overlays behind the job manager. Each request method first
 * records its call, then returns what the matching replaceable function gives, so a test steers an
 * answer by assigning that function before the manager asks. An answer may be a plain value or a
 * promise; a promise left pending holds the request open while the test starts a newer operation.
 * The defaults describe a user with no jobs, no interviews and a cancelled pick.
 */
type Answer<T> = T | Promise<T>;

/**
 * Carries an error and no data, which the manager counts as a failed request; an empty object has
 * neither and counts as an answer with nothing in it.
 */
export const failed = { error: { code: '500', message: 'Server is down' } } as const;

export class FakeJobManageServices implements JobManageServices {
  /**
   * In call order, and written before the answer function runs, so a request that throws or stays
   * pending is listed too.
   */
  readonly calls: string[] = [];
  readonly toasts: string[] = [];
  readonly adaptiveRequests: AdaptiveListRequest[] = [];
  /**
   * Kept so that a test can see them aborted once paging ends; the pages of one fetch share one
   * signal.
   */
  readonly adaptiveSignals: AbortSignal[] = [];
  loadingShown = 0;
  loadingDismissed = 0;

  jobsV5: () => Answer<HttpListResponse<JobInfoV5>> = () => ({ data: [] });
  jobsLegacy: (status: JobStatus) => Answer<HttpListResponse<JobInfo>> = () => ({ data: [] });
  /**
   * No data and no error: the résumé is absent, but resumeLoadFailed stays false.
   */
  resumes: (id: string) => Answer<HttpObjectResponse<ResumeInfo>> = () => ({});
  interviewsV5: (jobId: string) => Answer<HttpListResponse<InterviewInfoV5>> = () => ({ data: [] });
  interviewsLegacy: (jobId: string) => Answer<HttpListResponse<InterviewInfo>> = () => ({ data: [] });
  /**
   * An empty page ends the manager's paging loop after one request.
   */
  adaptive: (request: AdaptiveListRequest) => Answer<AdaptiveInterviewListResponse> = (r) => page([], 0, r);
  upload: (path: string, jobId: string, mime: string) => Answer<HttpObjectResponse<JobResumeUploadV5>> = () => ({});
  picked: () => Answer<PickedFile | undefined> = () => undefined;

  async requestJobListV5() {
    this.calls.push('jobsV5');
    return this.jobsV5();
  }
  async requestJobList(status: JobStatus) {
    this.calls.push(`jobs:${status}`);
    return this.jobsLegacy(status);
  }
  async requestResumeInfo(id: string) {
    this.calls.push(`resume:${id}`);
    return this.resumes(id);
  }
  async requestInterviewListV5(jobId: string) {
    this.calls.push(`interviewsV5:${jobId}`);
    return this.interviewsV5(jobId);
  }
  async requestInterviewList(jobId: string) {
    this.calls.push(`interviews:${jobId}`);
    return this.interviewsLegacy(jobId);
  }
  async listAdaptiveInterviews(request: AdaptiveListRequest, signal: AbortSignal) {
    this.calls.push(`adaptive:${request.offset}`);
    this.adaptiveRequests.push(request);
    this.adaptiveSignals.push(signal);
    // Being async, a throw in the assigned function reaches the manager as a rejected promise.
    return this.adaptive(request);
  }
  async uploadJobResumeV5(path: string, jobId: string, mime: string) {
    this.calls.push(`upload:${jobId}:${mime}`);
    return this.upload(path, jobId, mime);
  }
  async pickDocument(extensions: readonly string[]) {
    this.calls.push(`pick:${extensions.join(',')}`);
    return this.picked();
  }
  showToast(message: string) {
    this.toasts.push(message);
  }
  showLoading() {
    this.loadingShown++;
  }
  dismissLoading() {
    this.loadingDismissed++;
  }
  translations() {
    return translationsEn;
  }
}

/**
 * The total is given apart from the items because it decides whether paging goes on: 100 items
 * with a total of 150 lead to a second request at offset 100.
 */
export function page(
  items: readonly AdaptiveInterviewListItem[],
  total: number,
  request: AdaptiveListRequest,
): AdaptiveInterviewListResponse {
  return { items, total, offset: request.offset, limit: request.limit ?? 100 };
}

/** `path` null: a file without a local path. */
export function pickedFile(name: string, size = 1024, path: string | null = `/files/${name}`): PickedFile {
  // The size is only reported, and the blob holds one byte whatever it says, so an oversized file
  // costs no memory.
  return { name, size, path: path ?? undefined, blob: async () => new Blob(['x']) };
}

export { deferred } from '../../../test_support/deferred';
