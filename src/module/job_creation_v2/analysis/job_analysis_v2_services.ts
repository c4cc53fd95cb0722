import type { HttpObjectResponse } from '../../../common/network/http_response';
import { HttpUtil } from '../../../common/network/http_util';
import type { PickedFile } from '../../../common/platform/picked_file';
import type { AbstractEvent } from '../../../common/statistic/abstract_event';
import { StatisticTracker } from '../../../common/statistic/statistic_tracker';
import { LocaleSettings } from '../../../i18n/gen/strings.g';
import type { JobRef } from '../../../model/job/job_ref';
import type { JobInfoV5 } from '../../../model/v5/job_info_v5';
import type { JobOcrV5 } from '../../../model/v5/job_ocr_v5';
import { JobManageProvider } from '../../job/job';
import { screenshotUploadPath } from './screenshot_upload_path';

export type JobAnalysisErrorTexts = ReturnType<typeof LocaleSettings.getTranslations>['createJob']['v2']['errors'];

/** What the analysis needs from the server, the job manager, analytics and the catalogue. */
export interface JobAnalysisV2Services {
  requestJobOcrV5(cancelToken: AbortSignal, file: PickedFile, mimeType: string): Promise<HttpObjectResponse<JobOcrV5>>;
  requestCreateJobV5(content: string, cancelToken: AbortSignal): Promise<HttpObjectResponse<JobInfoV5>>;
  /** The streamed evaluation; completes once the request is under way, never throws for a server failure. */
  requestAnalyzeJobV2(
    cancelToken: AbortSignal,
    jobId: string,
    onDone: () => void,
    onError: () => void,
    onData: (data: string) => void,
  ): Promise<void>;
  /** Refreshes the app's job lists with `job` selected. */
  refreshJobList(job: JobRef): Promise<void>;
  track(event: AbstractEvent): void;
  /** A number in [0, 1). */
  random(): number;
  /** The failure texts of the current locale, read when a failure happens. */
  errorTexts(): JobAnalysisErrorTexts;
}

export const defaultJobAnalysisV2Services: JobAnalysisV2Services = {
  async requestJobOcrV5(cancelToken, file, mimeType) {
    // The upload reads the file by its path; a picture known only by its bytes gets one first.
    const path = await screenshotUploadPath(file);
    return HttpUtil.requestJobOcrV5(cancelToken, { path, name: file.name }, mimeType);
  },
  requestCreateJobV5: (content, cancelToken) => HttpUtil.requestCreateJobV5(content, { cancelToken }),
  requestAnalyzeJobV2: (cancelToken, jobId, onDone, onError, onData) =>
    HttpUtil.requestAnalyzeJobV2(cancelToken, jobId, onDone, onError, onData),
  refreshJobList: (job) => JobManageProvider.instance.refreshJobList({ selectedJob: job }),
  track(event) {
    void StatisticTracker.track(event);
  },
  random: Math.random,
  errorTexts: () => LocaleSettings.getTranslations().createJob.v2.errors,
};
