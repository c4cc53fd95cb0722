import { type ReactNode, useCallback, useRef, useState } from 'react';
import { useJobManager } from '../../../common/app_global/app_context';
import { useTranslations } from '../../../i18n/gen/translation_provider';
import { JobRef } from '../../../model/job/job_ref';
import { IonModal } from '../../../widget/ionic/ion_modal';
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
                <span className="job-list-card__description">{job.info.description}</span>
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
  const [current, setCurrent] = useState<JobRef | null>(null);
  const [presented, setPresented] = useState(false);
  const chosen = useRef<JobRef | undefined>(undefined);
  const resolver = useRef<((job: JobRef | undefined) => void) | null>(null);

  const open = useCallback(
    (job: JobRef) =>
      new Promise<JobRef | undefined>((resolve) => {
        chosen.current = undefined;
        resolver.current = resolve;
        setCurrent(job);
        setPresented(true);
      }),
    [],
  );

  const holder = current ? (
    <IonModal
      isOpen={presented}
      className="job-switch-sheet"
      handle={false}
      onDidDismiss={() => {
        setPresented(false);
        setCurrent(null);
        resolver.current?.(chosen.current);
        resolver.current = null;
      }}
    >
      <JobListView
        currentJob={current}
        onChoose={(job) => {
          chosen.current = job;
          setPresented(false);
        }}
      />
    </IonModal>
  ) : null;

  return { open, holder };
}
