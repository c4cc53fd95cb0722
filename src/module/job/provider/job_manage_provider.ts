import { TovelLog } from '../../../common/log/logger';
import { User } from '../../../common/user/user';
import { ChangeNotifier } from '../../../common/util/change_notifier';
import { MimeTypeMapper } from '../../../common/util/mime_type_mapper';
import { InterviewRef, JobRef, type MockV5JobRef, ResumeRef } from '../../../model/job/job_ref';
import { JobStatus } from '../../../model/job/job_status';
import type { ResumeInfo } from '../../../model/job/resume_info';
import { JobInfoV5 } from '../../../model/v5/job_info_v5';
import { defaultJobManageServices } from './job_manage_default_services';
import type { JobManageServices } from './job_manage_services';

/** The résumé file types the upload accepts, lower case. */
export const resumeFileExtensions: readonly string[] = ['pdf', 'docx', 'doc', 'md', 'txt'];
/** 10 MiB; a file of exactly this size is accepted. */
export const resumeMaxBytes = 10 * 1024 * 1024;
const adaptivePageSize = 100;

/** A request that failed, as opposed to one the server answered with nothing. */
const requestFailed = (response: { data?: unknown; error?: unknown; detail?: unknown }) =>
  response.data === undefined && (response.error !== undefined || response.detail !== undefined);

const resumeText = (info: ResumeInfo | undefined) =>
  info ? `ResumeInfo(works: ${info.works.length}, projects: ${info.projects.length})` : 'null';

/**
 * The app-wide owner of the user's jobs: the merged job list, the selected job, its résumé and interviews.
 *
 * Refreshes, switches and resets supersede one another: each takes a new generation, and an operation that
 * finds a newer one started while it waited drops what it fetched, so a late answer for a job that is no
 * longer selected never lands on the newer selection.
 */
export class JobManageProvider extends ChangeNotifier {
  private static shared: JobManageProvider | undefined;

  static {
    // The jobs are the signed-in user's: a sign-out empties them (nothing to empty before the manager exists).
    User.onSessionCleared(() => JobManageProvider.shared?.resetAll());
  }

  static get instance(): JobManageProvider {
    JobManageProvider.shared ??= new JobManageProvider(defaultJobManageServices());
    return JobManageProvider.shared;
  }

  /** A manager of its own over the given services (tests). */
  static createForTests(services: JobManageServices): JobManageProvider {
    return new JobManageProvider(services);
  }

  /** Tests only: the process instance over the given services. */
  static installForTests(services: JobManageServices): JobManageProvider {
    JobManageProvider.shared = new JobManageProvider(services);
    return JobManageProvider.shared;
  }

  /** One list object for the manager's lifetime; refreshes replace its contents. */
  readonly jobList: JobRef[] = [];
  selectedJob: JobRef | undefined;
  resumeRef: ResumeRef | undefined;
  /**
   * Whether a job list request of the last refresh failed: the list may be incomplete, and an empty one does
   * not mean that the user has no jobs.
   */
  jobListLoadFailed = false;
  /** Whether the selected job has a résumé that could not be fetched (as opposed to having none). */
  resumeLoadFailed = false;
  private interviews: InterviewRef[] = [];
  private generation = 0;

  private constructor(private readonly services: JobManageServices) {
    super();
  }

  /** A new read-only copy on every read, so that element-wise comparison sees every change. */
  get interviewList(): readonly InterviewRef[] {
    return Object.freeze([...this.interviews]);
  }

  async refreshJobList(options: { selectedJob?: JobRef } = {}): Promise<void> {
    const generation = ++this.generation;
    if (!(await this.fetchJobsList(generation))) return;
    this.selectJobRef(options.selectedJob);
    if (!(await this.fetchJobInformation(generation))) return;
    this.notifyListeners();
  }

  async switchToNewJob(job: JobRef): Promise<void> {
    const generation = ++this.generation;
    this.selectJobRef(job);
    if (!(await this.fetchJobInformation(generation))) return;
    this.notifyListeners();
  }

  async resetAll(): Promise<void> {
    this.generation++;
    this.jobList.length = 0;
    this.selectedJob = undefined;
    this.interviews = [];
    this.jobListLoadFailed = false;
    this.resumeLoadFailed = false;
    this.notifyListeners();
  }

