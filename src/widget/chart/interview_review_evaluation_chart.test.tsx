// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TranslationProvider } from '../../i18n/gen/translation_provider';
import { InterviewReviewEvaluationChart } from './interview_review_evaluation_chart';

vi.mock('./evaluation_bar_chart', () => ({
  drawEvaluationBarChart: vi.fn(() => ({ update: vi.fn(), destroy: vi.fn() })),
}));

afterEach(cleanup);

/**
 * Five different values, so two scores in the wrong order would show. 0 is falsy and 7 lies above
 * the scale of 5.
 */
const evaluation = {
  confidence: 0,
  professionalism: 5,
  relevanceOfAnswers: 7,
  fluencyOfExpression: 2.5,
  interactivity: 1,
};

describe('InterviewReviewEvaluationChart', () => {
  it('draws nothing and takes no space without an evaluation', () => {
    const { container } = render(
      <TranslationProvider>
        <InterviewReviewEvaluationChart />
      </TranslationProvider>,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it('hands the five scores in chart order to the bars and names them in the legend', async () => {
    // Gives the same mocked module that the component loads, so its calls can be read here.
    const { drawEvaluationBarChart } = await import('./evaluation_bar_chart');
    render(
      <TranslationProvider>
        <InterviewReviewEvaluationChart evaluation={evaluation} />
      </TranslationProvider>,
    );
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'Confidence',
      'Professionalism',
      'Relevance of answers',
      'Fluency of expression',
      'Interactivity',
    ]);
    // The legend is there at once, but the bars are drawn after the import resolves, hence the
    // wait.
    await vi.waitFor(() => expect(drawEvaluationBarChart).toHaveBeenCalledTimes(1));
    const [, scores, colors] = vi.mocked(drawEvaluationBarChart).mock.calls[0]!;
    // 7 arrives as 7: the component passes scores on without limiting them to the scale.
    expect(scores).toEqual([0, 5, 7, 2.5, 1]);
    expect(colors).toEqual(['#56B691', '#5292FF', '#8870E1', '#FF7149', '#FFDB25']);
  });
});
