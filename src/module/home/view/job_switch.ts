/*
 * Connects the switcher sheet, analytics, the loading overlay and the job manager into one
 * sequence that stops early without a current job or a choice.
 */
import { TovelLog } from '../../../common/log/logger';
import { EventHomeChangeJob } from '../../../common/statistic/event/event_job';
import { StatisticTracker } from '../../../common/statistic/statistic_tracker';
import { JobRef } from '../../../model/job/job_ref';
import { TovelOverlay } from '../../../widget/overlay/tovel_overlay';
import type { JobManageProvider } from '../../job/job';

/** Asks for a job in the switcher sheet and switches to it under the loading overlay; the current one too. */
export async function runJobSwitch(
  jobManager: JobManageProvider,
  openSheet: (current: JobRef) => Promise<JobRef | undefined>,
): Promise<void> {
  const current = jobManager.selectedJob;
  if (!current) {
    TovelLog.w('[SwitchJob] Do not select any job now.');
    return;
  }
  const chosen = await openSheet(current);
  TovelLog.i(`[SwitchJob] Selected job: ${chosen ? JobRef.key(chosen) : 'null'}`);
  // Comes before the early return, so closing the sheet is recorded too.
  void StatisticTracker.track(new EventHomeChangeJob(chosen !== undefined));
  if (!chosen) return;
  TovelOverlay.showLoading();
  // The overlay goes away even if the switch fails; the error still reaches the caller.
  try {
    await jobManager.switchToNewJob(chosen);
  } finally {
    await TovelOverlay.dismiss();
  }
}
