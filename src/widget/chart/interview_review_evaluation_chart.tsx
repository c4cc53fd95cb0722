/*
 * Shows an interview's five scores as bars on a canvas, with a legend of coloured names beside
 * them. One table sets the order for the bars, their colours, the legend and the canvas's spoken
 * label. The drawing code is imported after mounting, and the handle it returns is kept in a ref
 * shared by two effects: the first creates and destroys the chart, the second passes it changed
 * scores or a changed background.
 */
import { useEffect, useRef } from 'react';
import { TovelLog } from '../../common/log/logger';
import { useColorPalette } from '../../common/theme/use_color_palette';
import { useTranslations } from '../../i18n/gen/translation_provider';
import type { InterviewSummaryEvaluation } from '../../model/interview/interview_summary';
import type { EvaluationBarChart } from './evaluation_bar_chart';
import './interview_review_evaluation_chart.css';

type ScoreKey = keyof InterviewSummaryEvaluation;
/**
 * Two legend keys differ from the score fields, such as `answerRelevance` for
 * `relevanceOfAnswers`, so the table below pairs them.
 */
type LegendKey = 'confidence' | 'professionalism' | 'answerRelevance' | 'expressionFluency' | 'interactivity';

/** The five scores in chart order, with their legend keys and colours. */
export const evaluationScores: readonly { score: ScoreKey; legend: LegendKey; color: string }[] = [
  { score: 'confidence', legend: 'confidence', color: '#56B691' },
  { score: 'professionalism', legend: 'professionalism', color: '#5292FF' },
  { score: 'relevanceOfAnswers', legend: 'answerRelevance', color: '#8870E1' },
  { score: 'fluencyOfExpression', legend: 'expressionFluency', color: '#FF7149' },
  { score: 'interactivity', legend: 'interactivity', color: '#FFDB25' },
];

const loadChart = () => import('./evaluation_bar_chart');

/** The five scores of an interview as bars on a scale from 0 to 5, with a coloured legend. */
export function InterviewReviewEvaluationChart({ evaluation }: { evaluation?: InterviewSummaryEvaluation }) {
  // The hooks live in the inner component, so this early return cannot change their order. Losing
  // the evaluation unmounts that component and destroys its chart.
  if (!evaluation) return null;
  return <EvaluationChart evaluation={evaluation} />;
}

function EvaluationChart({ evaluation }: { evaluation: InterviewSummaryEvaluation }) {
  const t = useTranslations();
  const palette = useColorPalette();
  const canvas = useRef<HTMLCanvasElement>(null);
  const chart = useRef<EvaluationBarChart | null>(null);
  const scores = evaluationScores.map((s) => evaluation[s.score]);
  // Light grey at 50 % opacity; the dark palette's light greys sit one step further from its cards.
  const background = `${palette.grey[palette.brightness === 'dark' ? 300 : 200]}80`;
  // `scores` is a new array on each render, while a string compares by value: 0, 5, 7, 2.5 and 1
  // give `0,5,7,2.5,1`, and equal scores cause no update.
  const scoreKey = scores.join(',');

  // biome-ignore lint/correctness/useExhaustiveDependencies: the chart is created once and updated below.
  useEffect(() => {
    // Belongs to this run of the effect. If the component leaves before the import resolves, no
    // chart is created that nobody would destroy.
    let cancelled = false;
    loadChart()
      .then(({ drawEvaluationBarChart }) => {
        if (cancelled || !canvas.current) return;
        chart.current = drawEvaluationBarChart(
          canvas.current,
          scores,
          evaluationScores.map((s) => s.color),
          background,
        );
      })
      .catch((error) => TovelLog.e('[Chart] Failed to draw the evaluation chart', { error }));
    return () => {
      cancelled = true;
      // Chart.js must release the canvas before another chart can be drawn on it, as happens when
      // strict mode runs the effect twice.
      chart.current?.destroy();
      chart.current = null;
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: `scoreKey` stands for the scores.
  useEffect(() => {
    chart.current?.update(scores, background);
  }, [scoreKey, background]);

  // These names also go into the canvas's label, since assistive technology cannot read the bars:
  // `Confidence 0, Professionalism 5` and so on.
  const labels = t.interview.review.evaluation;
  return (
    <div className="evaluation-chart" data-testid="evaluation-chart">
      <canvas
        ref={canvas}
        className="evaluation-chart__bars"
        width={200}
        height={200}
        role="img"
        aria-label={evaluationScores.map((s, i) => `${labels[s.legend]} ${scores[i]}`).join(', ')}
      />
      <ul className="evaluation-chart__legend">
        {evaluationScores.map((s) => (
          <li key={s.score} className="evaluation-chart__chip">
            <span className="evaluation-chart__swatch" style={{ backgroundColor: s.color }} />
            {labels[s.legend]}
          </li>
        ))}
      </ul>
    </div>
  );
}
