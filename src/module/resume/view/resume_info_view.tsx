/*
 * Draws the résumé tab from the job manager's state: the parsed résumé, a failure row with a
 * retry, or an upload prompt. The view selects the résumé and the failure flag from the manager
 * and picks one of the three. Retry and upload hand their work back to the manager, and the upload
 * first passes the storage permission gate. The parsed résumé is split into sections by a separate
 * function, so the markup here only lays them out.
 */
import { briefcaseOutline, folderOpenOutline, personCircleOutline } from 'ionicons/icons';
import doodle from '../../../assets/images/logo_doodle_1.svg';
import { useJobManager } from '../../../common/app_global/app_context';
import { type PageContext, usePageContext } from '../../../common/navigator/page_lifecycle';
import { EventUploadResumeActionSource } from '../../../common/statistic/event/event_enums';
import { EventUploadResumeAction } from '../../../common/statistic/event/event_job';
import { StatisticTracker } from '../../../common/statistic/statistic_tracker';
import { useSelector } from '../../../common/util/use_notifier';
import { useTranslations } from '../../../i18n/gen/translation_provider';
import { ResumeRef } from '../../../model/job/job_ref';
import { IonIcon } from '../../../widget/ionic/ion_icon';
import { LoadFailureRow } from '../../../widget/load_failure/load_failure_view';
import type { JobManageProvider } from '../../job/job';
import { StoragePermission } from '../../permission/permission';
import { type ResumeSectionKind, resumeSections } from './resume_sections';
import './resume_views.css';

/**
 * Two undefined values match through the identity check, and a single undefined one counts as a
 * change without reaching ResumeRef.equals, which needs both.
 */
const sameResume = (a: ResumeRef | undefined, b: ResumeRef | undefined) =>
  a === b || (a !== undefined && b !== undefined && ResumeRef.equals(a, b));

/** The résumé tab: the selected job's parsed résumé, a failed fetch of it with a retry, or a way to upload one. */
export function ResumeInfoView() {
  const jobManager = useJobManager();
  const resumeRef = useSelector(jobManager, (m) => m.resumeRef, sameResume);
  const loadFailed = useSelector(jobManager, (m) => m.resumeLoadFailed);
  // The résumé is tested first, so a failure flag that is set while a résumé is present does not
  // hide it. The empty view appears only when there is neither.
  if (resumeRef) return <ResumeContentView resumeRef={resumeRef} />;
  if (loadFailed) return <LoadFailureRow onRetry={() => retryResume(jobManager)} testId="resume-failure" />;
  return <EmptyResumeView />;
}

/** Fetches the selected job's résumé and interviews again. */
function retryResume(jobManager: JobManageProvider): Promise<void> {
  // The retry uses the same call as a job change, given the job that is already selected. With no
  // job selected it resolves without doing anything.
  const job = jobManager.selectedJob;
  return job ? jobManager.switchToNewJob(job) : Promise.resolve();
}

/** The empty tab's upload: only a newer job takes a résumé here; the event is recorded for every job. */
export async function uploadResumeFromEmptyView(context: PageContext, jobManager: JobManageProvider): Promise<void> {
  // Recorded before any check and not awaited, so a tap counts even when no job is selected or the
  // permission is refused, and tracking does not hold up the upload.
  void StatisticTracker.track(new EventUploadResumeAction(EventUploadResumeActionSource.emptyResumeTextBtn));
  // Read once, before the permission dialog can open. If the selection changes while the dialog is
  // up, the file still goes to the job that was selected at the tap.
  const job = jobManager.selectedJob;
  // With no job the kind is undefined, so this one comparison covers that case too.
  if (job?.kind !== 'mockV5') return;
  // Must precede the picker: false means that the user refused or the screen has closed, and the
  // gate has already logged which.
  if (!(await StoragePermission.request(context))) return;
  await jobManager.pickAndUploadResume(job);
}

function EmptyResumeView() {
  const t = useTranslations();
  const jobManager = useJobManager();
  // The storage gate uses this context to notice that the page has closed while the permission
  // status was being read.
  const context = usePageContext();
  return (
    <div className="resume-empty" data-testid="resume-empty">
      <img src={doodle} width={140} height={140} alt="" draggable={false} />
      <p className="resume-empty__text">{t.home.resumeInfo.emptyResume}</p>
      <button
        type="button"
        className="resume-empty__upload"
        onClick={() => void uploadResumeFromEmptyView(context, jobManager)}
      >
        {t.createJob.resume.clickUpload}
      </button>
    </div>
  );
}

/**
 * The Record type demands an icon for each section kind, so adding a kind without one fails the
 * type check.
 */
const sectionIcons: Readonly<Record<ResumeSectionKind, string>> = {
  general: personCircleOutline,
  work: briefcaseOutline,
  project: folderOpenOutline,
};

/**
 * Sections come out in the order resumeSections returns them. An entry without a title, such as
 * the general personal text, draws only its body, with no bold line or break above it.
 */
export function ResumeContentView({ resumeRef }: { resumeRef: ResumeRef }) {
  const t = useTranslations();
  return (
    <div className="resume-content" data-testid="resume-content">
      {resumeSections(resumeRef.resumeInfo, t).map((section) => (
        <section key={section.kind} className="resume-section" data-section={section.kind}>
          <h3 className="resume-section__header">
            <IonIcon icon={sectionIcons[section.kind]} className="resume-section__icon" aria-hidden="true" />{' '}
            {section.header}
          </h3>
          {/* A section without entries keeps its header and draws no empty box under it. */}
          {section.entries.length > 0 && (
            <div className="resume-section__box">
              {section.entries.map((entry, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: entries are shown in résumé order and never move.
                <p key={i} className="resume-entry">
                  {entry.title !== undefined && (
                    <>
                      <strong>{entry.title}</strong>
                      <br />
                    </>
                  )}
                  {entry.body}
                </p>
              ))}
            </div>
          )}
        </section>
      ))}
      <div className="resume-content__end" aria-hidden="true" />
    </div>
  );
}
