/*
 * Shows the selected job's interview history and opens the review of a tapped card. The list comes
 * from the job manager, is narrowed to the reviewed interviews while rendering, and becomes either
 * an empty tip or one card for each entry, in the manager's order. A card shows progress for an
 * adaptive interview and a chart with a summary for the other kinds, and the same distinction
 * decides which review page a tap opens.
 */
import { checkmarkCircle, chevronForward } from 'ionicons/icons';
import doodle from '../../../assets/images/logo_doodle_1.svg';
import { useJobManager } from '../../../common/app_global/app_context';
import { openPage } from '../../../common/navigator/page_routes';
import { useSelector } from '../../../common/util/use_notifier';
import { useTranslations } from '../../../i18n/gen/translation_provider';
import type { AdaptiveInterviewListItem } from '../../../model/adaptive/adaptive_interview_response';
import { type AdaptiveInterviewRef, InterviewRef } from '../../../model/job/job_ref';
import { InterviewReviewEvaluationChart } from '../../../widget/chart/interview_review_evaluation_chart';
import { IonIcon } from '../../../widget/ionic/ion_icon';
import type { JobManageProvider } from '../../job/job';
import {
  adaptiveProgressTexts,
  formatReviewTime,
  reviewCardTitle,
  reviewedInterviews,
} from './interview_review_list_rules';
import { QuoteIcon } from './quote_icon';
import './home.css';

/**
 * Serves as the selector's equality, so a reloaded list with equal entries in the same order
 * counts as unchanged. The length is compared first, which keeps `b[i]!` within range.
 */
const sameInterviews = (a: readonly InterviewRef[], b: readonly InterviewRef[]) =>
  a.length === b.length && a.every((ref, i) => InterviewRef.equals(ref, b[i]!));

/** The interview history of the selected job: one card per reviewed interview, newest first. */
export function InterviewReviewListView() {
  const jobManager = useJobManager();
  // The unfiltered list is selected and the filter is applied afterwards, because filtering builds
  // a new array on each call.
  const interviews = useSelector(jobManager, (m) => m.interviewList, sameInterviews);
  const t = useTranslations();
  const shown = reviewedInterviews(interviews);

  // Tests the filtered list: a job whose only interview is an older one still without a summary
  // shows the tip as well.
  if (shown.length === 0) {
    return (
      <div className="home-empty-tip" data-testid="review-empty">
        <img src={doodle} width={140} height={140} alt="" draggable={false} />
        <p className="home-empty-tip__text">{t.interview.review.emptyInterview}</p>
      </div>
    );
  }
  return (
    <div className="review-list" data-testid="review-list">
      {shown.map((ref) => (
        <ReviewCard key={`${ref.kind}:${InterviewRef.id(ref)}`} interview={ref} jobManager={jobManager} />
      ))}
      <div className="home-list-end" aria-hidden="true" />
    </div>
  );
}

/**
 * The job manager is handed down for the tap on an adaptive card, which needs the selected job;
 * drawing the card does not use it.
 */
function ReviewCard({ interview, jobManager }: { interview: InterviewRef; jobManager: JobManageProvider }) {
  const t = useTranslations();
  const open = () => {
    // The check also narrows the type: `openAdaptiveReview` accepts adaptive refs only, and the
    // general review page gets the whole ref.
    if (interview.kind === 'adaptive') openAdaptiveReview(interview, jobManager);
    else
      void openPage({
        name: 'review',
        arg: { interviewRef: interview, trackMockProgress: false, automaticEntry: false },
      });
  };
  // The non-adaptive cards that reach this point have a summary, since `reviewedInterviews` drops
  // those without one. The type still allows undefined, hence the `?.` below.
  const summary = InterviewRef.summary(interview);
  return (
    <button type="button" className="review-card" data-testid="review-card" onClick={open}>
      <div className="review-card__header">
        <span className="review-card__title">{reviewCardTitle(interview, t)}</span>
        <span className="review-card__time">{formatReviewTime(InterviewRef.updatedAt(interview))}</span>
      </div>
      {interview.kind === 'adaptive' ? (
        <AdaptiveProgress item={interview.info} />
      ) : (
        <>
          <InterviewReviewEvaluationChart evaluation={summary?.evaluation} />
          <div className="review-card__summary">
            <QuoteIcon className="review-card__quote" />
            <span>{summary?.summary}</span>
          </div>
        </>
      )}
    </button>
  );
}

/**
 * The answers text is left out when the server gave no count, but a count of 0 is shown. The gap
 * element stays in both cases.
 */
function AdaptiveProgress({ item }: { item: AdaptiveInterviewListItem }) {
  const t = useTranslations();
  const { progress, answers } = adaptiveProgressTexts(item, t);
  return (
    <div className="review-card__adaptive" data-testid="adaptive-progress">
      <IonIcon icon={checkmarkCircle} className="review-card__check" aria-hidden="true" />
      <span className="review-card__progress">{progress}</span>
      <span className="review-card__gap" />
      {answers !== undefined && <span className="review-card__answers">{answers}</span>}
      <IonIcon icon={chevronForward} className="review-card__chevron" aria-hidden="true" />
    </div>
  );
}

/** Opens the adaptive review with a new analytics flow that starts in the history. */
export async function openAdaptiveReview(
  interview: AdaptiveInterviewRef,
  jobManager: JobManageProvider,
): Promise<unknown> {
  // Read at the time of the tap, so the id belongs to the job selected then and not to the one
  // selected when the card was drawn.
  const selected = jobManager.selectedJob;
  // Only a job of the newer family passes its id on; with an older job, or none selected, the page
  // opens with `jobId` undefined.
  const jobId = selected?.kind === 'mockV5' ? selected.info.id : undefined;
  return openPage({ name: 'adaptiveReview', arg: { item: interview.info, jobId } });
}
