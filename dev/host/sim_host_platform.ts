// The simulated host's stand-ins for the platform services that record what the app asked of them.
import { type ShareRequest, type ShareResultStatus, shareSheet } from '../../src/common/platform/share_sheet';
import { urlLauncher } from '../../src/common/platform/url_launcher';

export interface SimPlatformRecord {
  readonly launchedUrls: string[];
  readonly shared: ShareRequest[];
  /** The next share answers, in order; the last one sticks. */
  shareAnswers: ShareResultStatus[];
}

export function installSimPlatform(): SimPlatformRecord {
  const record: SimPlatformRecord = { launchedUrls: [], shared: [], shareAnswers: ['success'] };
  urlLauncher.install({
    async launch(url) {
      record.launchedUrls.push(url);
      return true;
    },
  });
  shareSheet.install({
    async share(request) {
      record.shared.push(request);
      return record.shareAnswers.length > 1 ? record.shareAnswers.shift()! : (record.shareAnswers[0] ?? 'success');
    },
  });
  return record;
}
