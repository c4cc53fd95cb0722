/*
 * Checks the rules behind the review report: rounding of the mean, choice of sections, metrics,
 * the meta line, label lookups, the question card and the decision trace. The fixtures are raw
 * JSON in the server's snake_case form and pass through the models' fromJson, so a test also
 * depends on that parsing. Small builders supply a valid base, and a test overrides just the
 * fields it is about. Expected texts are taken from the translation catalogue and not spelled out,
 * which keeps a change of wording from breaking them.
 */
import { describe, expect, it } from 'vitest';
import { LocaleSettings } from '../../../i18n/gen/strings.g';
import { AdaptiveInterviewRecord } from '../../../model/adaptive/adaptive_interview_response';
import { AdaptiveQuestionReview, AdaptiveReviewResponse } from '../../../model/adaptive/adaptive_interview_review';
import {
  answerFor,
  decisionActionLabel,
  decisionCoverageLabel,
  firstNonEmpty,
  formatDateTime,
  formatTenths,
  metaLine,
  originalAnswer,
  overallValue,
  questionCard,
  questionModeLabel,
  questionTypeLabel,
  reportSections,
  reviewMetrics,
  roundedTenths,
  traceItem,
} from './mock_adaptive_review_rules';

/**
 * Read once when the module loads. The label functions fetch the catalogue themselves when called
 * without texts, so these expectations hold only while the locale stays the same during the run.
 */
const t = LocaleSettings.getTranslations().mockAdaptive.review;

/**
 * The defaults stand before the spread so that a test can override them. The plan item id 'p'
 * matches no question in the records below, so such a review has no parent question unless the
 * test names one.
 */
const reviewOf = (json: Record<string, unknown>) =>
  AdaptiveQuestionReview.fromJson({ plan_item_id: 'p', performance_level: 0, ...json });
const levels = (...values: number[]) => values.map((v) => reviewOf({ performance_level: v }));

/**
 * The base shows nothing but the overview: no message, no generated time, an available archive and
 * empty lists. The spread is shallow, so a test that passes report replaces it whole and must
 * bring its own overview.
 */
const response = (json: Record<string, unknown> = {}) =>
  AdaptiveReviewResponse.fromJson({
    interview_id: 'i1',
    status: 'completed',
    archive_available: true,
    report: { overview: { summary: 's', completion_note: '' } },
    ...json,
  });

/**
 * Still unparsed JSON; recordOf turns it into a model. With its empty decision_history the
 * question stays out of the trace by default.
 */
const question = (json: Record<string, unknown> = {}) => ({
  id: 'plan-1',
  position: 1,
  question: 'Planned question',
  planned_question: 'Planned question',
  question_mode: 'scenario',
  coverage_tags: [],
  status: 'completed',
  follow_up_count: 0,
  completed: true,
  decision_history: [],
  ...json,
});
/**
 * Has no id, so a test that looks a turn up must supply one. The role defaults to the interviewer,
 * which answerFor does not accept.
 */
const turn = (json: Record<string, unknown>) => ({
  revision: 1,
  role: 'interviewer',
  type: 'question',
  content: '',
  stream_status: 'completed',
  created_at: '2026-01-10T00:00:00Z',
  ...json,
});
/**
 * Called without arguments it gives a record that exists but has no questions, which the metrics
 * treat differently from no record at all.
 */
const recordOf = (questions: unknown[] = [], turns: unknown[] = []) =>
  AdaptiveInterviewRecord.fromJson({
    interview_id: 'i1',
    job: { id: 'j', title: 'Job' },
    status: 'completed',
    archive_available: true,
    created_at: '2026-01-10T00:00:00Z',
    updated_at: '2026-01-10T00:00:00Z',
    questions,
    turns,
  });

