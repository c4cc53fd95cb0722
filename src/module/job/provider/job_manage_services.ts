import type { HttpListResponse, HttpObjectResponse } from '../../../common/network/http_response';
import type { PickedFile } from '../../../common/platform/picked_file';
import type { Translations } from '../../../i18n/gen/strings.g';
import type { AdaptiveListRequest } from '../../../model/adaptive/adaptive_interview_request';
import type { AdaptiveInterviewListResponse } from '../../../model/adaptive/adaptive_interview_response';
import type { InterviewInfo } from '../../../model/interview/interview_info';
import type { JobInfo } from '../../../model/job/job_info';
import type { JobStatus } from '../../../model/job/job_status';
import type { ResumeInfo } from '../../../model/job/resume_info';
import type { InterviewInfoV5 } from '../../../model/v5/interview_info_v5';
import type { JobInfoV5 } from '../../../model/v5/job_info_v5';
import type { JobResumeUploadV5 } from '../../../model/v5/job_resume_upload_v5';

/** What the job manager needs from the server, the pickers and the global overlays. */
export interface JobManageServices {
  requestJobListV5(): Promise<HttpListResponse<JobInfoV5>>;
  requestJobList(status: JobStatus): Promise<HttpListResponse<JobInfo>>;
  requestResumeInfo(resumeId: string): Promise<HttpObjectResponse<ResumeInfo>>;
  requestInterviewListV5(jobId: string): Promise<HttpListResponse<InterviewInfoV5>>;
  requestInterviewList(jobId: string): Promise<HttpListResponse<InterviewInfo>>;
  /** One page of a job's adaptive interviews; throws on failure. */
  listAdaptiveInterviews(request: AdaptiveListRequest, signal: AbortSignal): Promise<AdaptiveInterviewListResponse>;
  /** Reads the file at its path first; a file that cannot be read throws before any request. */
  uploadJobResumeV5(filePath: string, jobId: string, mimeType: string): Promise<HttpObjectResponse<JobResumeUploadV5>>;
  pickDocument(extensions: readonly string[]): Promise<PickedFile | undefined>;
  showToast(message: string): void;
  showLoading(): void;
  dismissLoading(): void;
  translations(): Translations;
}
