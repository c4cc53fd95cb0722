/*
 * Draws a loaded review as a column of sections. ReviewReport asks reportSections which sections
 * have data and maps each name to a component, so presence and order are decided in the rules
 * module and not here. The components below it turn one piece of the review into markup, with
 * labels, fallbacks and tones computed by the rules functions. The interview record is optional
 * throughout: without it the report still renders, but loses what is looked up there, such as
 * original answers and the decision trace. Nothing here holds state, so the output follows from
 * the props alone.
 */
import { informationCircle, sparkles, star, starOutline } from 'ionicons/icons';
import { Fragment, type ReactNode } from 'react';
import type { Translations } from '../../../i18n/gen/strings_en';
import type {
  AdaptiveInterviewQuestion,
  AdaptiveInterviewRecord,
} from '../../../model/adaptive/adaptive_interview_response';
import type {
  AdaptiveQuestionReview,
  AdaptiveReviewAction,
  AdaptiveReviewCoverage,
  AdaptiveReviewEvidence,
  AdaptiveReviewOverview,
  AdaptiveReviewReport,
  AdaptiveReviewResponse,
} from '../../../model/adaptive/adaptive_interview_review';
import { IonIcon } from '../../../widget/ionic/ion_icon';
import {
  coverageChip,
  metaLine,
  originalAnswer,
  priorityChip,
  questionCard,
  type ReviewMetric,
  type ReviewTexts,
  reportSections,
  reviewMetrics,
  type Tone,
  tracedQuestions,
  traceItem,
} from './mock_adaptive_review_rules';

// Every server and report text goes into the page as text: none of it is read as markup.

/** The report's sections, in order; a section whose data is missing is left out. */
export function ReviewReport({
  response,
  report,
  record,
  t,
  locale,
}: {
  response: AdaptiveReviewResponse;
  report: AdaptiveReviewReport;
  /**
   * Undefined when there is no record to consult; the rules functions accept that, so it is passed
   * on unchecked.
   */
  record: AdaptiveInterviewRecord | undefined;
  t: Translations['mockAdaptive']['review'];
  locale: string;
}) {
  // The switch below has to know each name this can return. A section added to the rules without a
  // case here would fall to the default and silently render nothing.
  const sections = reportSections(response, report, record);
  return (
    <div className="adaptive-review-report" data-testid="review-report">
      {sections.map((section) => {
        switch (section) {
          case 'overview':
            return (
              <OverviewCard
                key={section}
                overview={report.overview}
                insufficient={response.status === 'insufficientData'}
                t={t}
              />
            );
          case 'meta':
            // The bar is never empty here: reportSections lists 'meta' under the same three
            // conditions that make metaLine add an item. The locale comes from the page, so
            // metaLine's own default is not used.
            return <ReportMetaBar key={section} text={metaLine(response, t, locale)} />;
          case 'metrics':
            // The record goes along for the follow-up count alone; the other five metrics come
            // from the report.
            return (
              <ReviewSection key={section} title={t.metrics.title} testId="review-metrics">
                <ReviewMetrics metrics={reviewMetrics(report, record, t.metrics)} />
              </ReviewSection>
            );
          case 'coverage':
            return (
              <ReviewSection key={section} title={t.coverage.title} testId="review-coverage">
                <Divided items={report.coverage} render={(c) => <CoverageItem entry={c} t={t} />} />
              </ReviewSection>
            );
          case 'questions':
            // Each review becomes a section of its own, a sibling of the other sections, so there
            // is no wrapper element. The long form of Fragment is needed because the short form
            // can't take a key.
            return (
              <Fragment key={section}>
                {report.questionReviews.map((review, p) => (
                  <QuestionReviewCard
                    // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for one report
                    key={p}
                    position={p}
                    review={review}
                    record={record}
                    t={t}
                  />
                ))}
              </Fragment>
            );
          case 'actionPlan':
            return (
              <ReviewSection key={section} title={t.actionPlan.title} testId="review-action-plan">
                <Divided items={report.actionPlan} render={(a) => <ActionPlanItem action={a} t={t} />} />
              </ReviewSection>
            );
          case 'trace':
            // Reached only when at least one question has a decision history, so the section never
            // shows a title over an empty list.
            return <DecisionTraceSection key={section} record={record} t={t} />;
          default:
            return null;
        }
      })}
    </div>
  );
}

/**
 * An 'insufficientData' review uses the same card as a completed one and differs only in icon and
 * title. The summary is printed in both cases, the completion note only when it is not an empty
 * string.
 */