describe('the overall mean', () => {
  // Each row is a sum and a count. 9 / 4 is 2.25, or 22.5 tenths, and goes up to 23. The negative
  // rows show that a half goes towards the larger number and not away from zero: -5 / 20 is -2.5
  // tenths and becomes -2.
  it.each([
    // Means whose float is just below the half still round up: 73 / 20 is 3.6499… as a double.
    [[73, 20], 37],
    [[9, 4], 23],
    [[3, 20], 2],
    [[1, 20], 1],
    [[7, 2], 35],
    [[4, 1], 40],
    [[11, 3], 37],
    [[-5, 20], -2],
    [[-7, 20], -3],
  ])('%j rounds to %i tenths', ([sum, n], tenths) => {
    expect(roundedTenths(sum!, n!)).toBe(tenths);
  });

  // 40 must keep its ".0", and -2 must keep its sign although the whole part is 0.
  it.each([
    [37, '3.7'],
    [40, '4.0'],
    [0, '0.0'],
    [-2, '-0.2'],
    [123, '12.3'],
  ])('%i tenths print as %s', (tenths, text) => {
    expect(formatTenths(tenths)).toBe(text);
  });

  // Runs rounding and printing together: 3, 4 and 4 add up to 11, 11 / 3 is 36.67 tenths, shown as
  // 3.7. Thirteen fours and seven threes make 73 / 20, the half case from above. The empty list
  // must give the dash and not a division by zero.
  it.each([
    [[3, 4, 4], '3.7 / 5'],
    [[4, 4], '4.0 / 5'],
    [[3, 4], '3.5 / 5'],
    [[2, 2, 2, 3], '2.3 / 5'],
    [[...Array(13).fill(4), ...Array(7).fill(3)], '3.7 / 5'],
    [[], '—'],
  ])('levels %j show %s', (values, text) => {
    expect(overallValue(levels(...values))).toBe(text);
  });
});

describe('the report sections', () => {
  // Supplies the overview again, because passing a report to response() replaces the default one.
  const report = (json: Record<string, unknown>) => ({ overview: { summary: 's', completion_note: '' }, ...json });
  // The two records differ only in the decision history, so the trace section can depend on
  // nothing else.
  const traced = recordOf([question({ decision_history: [{ action: 'END' }] })]);
  const untraced = recordOf([question()]);
  // Each row changes one input of a base that shows just the overview, so the extra names in the
  // expected list are what that input switches on. Coverage or question reviews alone each bring
  // the metrics section as well. The expected arrays also fix the order.
  it.each([
    ['an overview only', {}, undefined, ['overview']],
    ['a blank message', { message: '   ' }, undefined, ['overview']],
    ['an empty message', { message: '' }, undefined, ['overview']],
    ['a message', { message: 'm' }, undefined, ['overview', 'meta']],
    ['a generated time', { generated_at: '2026-01-10T00:00:00Z' }, undefined, ['overview', 'meta']],
    ['no archive', { archive_available: false }, undefined, ['overview', 'meta']],
    [
      'coverage only',
      { report: report({ coverage: [{ tag: 'x', assessment: 'covered', summary: '' }] }) },
      undefined,
      ['overview', 'metrics', 'coverage'],
    ],
    [
      'question reviews only',
      { report: report({ question_reviews: [{ plan_item_id: 'p', performance_level: 3 }] }) },
      undefined,
      ['overview', 'metrics', 'questions'],
    ],
    [
      'an action plan only',
      { report: report({ action_plan: [{ priority: 'high', title: 't', suggestion: '' }] }) },
      undefined,
      ['overview', 'actionPlan'],
    ],
    ['a record with decisions', {}, traced, ['overview', 'trace']],
    ['a record without decisions', {}, untraced, ['overview']],
  ])('%s', (_name, json, record, sections) => {
    const r = response(json);
    expect(reportSections(r, r.report!, record)).toEqual(sections);
  });
});

describe('the metrics', () => {
  // Five coverage entries, of which the last has an assessment outside the three counted ones:
  // 'partial' is a word of the decision trace, not of the report's coverage.
  const report = response({
    report: {
      overview: { summary: 's', completion_note: '' },
      coverage: [
        { tag: 'a', assessment: 'covered', summary: '' },
        { tag: 'b', assessment: 'covered', summary: '' },
        { tag: 'c', assessment: 'partially_covered', summary: '' },
        { tag: 'd', assessment: 'not_covered', summary: '' },
        { tag: 'e', assessment: 'partial', summary: '' },
      ],
      question_reviews: [{ plan_item_id: 'p', performance_level: 4 }],
    },
  }).report!;

  // The counts 2, 1 and 1 add up to 4 for five entries, which shows the unknown one is not put
  // into a neighbouring group. Follow-ups are summed over the questions, 2 + 1 = 3.
  it('counts each assessment and leaves an unknown one out of all three', () => {
    const values = reviewMetrics(
      report,
      recordOf([question({ follow_up_count: 2 }), question({ follow_up_count: 1 })]),
      t.metrics,
    );
    expect(values.map((m) => [m.label, m.value])).toEqual([
      [t.metrics.overall, '4.0 / 5'],
      [t.metrics.diagnosedQuestions, '1'],
      [t.metrics.covered, '2'],
      [t.metrics.partiallyCovered, '1'],
      [t.metrics.toImprove, '1'],
      [t.metrics.followUpCount, '3'],
    ]);
  });

  // Index 5 is the follow-up count, the last metric, so inserting a metric before it breaks this
  // test. A dash means unknown, 0 means known to be none.
  it('shows no follow-up count without a record, 0 for a record without questions', () => {
    expect(reviewMetrics(report, undefined, t.metrics)[5]!.value).toBe('—');
    expect(reviewMetrics(report, recordOf(), t.metrics)[5]!.value).toBe('0');
  });
});

