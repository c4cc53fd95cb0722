/*
 * Turns a review and the optional interview record into the strings, flags and section names that
 * the report displays. The functions have no side effects, but those with a default texts or
 * locale argument read the current locale settings when it is left out. Most take the record as
 * possibly undefined and answer with a dash, an empty list or undefined, so callers need not check
 * first. Values from the server are matched as exact strings, and each lookup has a branch for a
 * value it does not know.
 */
import { isBlank } from '../../../common/util/value_checks';
import { appLocaleLanguageTag, LocaleSettings } from '../../../i18n/gen/strings.g';
import type { Translations } from '../../../i18n/gen/strings_en';
import type {
  AdaptiveInterviewQuestion,
  AdaptiveInterviewRecord,
  AdaptiveInterviewTurn,
} from '../../../model/adaptive/adaptive_interview_response';
import type {
  AdaptiveQuestionReview,
  AdaptiveReviewReport,
  AdaptiveReviewResponse,
} from '../../../model/adaptive/adaptive_interview_review';

// What the review report shows, as pure functions of the review and the interview record.

export const noData = '—';

/**
 * `numerator / denominator` rounded to tenths, an exact half upwards, in integer arithmetic: a mean such as
 * 73 / 20 = 3.65 is 3.649999… as a float and would round down.
 */
export function roundedTenths(numerator: number, denominator: number): number {
  // p / q equals 10 * numerator / denominator + 1/2, so its floor is the rounded number of tenths.
  // For 73 / 20, p is 1480 and q is 40, which gives 37. The inputs must be integers and the
  // denominator positive; zero would give NaN.
  const p = 20 * numerator + denominator;
  const q = 2 * denominator;
  // The remainder operator keeps the sign of p, so q is added to bring r into 0..q-1. For -4 / 20,
  // p is -60 and q is 40: r is 20 and the result -80 / 40 = -2, where the plain remainder of -20
  // would give -1.
  const r = ((p % q) + q) % q;
  return (p - r) / q;
}

/** Tenths printed with exactly one decimal and a point: 37 → "3.7", 40 → "4.0", -5 → "-0.5". */
export function formatTenths(tenths: number): string {
  // Works on the absolute value because floor would turn -0.5 into -1 and lose the leading zero.
  // For -5 the whole part is 0, the digit 5, and the sign is put in front separately.
  const whole = Math.floor(Math.abs(tenths) / 10);
  return `${tenths < 0 ? '-' : ''}${whole}.${Math.abs(tenths) % 10}`;
}

/** The mean performance level with one decimal and " / 5", or "—" without question reviews. */
export function overallValue(reviews: readonly AdaptiveQuestionReview[]): string {
  // Must come before the division: an empty list would give a denominator of 0.
  if (reviews.length === 0) return noData;
  const sum = reviews.reduce((total, r) => total + r.performanceLevel, 0);
  return `${formatTenths(roundedTenths(sum, reviews.length))} / 5`;
}

/**
 * Both parts are ready to print; the value may also be the dash instead of a number.
 */
export interface ReviewMetric {
  readonly label: string;
  readonly value: string;
}

/**
 * The list has the same six entries in the same order for each report, so a zero count is shown
 * and not dropped.
 */
export function reviewMetrics(
  report: AdaptiveReviewReport,
  record: AdaptiveInterviewRecord | undefined,
  texts: ReviewTexts['metrics'],
): readonly ReviewMetric[] {
  // Compares the raw assessment, so an unknown one is in none of the three counts and they may add
  // up to less than the number of coverage entries.
  const count = (assessment: string) => String(report.coverage.filter((c) => c.assessment === assessment).length);
  const followUps =
    record === undefined ? noData : String(record.questions.reduce((total, q) => total + q.followUpCount, 0));
  return [
    { label: texts.overall, value: overallValue(report.questionReviews) },
    { label: texts.diagnosedQuestions, value: String(report.questionReviews.length) },
    { label: texts.covered, value: count('covered') },
    { label: texts.partiallyCovered, value: count('partially_covered') },
    { label: texts.toImprove, value: count('not_covered') },
    { label: texts.followUpCount, value: followUps },
  ];
}

export type ReviewTexts = Translations['mockAdaptive']['review'];

/** The report's sections that show, in their order. */
export type ReportSection = 'overview' | 'meta' | 'metrics' | 'coverage' | 'questions' | 'actionPlan' | 'trace';

/**
 * The order of the pushes is the order on the page. A section is listed only if it has something
 * to show, which lets the view render it without checking again.
 */
