/*
 * Loads the active jobs, then the archived ones, takes the first active job as the current one and
 * fetches its description and its interviews. Each answer is written to a public field as it
 * arrives, and listeners are told once, at the end of the refresh. One instance serves the whole
 * process and is emptied when the user's session is cleared. The requests go through an interface,
 * so tests can put their own answers behind the same logic.
 */
import { TovelLog } from '../../../common/log/logger';
import type { HttpListResponse, HttpObjectResponse } from '../../../common/network/http_response';
import { HttpUtil } from '../../../common/network/http_util';
import { User } from '../../../common/user/user';
import { ChangeNotifier } from '../../../common/util/change_notifier';
import type { InterviewInfo } from '../../../model/interview/interview_info';
import type { JobInfo } from '../../../model/job/job_info';
import { JobStatus } from '../../../model/job/job_status';

/** The server calls the view model makes. */
export interface JobPresentationServices {
  requestJobList(status: JobStatus): Promise<HttpListResponse<JobInfo>>;
  requestJobDescribe(jobId: string): Promise<HttpObjectResponse<JobInfo>>;
  requestInterviewList(jobId: string): Promise<HttpListResponse<InterviewInfo>>;
}

const httpServices: JobPresentationServices = {
  requestJobList: (status) => HttpUtil.requestJobList({ status }),
  requestJobDescribe: (jobId) => HttpUtil.requestJobDescribe(jobId),
  requestInterviewList: (jobId) => HttpUtil.requestInterviewList(jobId),
};

/** The older job family: active and archived jobs, the current job and its reviewed interviews. */
export class JobPresentationViewModel extends ChangeNotifier {
  /**
   * Stays undefined until `instance` is first read or a test installs a model; the sign-out
   * callback uses `?.` and so does not create one.
   */
  private static shared: JobPresentationViewModel | undefined;

  static {
    // The job lists are the signed-in user's: a sign-out empties them (nothing to empty before the lists exist).
    User.onSessionCleared(() => JobPresentationViewModel.shared?.clear());
  }

  static get instance(): JobPresentationViewModel {
    JobPresentationViewModel.shared ??= new JobPresentationViewModel(httpServices);
    return JobPresentationViewModel.shared;
  }

  /** Tests only: the process instance over the given services. */
  static installForTests(services: JobPresentationServices): JobPresentationViewModel {
    JobPresentationViewModel.shared = new JobPresentationViewModel(services);
    return JobPresentationViewModel.shared;
  }

  activeJobs: readonly JobInfo[] = [];
  archivedJobs: readonly JobInfo[] = [];
  /**
   * Empty before the first refresh, and undefined after a refresh without active jobs or after
   * `clear`. `refreshJobList` treats both as having no current job.
   */
  currentJobId: string | undefined = '';
  currentJob: JobInfo | undefined;
  interviews: readonly InterviewInfo[] = [];

  private constructor(private readonly services: JobPresentationServices) {
    super();
  }

  async refreshJobList(): Promise<void> {
    const active = await this.services.requestJobList(JobStatus.active);
    // An answer without data keeps the previous list, while an empty array is truthy and replaces
    // it. The archived list follows the same rule.
    if (active.data) this.activeJobs = active.data;
    const archived = await this.services.requestJobList(JobStatus.archived);
    if (archived.data) this.archivedJobs = archived.data;
    // The server's order decides: [a1, a2] gives a1. An archived job is not considered, even when
    // there is no active one.
    this.currentJobId = this.activeJobs[0]?.id;

    const jobId = this.currentJobId;
    if (jobId !== undefined && jobId !== '') {
      this.currentJob = (await this.services.requestJobDescribe(jobId)).data;
      const interviews = await this.services.requestInterviewList(jobId);
      // A missing list counts as no interviews, so the previous job's interviews do not stay under
      // a new current job.
      this.interviews = (interviews.data ?? []).filter((i) => i.interviewSummary !== undefined);
    } else {
      TovelLog.w('[JobPresent] Current jobId is empty, maybe user has no jobs');
      this.currentJob = undefined;
      this.interviews = [];
    }
    this.notifyListeners();
  }

  async clear(): Promise<void> {
    this.activeJobs = [];
    this.archivedJobs = [];
    this.currentJobId = undefined;
    this.currentJob = undefined;
    this.interviews = [];
    this.notifyListeners();
  }
}
