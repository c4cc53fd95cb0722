import { type ReactNode, useCallback } from 'react';
import { useJobManager } from '../../../common/app_global/app_context';
import { useTranslations } from '../../../i18n/gen/translation_provider';
import { JobRef } from '../../../model/job/job_ref';
import { useModalBottomSheet } from '../../../widget/bottom_sheet/modal_bottom_sheet';
import { textBeginning } from './text_beginning';
import './home.css';

/** The switcher sheet's content: every job in the manager's order, the current one bordered. */
export function JobListView({ currentJob, onChoose }: { currentJob: JobRef; onChoose: (job: JobRef) => void }) {
  const t = useTranslations();
  const jobs = useJobManager().jobList;
  return (
    <div className="job-list-sheet" data-testid="job-list-sheet">
      <h2 className="job-list-sheet__title">{t.job.jobList}</h2>
      <ul className="job-list-sheet__list">
        {jobs.map((job) => {
          // An older and a newer job of the same id are both marked.
          const current = job.info.id === currentJob.info.id;
          return (
            <li key={JobRef.key(job)}>
              <button
                type="button"
                className={`job-list-card${current ? ' job-list-card--current' : ''}`}
                aria-current={current ? 'true' : undefined}
                data-key={JobRef.key(job)}
                onClick={() => onChoose(job)}
              >
                <span className="job-list-card__title">{job.info.title}</span>
                <span className="job-list-card__description">{textBeginning(job.info.description)}</span>
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/** The job switcher: a bottom sheet that cannot be dragged; a tap outside closes it without a job. */
export function useJobSwitchSheet(): { open: (current: JobRef) => Promise<JobRef | undefined>; holder: ReactNode } {
  const { open: openSheet, holder } = useModalBottomSheet<JobRef>();
  const open = useCallback(
    (current: JobRef) =>
      openSheet((close) => <JobListView currentJob={current} onChoose={close} />, {
        className: 'job-switch-sheet',
        maxHeightFraction: 0.75,
      }),
    [openSheet],
  );
  return { open, holder };
}