export function reportSections(
  response: AdaptiveReviewResponse,
  report: AdaptiveReviewReport,
  record: AdaptiveInterviewRecord | undefined,
): readonly ReportSection[] {
  const shown: ReportSection[] = ['overview'];
  // These conditions mirror the ones in metaLine. Change them together, or the bar could appear
  // empty or a message could stay hidden.
  if (!isBlank(response.message) || response.generatedAt !== undefined || !response.archiveAvailable) {
    shown.push('meta');
  }
  // Metrics need either list; with coverage alone the overall value is the dash and the number of
  // diagnosed questions 0.
  if (report.coverage.length > 0 || report.questionReviews.length > 0) shown.push('metrics');
  if (report.coverage.length > 0) shown.push('coverage');
  if (report.questionReviews.length > 0) shown.push('questions');
  if (report.actionPlan.length > 0) shown.push('actionPlan');
  if (tracedQuestions(record).length > 0) shown.push('trace');
  return shown;
}

/** The record's questions that carry a decision history, in record order. */
export function tracedQuestions(record: AdaptiveInterviewRecord | undefined): readonly AdaptiveInterviewQuestion[] {
  return record?.questions.filter((q) => q.decisionHistory.length > 0) ?? [];
}

/** The meta bar's one line. */
export function metaLine(response: AdaptiveReviewResponse, texts: ReviewTexts, locale = currentLocaleTag()): string {
  const items: string[] = [];
  // isBlank has already excluded a missing message, which the cast tells the compiler. The
  // separator is put in by join, so it never stands at either end when items are absent.
  if (!isBlank(response.message)) items.push((response.message as string).trim());
  if (response.generatedAt !== undefined) {
    items.push(texts.meta.generatedAt(formatDateTime(response.generatedAt, locale)));
  }
  if (!response.archiveAvailable) items.push(texts.meta.archiveUnavailable);
  return items.join(' · ');
}

export function currentLocaleTag(): string {
  return appLocaleLanguageTag(LocaleSettings.currentLocale);
}

/** The short date and the time of day of the UI locale, in local time: "Jan 8, 2026 4:40 PM" in English. */
export function formatDateTime(time: Date, locale: string): string {
  // Date and clock are formatted apart and joined by a space, because a single formatter would put
  // the locale's own connector between them, such as a comma in English. No time zone is given, so
  // the one of the device applies.
  const date = new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'short', day: 'numeric' }).format(time);
  const clock = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(time);
  return `${date} ${clock}`;
}

/** The first text that is not blank, trimmed. */
export function firstNonEmpty(texts: readonly (string | undefined)[]): string | undefined {
  for (const text of texts) if (!isBlank(text)) return (text as string).trim();
  return undefined;
}

// Label functions read the current catalogue; a value they do not know is shown as it came.

const reviewTexts = (): ReviewTexts => LocaleSettings.getTranslations().mockAdaptive.review;

/**
 * The default argument is evaluated on each call, so a changed locale takes effect without
 * anything to reset. Callers that already hold the texts pass them, which keeps one card in one
 * language.
 */
export function questionTypeLabel(type: string | undefined, texts: ReviewTexts = reviewTexts()): string {
  if (type === 'follow_up') return texts.questionType.followUp;
  if (type === undefined || type === '' || type === 'core_interview' || type === 'main') return texts.questionType.main;
  return type;
}

export function questionModeLabel(mode: string, texts: ReviewTexts = reviewTexts()): string {
  switch (mode) {
    case 'scenario':
      return texts.questionMode.scenario;
    case 'professional_method':
      return texts.questionMode.professionalMethod;
    case 'experience_deep_dive':
      return texts.questionMode.experienceDeepDive;
    case 'mixed':
      return texts.questionMode.mixed;
    default:
      return mode;
  }
}

/**
 * These statuses belong to the decisions taken during the interview and differ from the report's
 * assessments: 'partial' and 'missing' here, 'partially_covered' and 'not_covered' in
 * coverageChip.
 */
export function decisionCoverageLabel(status: string, texts: ReviewTexts = reviewTexts()): string {
  switch (status) {
    case 'covered':
      return texts.decisionCoverage.covered;
    case 'partial':
      return texts.decisionCoverage.partial;
    case 'missing':
      return texts.decisionCoverage.missing;
    default:
      return status;
  }
}

export function decisionActionLabel(action: string, texts: ReviewTexts = reviewTexts()): string {
  switch (action) {
    case 'ASK_FOLLOW_UP':
      return texts.action.askFollowUp;
    case 'NEXT_MAIN':
      return texts.action.nextMain;
    case 'END':
      return texts.action.end;
    default:
      return action;
  }
}

/**
 * The view builds class names from these values, so renaming one means renaming its style rules
 * too.
 */
export type Tone = 'green' | 'amber' | 'grey' | 'red';

/**
 * Unlike the label functions above, an unknown assessment is not shown raw but gets the pending
 * label. It shares its grey with 'not_covered', so only the label tells the two apart.
 */
export function coverageChip(assessment: string, texts: ReviewTexts): { label: string; tone: Tone } {
  switch (assessment) {
    case 'covered':
      return { label: texts.coverage.covered, tone: 'green' };
    case 'partially_covered':
      return { label: texts.coverage.partiallyCovered, tone: 'amber' };
    case 'not_covered':
      return { label: texts.coverage.notCovered, tone: 'grey' };
    default:
      return { label: texts.coverage.pending, tone: 'grey' };
  }
}

