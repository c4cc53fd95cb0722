/*
 * Draws the overview tab from one summary object: a chart with the summary text, then weaknesses
 * and strengths as quoted entries, then the suggestions. Both lists run through the same helper,
 * and the tone passed along decides their colour class. The notice and the footer lie outside the
 * check for the summary, so a tab without one still has its frame.
 */
import { checkmark, close } from 'ionicons/icons';
import { useTranslations } from '../../../../i18n/gen/translation_provider';
import type { InterviewSummary, InterviewSummaryWeaknesses } from '../../../../model/interview/interview_summary';
import { InterviewReviewEvaluationChart } from '../../../../widget/chart/interview_review_evaluation_chart';
import { IonIcon } from '../../../../widget/ionic/ion_icon';
import { InterviewAiGeneratedTip } from '../../../../widget/text/interview_ai_generated_tip';
import { InterviewReviewFooter } from './interview_review_footer';
import { QuoteMark } from './quote_mark';
import './interview_review_tabs.css';

/**
 * Pairs each description with the words it is based on. Weaknesses and strengths share one entry
 * type, so the tone is what tells them apart here; swapping it would restyle the entries without
 * any type error.
 */
function QuotedEntries({ items, tone }: { items: readonly InterviewSummaryWeaknesses[]; tone: 'cons' | 'pros' }) {
  // Returns a bare array, so an empty list renders nothing and the header around it stays. The
  // position serves as key, which fits entries that hold no state of their own.
  return items.map((item, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, shown as it is.
    <div key={i} className="review-quoted">
      <p className={`review-quoted__description review-quoted__description--${tone}`}>{item.description}</p>
      <div className="review-quoted__origin">
        <QuoteMark rotated className="review-quoted__mark" />
        <span>{item.originText}</span>
      </div>
    </div>
  ));
}

/** The overview tab: the chart with the summary, the disadvantages and advantages, the suggestions. */
export function InterviewReviewSummaryView({ summary }: { summary?: InterviewSummary }) {
  const t = useTranslations().interview.review;
  // The cards depend on the summary alone, not on the length of its lists: with no weaknesses,
  // strengths or suggestions their titles and block headers remain. This differs from the
  // strategies card of the interviewer tab, which disappears when its list is empty.
  return (
    <div className="review-tab" data-testid="review-summary-tab">
      <InterviewAiGeneratedTip />
      {summary && (
        <>
          <section className="review-card-box" data-testid="review-overview-card">
            <h2 className="review-section-title">{t.overview.title}</h2>
            <InterviewReviewEvaluationChart evaluation={summary.evaluation} />
            <p className="review-summary-text">{summary.summary}</p>
          </section>
          <section className="review-card-box" data-testid="review-cons-pros-card">
            <h2 className="review-section-title">{t.overview.consAndPros}</h2>
            <div className="review-block review-block--cons" data-testid="review-cons">
              <div className="review-block__header">
                <IonIcon icon={close} aria-hidden="true" />
                <span>{t.overview.cons}</span>
              </div>
              <QuotedEntries items={summary.weaknesses} tone="cons" />
            </div>
            <div className="review-block review-block--pros" data-testid="review-pros">
              <div className="review-block__header">
                <IonIcon icon={checkmark} aria-hidden="true" />
                <span>{t.overview.pros}</span>
              </div>
              <QuotedEntries items={summary.strengths} tone="pros" />
            </div>
          </section>
          <section className="review-card-box" data-testid="review-suggestions-card">
            <h2 className="review-section-title">{t.overview.suggestions}</h2>
            {summary.suggestions.map((text, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, shown as it is.
              <p key={i} className="review-suggestion">
                {text}
              </p>
            ))}
          </section>
        </>
      )}
      <InterviewReviewFooter />
    </div>
  );
}
