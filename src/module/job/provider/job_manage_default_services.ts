/*
 * Connects the service set that the job manager works with to the app's network, document picker,
 * overlay and translation objects. The entries are thin forwarding functions, so each target is
 * looked up when called, not when the set is built.
 */
import { HttpUtil } from '../../../common/network/http_util';
import { documentPicker } from '../../../common/platform/document_picker';
import { LocaleSettings } from '../../../i18n/gen/strings.g';
import { TovelOverlay } from '../../../widget/overlay/tovel_overlay';
import { AdaptiveInterviewService } from '../../mock_adaptive/mock_adaptive';
import type { JobManageServices } from './job_manage_services';

/** The job manager's services in the running app. */
export function defaultJobManageServices(): JobManageServices {
  // One instance serves the list calls of this set; a second set gets its own.
  const adaptive = new AdaptiveInterviewService();
  return {
    requestJobListV5: () => HttpUtil.requestJobListV5(),
    requestJobList: (status) => HttpUtil.requestJobList({ status }),
    requestResumeInfo: (resumeId) => HttpUtil.requestResumeInfo(resumeId),
    requestInterviewListV5: (jobId) => HttpUtil.requestInterviewListV5(jobId),
    requestInterviewList: (jobId) => HttpUtil.requestInterviewList(jobId),
    listAdaptiveInterviews: (request, signal) => adaptive.list(request, signal),
    uploadJobResumeV5: (filePath, jobId, mimeType) => HttpUtil.uploadJobResumeV5(filePath, jobId, mimeType),
    pickDocument: (extensions) => documentPicker.get().pickDocument(extensions),
    showToast: (message) => TovelOverlay.showToast(message),
    showLoading: () => TovelOverlay.showLoading(),
    // The void drops the result of dismiss, so callers have nothing to wait for.
    dismissLoading: () => void TovelOverlay.dismiss(),
    // Fetched at each call, so a later change of language is picked up.
    translations: () => LocaleSettings.getTranslations(),
  };
}