function OverviewCard({
  overview,
  insufficient,
  t,
}: {
  overview: AdaptiveReviewOverview;
  insufficient: boolean;
  t: ReviewTexts;
}) {
  return (
    <section className="adaptive-review-overview" data-testid="review-overview">
      <div className="adaptive-review-overview__head">
        <IonIcon icon={insufficient ? informationCircle : sparkles} aria-hidden="true" />
        <h2 className="adaptive-review-overview__title">
          {insufficient ? t.overview.insufficientTitle : t.overview.title}
        </h2>
      </div>
      <p className="adaptive-review-overview__summary">{overview.summary}</p>
      {overview.completionNote.length > 0 && (
        <p className="adaptive-review-overview__note">{overview.completionNote}</p>
      )}
    </section>
  );
}

function ReportMetaBar({ text }: { text: string }) {
  return (
    <p className="adaptive-review-meta" data-testid="review-meta">
      {text}
    </p>
  );
}

/**
 * The common frame for metrics, coverage, question cards, action plan and trace: an h3 title over
 * a body. The test id is required because several sections share the same class and can't be told
 * apart by it.
 */
function ReviewSection({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  return (
    <section className="adaptive-review-section" data-testid={testId}>
      <h3 className="adaptive-review-section__title">{title}</h3>
      <div className="adaptive-review-section__body">{children}</div>
    </section>
  );
}

/**
 * The label doubles as the React key, so the labels of one metrics list must differ from each
 * other in each translation; two equal ones would collide.
 */
function ReviewMetrics({ metrics }: { metrics: readonly ReviewMetric[] }) {
  return (
    <div className="adaptive-review-metrics">
      {metrics.map((m) => (
        <MetricItem key={m.label} label={m.label} value={m.value} />
      ))}
    </div>
  );
}

function MetricItem({ label, value }: { label: string; value: string }) {
  return (
    <div className="adaptive-review-metric" data-testid="review-metric">
      <span className="adaptive-review-metric__label">{label}</span>
      <span className="adaptive-review-metric__value">{value}</span>
    </div>
  );
}

/**
 * Owns the list markup and the keys, so a render callback returns just the content of one item and
 * needs no key. Index keys suit lists that are neither reordered nor edited while shown; a list
 * that can change would need keys taken from its items.
 */
function Divided<T>({ items, render }: { items: readonly T[]; render: (item: T) => ReactNode }) {
  return (
    <ul className="adaptive-review-list">
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for one report
        <li key={i} className="adaptive-review-list__item">
          {render(item)}
        </li>
      ))}
    </ul>
  );
}

/**
 * The tone is pasted into the class name, so 'amber' gives adaptive-review-chip--amber, and a new
 * Tone value needs a style rule of that name. When testId is left out, React omits the attribute.
 */
function Chip({ label, tone, testId }: { label: string; tone: Tone; testId?: string }) {
  return (
    <span className={`adaptive-review-chip adaptive-review-chip--${tone}`} data-testid={testId}>
      {label}
    </span>
  );
}

/**
 * An assessment that coverageChip does not know still gets a chip, grey with the pending label, so
 * the row keeps its shape. The summary paragraph is dropped for an empty string.
 */
function CoverageItem({ entry, t }: { entry: AdaptiveReviewCoverage; t: ReviewTexts }) {
  const chip = coverageChip(entry.assessment, t);
  return (
    <div className="adaptive-review-coverage" data-testid="review-coverage-item">
      <div className="adaptive-review-row">
        <span className="adaptive-review-row__main">{entry.tag}</span>
        <Chip label={chip.label} tone={chip.tone} testId="review-chip" />
      </div>
      {entry.summary !== '' && <p className="adaptive-review-text">{entry.summary}</p>}
    </div>
  );
}

function QuestionReviewCard({
  position,
  review,
  record,
  t,
}: {
  /**
   * Zero-based place in the report's list. questionCard adds 1 when it has to number the card by
   * it.
   */
  position: number;
  review: AdaptiveQuestionReview;
  record: AdaptiveInterviewRecord | undefined;
  t: ReviewTexts;
}) {
  // Title, question text and stars may need the record and fallbacks, so they are worked out
  // together in questionCard. Evidence, gaps and advice are read straight from the review, and
  // each block disappears with its subheading when its list is empty.
  const card = questionCard(review, position, record, t);
  const q = t.questionReview;
  // data-filled carries the number of filled stars: level 3 gives 3, and a level of 9 gives 5
  // because there are only five flags. The quote's turn id is resolved here by originalAnswer, so
  // EvidenceCard itself never needs the record.
  return (
    <ReviewSection title={card.title} testId="review-question">
      <p className="adaptive-review-question__text">{card.question}</p>
      <div className="adaptive-review-row">
        <span className="adaptive-review-row__main adaptive-review-label">{q.performanceLevel}</span>
        <span
          className="adaptive-review-stars"
          data-testid="review-stars"
          data-filled={card.stars.filter(Boolean).length}
        >
          {card.stars.map((filled, i) => (
            <IonIcon
              // biome-ignore lint/suspicious/noArrayIndexKey: five fixed stars
              key={i}
              icon={filled ? star : starOutline}
              className={filled ? 'adaptive-review-star adaptive-review-star--filled' : 'adaptive-review-star'}
              aria-hidden="true"
            />
          ))}
        </span>
      </div>
      {review.evidence.length > 0 && (
        <>
          <Subheading text={q.evidence} />
          {review.evidence.map((e, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for one report
            <EvidenceCard key={i} evidence={e} answer={originalAnswer(e.quote, e.turnId, record)} t={t} />
          ))}
        </>
      )}
      {review.gaps.length > 0 && (
        <>
          <Subheading text={q.gaps} />
          <BulletList texts={review.gaps} />
        </>
      )}
      {review.improvementAdvice.length > 0 && (
        <>
          <Subheading text={q.advice} />
          <BulletList texts={review.improvementAdvice} />
        </>
      )}
    </ReviewSection>
  );
}