  /** Lets the user pick a résumé file and attaches it to the newer job; absent when nothing was attached. */
  async pickAndUploadResume(job: MockV5JobRef): Promise<JobRef | undefined> {
    const failText = this.services.translations().createJob.resume.uploadResumeFail;
    let loading = false;
    try {
      const file = await this.services.pickDocument(resumeFileExtensions);
      if (!file) {
        TovelLog.i('[JobManage] User cancelled V5 resume selection');
        return undefined;
      }
      const extension = file.name.includes('.') ? file.name.split('.').pop()!.toLowerCase() : '';
      if (!resumeFileExtensions.includes(extension)) {
        this.services.showToast(failText);
        return undefined;
      }
      if (file.size > resumeMaxBytes) {
        this.services.showToast(this.services.translations().createJob.resume.errorOverSize);
        return undefined;
      }
      if (!file.path) {
        this.services.showToast(failText);
        return undefined;
      }
      this.services.showLoading();
      loading = true;
      const mimeType = MimeTypeMapper.getMimeTypeForName(file.name.toLowerCase()) ?? 'application/octet-stream';
      const response = await this.services.uploadJobResumeV5(file.path, job.info.id, mimeType);
      loading = false;
      this.services.dismissLoading();
      const data = response.data;
      if (!data) {
        this.services.showToast(response.error?.message || failText);
        return undefined;
      }
      const attached = await this.attachResumeToV5Job(data.jobId, data.resumeId);
      this.services.showToast(this.services.translations().createJob.resume.uploadResumeSuccess);
      return attached ?? JobRef.copyWith(job, JobInfoV5.copyWith(job.info, { resumeId: data.resumeId }));
    } catch (error) {
      if (loading) this.services.dismissLoading();
      TovelLog.e(`[JobManage] Failed to upload V5 resume: ${error}`);
      this.services.showToast(failText);
      return undefined;
    }
  }

  /** Both job lists, newer first; false when a newer operation took over meanwhile. */
  private async fetchJobsList(generation: number): Promise<boolean> {
    const v5 = await this.services.requestJobListV5();
    if (generation !== this.generation) return false;
    const next: JobRef[] = (v5.data ?? []).map((info) => JobRef.mockV5(info));
    const legacy = await this.services.requestJobList(JobStatus.active);
    if (generation !== this.generation) return false;
    for (const info of legacy.data ?? []) next.push(JobRef.legacy(info));
    // One family failing leaves only the other's jobs; both failing keeps what was there.
    if (v5.data !== undefined || legacy.data !== undefined) this.jobList.splice(0, this.jobList.length, ...next);
    this.jobListLoadFailed = requestFailed(v5) || requestFailed(legacy);
    TovelLog.i(`[JobManage] Refresh jobs, v5: ${v5.data?.length ?? 'null'}, legacy: ${legacy.data?.length ?? 'null'}`);
    return true;
  }

  /** Selection stores the list's own element, matched by key. */
  private selectJobRef(job: JobRef | undefined): void {
    if (!job) {
      this.selectedJob = this.jobList[0];
      TovelLog.i('[JobManage] Switch to first');
      return;
    }
    const key = JobRef.key(job);
    const match = this.jobList.find((element) => JobRef.key(element) === key);
    if (match) {
      this.selectedJob = match;
      TovelLog.i(`[JobManage] Switch to matching job: ${key}`);
    } else {
      this.selectedJob = this.jobList[0];
      TovelLog.i(`[JobManage] Switch to first without any matching for ${key}`);
    }
  }

  /** The selected job's résumé and interviews; false when a newer operation took over meanwhile. */
  private async fetchJobInformation(generation: number): Promise<boolean> {
    this.resumeRef = undefined;
    this.resumeLoadFailed = false;
    this.interviews = [];
    const job = this.selectedJob;
    if (!job) {
      TovelLog.i('[JobManage] Select null job, stop fetch job info');
      return true;
    }
    TovelLog.i(`Refresh job information: ${JobRef.key(job)}`);

    const resumeId = job.info.resumeId;
    TovelLog.d(`[JobManage] Fetch resume: ${resumeId ?? 'null'}`);
    if (resumeId !== undefined) {
      const response = await this.services.requestResumeInfo(resumeId);
      if (generation !== this.generation) return false;
      if (response.data) this.resumeRef = ResumeRef.mockV5(resumeId, response.data);
      this.resumeLoadFailed = requestFailed(response);
      TovelLog.d(`[JobManage] Fetch resume data: ${resumeText(response.data)}`);
    }
    TovelLog.i(`Refresh resume: ${this.resumeRef ? ResumeRef.key(this.resumeRef) : 'null'}`);

    const fetched = await this.fetchInterviews(job, generation);
    if (!fetched) return false;
    this.interviews = fetched;
    return true;
  }

