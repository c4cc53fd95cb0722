// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TranslationProvider } from '../../../../i18n/gen/translation_provider';
import { InterviewAnalysis } from '../../../../model/interview/interview_analysis';
import { InterviewSummary } from '../../../../model/interview/interview_summary';
import { QuestionAnswer } from '../../../../model/job/question_answer';
import { fitScoreText } from './interview_review_fit_ring';
import { InterviewReviewInterviewerAnalysisView } from './interview_review_interviewer_analysis_view';
import { InterviewReviewQuestionAnalysisView } from './interview_review_question_analysis_view';
import { InterviewReviewSummaryView } from './interview_review_summary_view';

vi.mock('../../../../widget/chart/evaluation_bar_chart', () => ({
  drawEvaluationBarChart: vi.fn(() => ({ update: vi.fn(), destroy: vi.fn() })),
}));

// Unmounts what a test rendered; a tree left behind would make the next lookup by the same test id
// find two elements.
afterEach(cleanup);

/**
 * The views read their texts through a translation hook, so each one is rendered inside the
 * provider.
 */
const show = (node: ReactNode) => render(<TranslationProvider>{node}</TranslationProvider>);

/**
 * Builds the model from server-style JSON, so the parsing is exercised too. The extra keys are
 * spread last and replace a top-level key as a whole: passing an empty weaknesses list leaves no
 * entry of the default one.
 */
const summary = (extra: Record<string, unknown> = {}) =>
  InterviewSummary.fromJson({
    summary: 'Calm and clear.',
    weaknesses: [{ description: 'Few numbers', origin_text: 'It got faster.' }],
    strengths: [{ description: 'Structured', origin_text: 'First, I measured.' }],
    evaluation: {
      confidence: 1,
      professionalism: 2,
      relevance_of_answers: 3,
      fluency_of_expression: 4,
      interactivity: 5,
    },
    suggestions: ['Quantify results.'],
    knowledge_gaps: [{ topic: 'Caching', description: 'Hidden gap', keywords: [], origin_text: 'x' }],
    ...extra,
  });

/**
 * Same scheme as the summary fixture. The score 72.1 is chosen with a fraction so that rounding
 * up, to 73, differs from rounding to the nearest number, 72.
 */
const analysis = (extra: Record<string, unknown> = {}) =>
  InterviewAnalysis.fromJson({
    interviewer: {
      identity: 'Lead',
      mbti_type: 'INTJ',
      personality_description: 'Calm',
      candidate_preferences: 'Depth',
      sarcastic_comment: 'Bold claims.',
    },
    candidate: { personality_traits: 'Eager', job_preferences: 'Remote' },
    compatibility_score: 72.1,
    compatibility_explanation: 'Good match',
    communication_strategies: [{ tip: 'Lead with numbers', explanation: 'They like data' }],
    ...extra,
  });

describe('summary tab', () => {
  it('without a summary shows only the notice and the footer', () => {
    show(<InterviewReviewSummaryView />);
    const tab = screen.getByTestId('review-summary-tab');
    // Compares the direct children in order, so an extra card between notice and footer would fail
    // the test.
    expect([...tab.children].map((c) => c.getAttribute('data-testid'))).toEqual(['ai-generated-tip', 'review-footer']);
  });

  it('puts weaknesses under disadvantages and strengths under advantages; gaps stay hidden', () => {
    show(<InterviewReviewSummaryView summary={summary()} />);
    // The text content joins neighbouring elements without spaces, which is why header,
    // description and quotation run together. The order of the three is checked along with their
    // place.
    expect(screen.getByTestId('review-cons')).toHaveTextContent('DisadvantagesFew numbersIt got faster.');
    expect(screen.getByTestId('review-pros')).toHaveTextContent('AdvantagesStructuredFirst, I measured.');
    expect(screen.getByTestId('review-suggestions-card')).toHaveTextContent('SuggestionQuantify results.');
    // The fixture does contain this knowledge gap, so its absence shows that the view leaves it
    // out.
    expect(screen.queryByText('Hidden gap')).toBeNull();
  });

  it('empty lists keep the cards with their headers', () => {
    show(<InterviewReviewSummaryView summary={summary({ weaknesses: [], strengths: [], suggestions: [] })} />);
    // A plain string would match as a part of the text; the anchored pattern proves that nothing
    // follows the header.
    expect(screen.getByTestId('review-cons')).toHaveTextContent(/^Disadvantages$/);
    expect(screen.getByTestId('review-pros')).toHaveTextContent(/^Advantages$/);
    expect(screen.getByTestId('review-suggestions-card')).toHaveTextContent(/^Suggestion$/);
  });
});

describe('question analysis tab', () => {
  it('is blank without questions', () => {
    show(<InterviewReviewQuestionAnalysisView questionAnswers={[]} />);
    // Not even the notice may appear here, unlike in the other two tabs without data.
    expect(screen.getByTestId('review-question-tab')).toBeEmptyDOMElement();
  });

  it.each([
    [
      { question_focus: 'Focus', answer_evaluation: 'Judged', improved_answer: 'Better' },
      ['Checkpoints', 'Response Evaluation', 'Reference Answer'],
    ],
    [{ question_focus: '', improved_answer: '' }, []],
    [{ answer_evaluation: 'Judged' }, ['Response Evaluation']],
  ])('shows only the blocks with text: %j', (extra, labels) => {
    // The empty answer is deliberate: the card must still render its question. The rows cover
    // absent and empty analysis texts, which must both produce no label.
    const item = QuestionAnswer.fromJson({ question: 'Why?', answer: '', ...extra });
    const { container } = show(<InterviewReviewQuestionAnalysisView questionAnswers={[item]} />);
    expect(screen.getByText('Why?')).toBeInTheDocument();
    expect([...container.querySelectorAll('.review-qa-box__label')].map((l) => l.textContent)).toEqual(labels);
  });
});

describe('interviewer analysis tab', () => {
  it.each([
    [0, '0'],
    [100, '100'],
    [64, '64'],
    [64.2, '65'],
    [72.1, '73'],
  ])('a score of %d reads %s', (score, text) => {
    // The row 64.2 to 65 separates rounding up from rounding to nearest, and 64 shows that whole
    // scores stay as they are.
    expect(fitScoreText(score)).toBe(text);
  });

  it('without an analysis shows the notice and the footer', () => {
    show(<InterviewReviewInterviewerAnalysisView />);
    const tab = screen.getByTestId('review-interviewer-tab');
    expect([...tab.children].map((c) => c.getAttribute('data-testid'))).toEqual(['ai-generated-tip', 'review-footer']);
  });

  it('shows the ring, the profiles in order and the strategies; none without strategies', () => {
    show(<InterviewReviewInterviewerAnalysisView analysis={analysis()} />);
    expect(screen.getByTestId('review-fit-value')).toHaveTextContent('73');
    expect(screen.getByTestId('review-interviewer-card')).toHaveTextContent(
      'InterviewerInterviewer RoleLeadMBTI TypeINTJPersonal TraitsCalmCandidate PreferencesDepth',
    );
    expect(screen.getByTestId('review-candidate-card')).toHaveTextContent(
      'CandidatePersonal TraitsEagerJob PreferencesRemote',
    );
    expect(screen.getByTestId('review-strategies-card')).toHaveTextContent('Lead with numbers');
    // The first tree must go before the second render, or its strategies card would still be found
    // below.
    cleanup();
    show(<InterviewReviewInterviewerAnalysisView analysis={analysis({ communication_strategies: [] })} />);
    expect(screen.queryByTestId('review-strategies-card')).toBeNull();
  });
});