function EvidenceCard({
  evidence,
  answer,
  t,
}: {
  evidence: AdaptiveReviewEvidence;
  /**
   * Already trimmed by originalAnswer, and undefined when the turn is not a candidate's, is blank
   * or merely repeats the quote. Checking for undefined is therefore enough to drop the label
   * together with the text.
   */
  answer: string | undefined;
  t: ReviewTexts;
}) {
  return (
    <div className="adaptive-review-evidence" data-testid="review-evidence">
      <p className="adaptive-review-evidence__quote">{t.questionReview.quote(evidence.quote)}</p>
      {evidence.analysis !== '' && <p className="adaptive-review-text">{evidence.analysis}</p>}
      {answer !== undefined && (
        <>
          <p className="adaptive-review-label">{t.questionReview.originalAnswer}</p>
          <p className="adaptive-review-text" data-testid="review-original-answer">
            {answer}
          </p>
        </>
      )}
    </div>
  );
}

/**
 * An h4, one level below the h3 of the enclosing ReviewSection; moving it outside such a section
 * would break the heading order.
 */
function Subheading({ text }: { text: string }) {
  return <h4 className="adaptive-review-subheading">{text}</h4>;
}

/**
 * The dot is an element of its own, hidden from assistive technology, so that it is not read out
 * along with the text.
 */
function BulletList({ texts }: { texts: readonly string[] }) {
  return (
    <ul className="adaptive-review-bullets">
      {texts.map((text, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for one report
        <li key={i} className="adaptive-review-bullets__item">
          <span className="adaptive-review-bullets__dot" aria-hidden="true" />
          <span>{text}</span>
        </li>
      ))}
    </ul>
  );
}

/**
 * Takes label and tone from priorityChip but builds its own class family,
 * adaptive-review-priority--, instead of using Chip. A change of tone names has to reach both
 * families. Tags are left out as a block when there are none, so no empty container remains.
 */
function ActionPlanItem({ action, t }: { action: AdaptiveReviewAction; t: ReviewTexts }) {
  const chip = priorityChip(action.priority, t);
  return (
    <div className="adaptive-review-action" data-testid="review-action">
      <div className="adaptive-review-row">
        <span className="adaptive-review-row__main adaptive-review-action__title">{action.title}</span>
        <span className={`adaptive-review-priority adaptive-review-priority--${chip.tone}`}>{chip.label}</span>
      </div>
      <p className="adaptive-review-text">{action.suggestion}</p>
      {action.relatedTags.length > 0 && (
        <div className="adaptive-review-tags">
          {action.relatedTags.map((tag, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for one report
            <span key={i} className="adaptive-review-tag">
              {tag}
            </span>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Filters the record with the same tracedQuestions that reportSections used to admit the section,
 * so the two can't disagree about which questions count.
 */
function DecisionTraceSection({ record, t }: { record: AdaptiveInterviewRecord | undefined; t: ReviewTexts }) {
  return (
    <ReviewSection title={t.trace.title} testId="review-trace">
      <Divided items={tracedQuestions(record)} render={(q) => <DecisionTraceItem question={q} t={t} />} />
    </ReviewSection>
  );
}

/**
 * Prints the strings that traceItem prepared from the question's last decision; earlier decisions
 * do not appear. The decision paragraph is missing when that decision gave no reason, and coverage
 * adds one line per judged point, or none.
 */
function DecisionTraceItem({ question, t }: { question: AdaptiveInterviewQuestion; t: ReviewTexts }) {
  const item = traceItem(question, t);
  return (
    <div className="adaptive-review-trace" data-testid="review-trace-item">
      <div className="adaptive-review-row">
        <span className="adaptive-review-row__main adaptive-review-trace__title">{item.title}</span>
        <span className="adaptive-review-trace__action">{item.action}</span>
      </div>
      <p className="adaptive-review-text adaptive-review-text--quiet">{item.followUps}</p>
      {item.decision !== undefined && <p className="adaptive-review-text">{item.decision}</p>}
      {item.coverage.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for one report
        <p key={i} className="adaptive-review-text adaptive-review-text--quiet">
          {line}
        </p>
      ))}
    </div>
  );
}