describe('the meta line', () => {
  // The tags in the message must come out unchanged, as plain characters. The expected time is
  // built with formatDateTime itself, so the test does not depend on the time zone of the machine.
  it('joins the trimmed message, the generated time and the archive note', () => {
    const r = response({
      message: '  Ready <b>now</b> ',
      generated_at: '2026-01-08T08:40:00Z',
      archive_available: false,
    });
    expect(metaLine(r, t, 'en')).toBe(
      `Ready <b>now</b> · ${t.meta.generatedAt(formatDateTime(r.generatedAt!, 'en'))} · ${t.meta.archiveUnavailable}`,
    );
  });

  // The date is built from local parts (month 0 is January), so the expected clock time holds in
  // any zone. The \s allows for the narrow no-break space that some versions of the locale data
  // put before PM.
  it('formats the date and time for the locale, in local time', () => {
    const time = new Date(2026, 0, 8, 16, 5);
    expect(formatDateTime(time, 'en')).toMatch(/^Jan 8, 2026 4:05\sPM$/);
    expect(formatDateTime(time, 'de')).toMatch(/^8\. Jan\. 2026 16:05$/);
  });
});

describe('the label functions', () => {
  // A missing or empty type counts as a main question, while a type without a translation is shown
  // raw.
  it.each([
    ['follow_up', t.questionType.followUp],
    ['core_interview', t.questionType.main],
    ['main', t.questionType.main],
    ['', t.questionType.main],
    [undefined, t.questionType.main],
    ['warm_up', 'warm_up'],
  ])('question type %j is %s', (type, label) => {
    expect(questionTypeLabel(type)).toBe(label);
  });

  // Matching is exact, including case: 'next_main' is not NEXT_MAIN and so comes back as it is.
  // The calls pass no texts and thereby cover the default that reads the current catalogue.
  it('passes unknown modes, coverage statuses and actions through', () => {
    expect(questionModeLabel('professional_method')).toBe(t.questionMode.professionalMethod);
    expect(questionModeLabel('behavioural')).toBe('behavioural');
    expect(decisionCoverageLabel('partial')).toBe(t.decisionCoverage.partial);
    expect(decisionCoverageLabel('covered_well')).toBe('covered_well');
    expect(decisionActionLabel('ASK_FOLLOW_UP')).toBe(t.action.askFollowUp);
    expect(decisionActionLabel('next_main')).toBe('next_main');
  });

  it('takes the first text that is not blank, trimmed', () => {
    expect(firstNonEmpty([undefined, '  ', ' b ', 'c'])).toBe('b');
    expect(firstNonEmpty([undefined, ' '])).toBeUndefined();
  });
});