/**
 * Red marks the most urgent action and green the least. An unknown priority gets the neutral
 * default label in grey.
 */
export function priorityChip(priority: string, texts: ReviewTexts): { label: string; tone: Tone } {
  switch (priority) {
    case 'high':
      return { label: texts.actionPlan.high, tone: 'red' };
    case 'medium':
      return { label: texts.actionPlan.medium, tone: 'amber' };
    case 'low':
      return { label: texts.actionPlan.low, tone: 'green' };
    default:
      return { label: texts.actionPlan.defaultLabel, tone: 'grey' };
  }
}

// The question card's lookups in the record.

export function questionTurn(
  review: AdaptiveQuestionReview,
  record: AdaptiveInterviewRecord | undefined,
): AdaptiveInterviewTurn | undefined {
  // The turn is found by id whatever its role, unlike in answerFor, as the question text comes
  // from here.
  if (review.questionTurnId === undefined || record === undefined) return undefined;
  return record.turns.find((t) => t.id === review.questionTurnId);
}

export function parentQuestion(
  review: AdaptiveQuestionReview,
  record: AdaptiveInterviewRecord | undefined,
): AdaptiveInterviewQuestion | undefined {
  return record?.questions.find((q) => q.id === review.planItemId);
}

/** The candidate's own words of a turn: a turn of the interviewer with the same id is no answer. */
export function answerFor(turnId: string, record: AdaptiveInterviewRecord | undefined): string | undefined {
  // The role is part of the search and not a check on its result, so an interviewer turn earlier
  // in the list with the same id does not hide the candidate's.
  return record?.turns.find((t) => t.id === turnId && t.role === 'candidate')?.content;
}

export interface QuestionCardModel {
  readonly title: string;
  readonly question: string;
  /** Five flags, star 1 first: filled or outlined. */
  readonly stars: readonly boolean[];
}

export function questionCard(
  review: AdaptiveQuestionReview,
  position: number,
  record: AdaptiveInterviewRecord | undefined,
  texts: ReviewTexts,
): QuestionCardModel {
  const turn = questionTurn(review, record);
  const parent = parentQuestion(review, record);
  // The order is from the most specific source to the most general: the review's own text, the
  // turn, the parent question, the fixed fallback. Blank texts are skipped like missing ones.
  const question = firstNonEmpty([review.question, turn?.content, parent?.question]) ?? texts.questionReview.fallback;
  const type = questionTypeLabel(firstNonEmpty([review.questionType, turn?.type]), texts);
  // A parent's position is used as it is, while the list position counts from 0. A card at index 1
  // shows 3 if its parent says 3, and 2 if it has no parent.
  const number = parent !== undefined ? parent.position : position + 1;
  // Comparing each star number with the level also bounds it: level 3 fills three, 9 fills five
  // and -1 none.
  return {
    title: texts.questionReview.topicTitle(number, type),
    question,
    stars: [1, 2, 3, 4, 5].map((i) => i <= review.performanceLevel),
  };
}

/** The original answer under a quote: only when it says more than the quote. */
export function originalAnswer(
  quote: string,
  turnId: string,
  record: AdaptiveInterviewRecord | undefined,
): string | undefined {
  // Trimming first makes an answer of spaces count as empty and lets the comparison with the quote
  // ignore outer spaces.
  const answer = answerFor(turnId, record)?.trim();
  if (answer === undefined || answer === '' || answer === quote.trim()) return undefined;
  return answer;
}

export interface TraceItemModel {
  readonly title: string;
  readonly action: string;
  readonly followUps: string;
  /**
   * Undefined when there is no decision or its reason is blank; the view then leaves out the
   * paragraph.
   */
  readonly decision: string | undefined;
  readonly coverage: readonly string[];
}

export function traceItem(question: AdaptiveInterviewQuestion, texts: ReviewTexts): TraceItemModel {
  // With an empty history the index is -1 and last is undefined. The lines below allow for that:
  // the action becomes an empty string, the decision undefined and the coverage an empty list.
  const last = question.decisionHistory[question.decisionHistory.length - 1];
  const trace = texts.trace;
  return {
    title: trace.topicTitle(questionModeLabel(question.questionMode, texts), question.position),
    action: last ? decisionActionLabel(last.action, texts) : '',
    followUps: trace.followUpCount(question.followUpCount),
    decision:
      last && !isBlank(last.decisionReason) ? trace.aiDecision((last.decisionReason as string).trim()) : undefined,
    coverage: (last?.coverage ?? []).map((c) => {
      // Point indexes start at 0 in the data and are printed from 1, so index 1 with blank
      // evidence reads as point 2 in the wording without evidence.
      const status = decisionCoverageLabel(c.status, texts);
      const evidence = c.evidence.trim();
      return evidence !== ''
        ? trace.coveragePointWithEvidence(evidence, c.pointIndex + 1, status)
        : trace.coveragePoint(c.pointIndex + 1, status);
    }),
  };
}