  /**
   * Reads the selected job's interviews again, keeping the résumé and what is shown until the answer is in: an
   * interview finished since the last read appears. Dropped when another operation began or the job changed.
   */
  async refreshInterviewList(): Promise<void> {
    const job = this.selectedJob;
    if (!job) return;
    const generation = this.generation;
    const fetched = await this.fetchInterviews(job, generation);
    // A new résumé swaps the selected job for a copy without a new operation.
    if (!fetched || this.selectedJob !== job) return;
    this.interviews = fetched;
    this.notifyListeners();
  }

  /** The job's interviews of every kind, newest first; absent when another operation began meanwhile. */
  private async fetchInterviews(job: JobRef, generation: number): Promise<InterviewRef[] | undefined> {
    const fetched: InterviewRef[] = [];
    if (job.kind === 'mockV5') {
      const v5 = await this.services.requestInterviewListV5(job.info.id);
      if (generation !== this.generation) return undefined;
      for (const info of v5.data ?? []) fetched.push(InterviewRef.mockV5(info));
      if (!(await this.fetchAdaptiveInterviews(job.info.id, fetched, generation))) return undefined;
    } else {
      const legacy = await this.services.requestInterviewList(job.info.id);
      if (generation !== this.generation) return undefined;
      for (const info of legacy.data ?? []) fetched.push(InterviewRef.legacy(info));
    }
    // Newest first; kinds interleave by time.
    fetched.sort((a, b) => InterviewRef.updatedAt(b).getTime() - InterviewRef.updatedAt(a).getTime());
    TovelLog.d(`[JobManage] Fetch interview list: ${fetched.length}`);
    return fetched;
  }

  /** Pages of completed adaptive interviews, advancing by what each page held. */
  private async fetchAdaptiveInterviews(jobId: string, into: InterviewRef[], generation: number): Promise<boolean> {
    const controller = new AbortController();
    let offset = 0;
    try {
      for (;;) {
        const page = await this.services.listAdaptiveInterviews(
          { jobId, status: 'completed', offset, limit: adaptivePageSize },
          controller.signal,
        );
        if (generation !== this.generation) return false;
        for (const item of page.items) into.push(InterviewRef.adaptive(item));
        if (page.items.length === 0) break;
        offset += page.items.length;
        if (offset >= page.total) break;
      }
    } catch (error) {
      if (generation !== this.generation) return false;
      TovelLog.e('[JobManage] Failed to fetch adaptive interview list', { error });
    } finally {
      controller.abort();
    }
    return true;
  }

  /** Puts the new résumé id on the listed newer job; absent when the job is not in the list. */
  private async attachResumeToV5Job(jobId: string, resumeId: string): Promise<JobRef | undefined> {
    const index = this.jobList.findIndex((ref) => ref.kind === 'mockV5' && ref.info.id === jobId);
    const element = this.jobList[index];
    if (element?.kind !== 'mockV5') return undefined;
    const copy = JobRef.copyWith(element, JobInfoV5.copyWith(element.info, { resumeId }));
    this.jobList[index] = copy;
    const key = JobRef.key(copy);
    if (this.selectedJob && JobRef.key(this.selectedJob) === key) {
      this.selectedJob = copy;
      this.resumeRef = undefined;
      this.resumeLoadFailed = false;
      const generation = this.generation;
      const response = await this.services.requestResumeInfo(resumeId);
      // The user may have switched jobs, or a refresh started, while the résumé loaded.
      const stillSelected = this.selectedJob !== undefined && JobRef.key(this.selectedJob) === key;
      if (stillSelected && generation === this.generation) {
        if (response.data) this.resumeRef = ResumeRef.mockV5(resumeId, response.data);
        this.resumeLoadFailed = requestFailed(response);
      }
    }
    this.notifyListeners();
    return copy;
  }
}