describe('the question card', () => {
  // One parent question at position 3 and three turns: an interviewer question, a candidate answer
  // with spaces around it, and an interviewer turn that must not pass as an answer.
  const record = recordOf(
    [question({ id: 'plan-7', position: 3, question: 'Parent question' })],
    [
      turn({ id: 't-1', content: '  Turn question  ', type: 'follow_up' }),
      turn({ id: 't-2', role: 'candidate', type: 'answer', content: '  I shipped it.  ' }),
      turn({ id: 't-3', role: 'interviewer', content: 'Not an answer' }),
    ],
  );

  // Each call takes away the source that won before: first the review's own text wins over the
  // turn, then a blank text gives way to the turn, then the parent is used without a turn id, and
  // finally the missing record leaves only the fallback.
  it('falls back from the review to the turn to the parent question to the fallback text', () => {
    expect(questionCard(reviewOf({ question: 'Own', question_turn_id: 't-1' }), 0, record, t).question).toBe('Own');
    expect(questionCard(reviewOf({ question: ' ', question_turn_id: 't-1' }), 0, record, t).question).toBe(
      'Turn question',
    );
    expect(questionCard(reviewOf({ plan_item_id: 'plan-7' }), 0, record, t).question).toBe('Parent question');
    expect(questionCard(reviewOf({ question_turn_id: 't-1' }), 0, undefined, t).question).toBe(
      t.questionReview.fallback,
    );
  });

  // The first review is at list position 5 but takes 3 from its parent. The second has no parent,
  // so position 1 becomes 2, and its type comes from the turn. The third uses its own type, which
  // has no label and is shown raw.
  it('numbers by the parent question, else by the list position, and labels the type', () => {
    expect(questionCard(reviewOf({ plan_item_id: 'plan-7' }), 5, record, t).title).toBe(
      t.questionReview.topicTitle(3, t.questionType.main),
    );
    expect(questionCard(reviewOf({ question_turn_id: 't-1' }), 1, record, t).title).toBe(
      t.questionReview.topicTitle(2, t.questionType.followUp),
    );
    expect(questionCard(reviewOf({ question_type: 'warm_up' }), 0, undefined, t).title).toBe(
      t.questionReview.topicTitle(1, 'warm_up'),
    );
  });

  // Levels beyond either end must neither add nor remove flags: there are five in each case. The
  // slice check proves that the filled ones come first, which the count alone would not.
  it.each([
    [-1, 0],
    [0, 0],
    [3, 3],
    [5, 5],
    [9, 5],
  ])('level %i fills %i stars', (level, filled) => {
    const stars = questionCard(reviewOf({ performance_level: level }), 0, undefined, t).stars;
    expect(stars).toHaveLength(5);
    expect(stars.filter(Boolean)).toHaveLength(filled);
    expect(stars.slice(0, filled).every(Boolean)).toBe(true);
  });

  // answerFor returns the content with its spaces, originalAnswer trims it. Both sides are trimmed
  // before the comparison, so a quote that differs only in outer spaces still counts as a repeat.
  it('takes only the candidate turns as answers and hides one that repeats the quote', () => {
    expect(answerFor('t-2', record)).toBe('  I shipped it.  ');
    expect(answerFor('t-3', record)).toBeUndefined();
    expect(answerFor('t-2', undefined)).toBeUndefined();
    expect(originalAnswer('it', 't-2', record)).toBe('I shipped it.');
    expect(originalAnswer(' I shipped it. ', 't-2', record)).toBeUndefined();
    expect(originalAnswer('it', 't-3', record)).toBeUndefined();
  });
});

describe('the decision trace', () => {
  // The first decision is there to be ignored: its action and reason must not appear. Point index
  // 0 prints as 1, blank evidence selects the wording without evidence, and the unknown status
  // 'vague' passes through.
  it('reads the last decision, numbering criteria from 1', () => {
    const record = recordOf([
      question({
        position: 2,
        question_mode: 'mixed',
        follow_up_count: 1,
        decision_history: [
          { action: 'ASK_FOLLOW_UP', decision_reason: 'first' },
          {
            action: 'NEXT_MAIN',
            decision_reason: '  Covered enough. ',
            coverage: [
              { point_index: 0, status: 'covered', evidence: ' Named the result. ' },
              { point_index: 1, status: 'vague', evidence: '  ' },
            ],
          },
        ],
      }),
    ]);
    expect(traceItem(record.questions[0]!, t)).toEqual({
      title: t.trace.topicTitle(t.questionMode.mixed, 2),
      action: t.action.nextMain,
      followUps: t.trace.followUpCount(1),
      decision: t.trace.aiDecision('Covered enough.'),
      coverage: [
        t.trace.coveragePointWithEvidence('Named the result.', 1, t.decisionCoverage.covered),
        t.trace.coveragePoint(2, 'vague'),
      ],
    });
  });

  it('leaves out a blank reason', () => {
    const record = recordOf([question({ decision_history: [{ action: 'END', decision_reason: ' ' }] })]);
    expect(traceItem(record.questions[0]!, t).decision).toBeUndefined();
  });
});
