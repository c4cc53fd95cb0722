// Loaded on demand: the chart library stays out of the first screen's bundle.
import { BarController, BarElement, CategoryScale, Chart, LinearScale } from 'chart.js';

Chart.register(BarController, BarElement, CategoryScale, LinearScale);

export const evaluationScaleMax = 5;

export interface EvaluationBarChart {
  update(scores: readonly number[], backgroundBar: string): void;
  destroy(): void;
}

/** Five bars from 0 to the score over full-scale background bars; no axes, grid, border or touch handling. */
export function drawEvaluationBarChart(
  canvas: HTMLCanvasElement,
  scores: readonly number[],
  colors: readonly string[],
  backgroundBar: string,
): EvaluationBarChart {
  const bar = {
    barThickness: 25,
    borderSkipped: false as const,
    borderRadius: { topLeft: 8, topRight: 8, bottomLeft: 0, bottomRight: 0 },
    grouped: false,
  };
  const chart = new Chart(canvas, {
    type: 'bar',
    data: {
      labels: scores.map((_, i) => String(i)),
      datasets: [
        // A lower order is drawn later, so the score lies over its background bar.
        { ...bar, data: scores.map(() => evaluationScaleMax), backgroundColor: backgroundBar, order: 2 },
        { ...bar, data: [...scores], backgroundColor: [...colors], order: 1 },
      ],
    },
    options: {
      responsive: false,
      maintainAspectRatio: false,
      animation: { duration: 150, easing: 'linear' },
      events: [],
      layout: { padding: { left: 24, right: 24 } },
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
      scales: {
        x: { display: false, grid: { display: false } },
        y: { display: false, min: 0, max: evaluationScaleMax, grid: { display: false } },
      },
    },
  });
  return {
    update(next, background) {
      chart.data.datasets[0]!.backgroundColor = background;
      chart.data.datasets[1]!.data = [...next];
      chart.update();
    },
    destroy() {
      chart.destroy();
    },
  };
}
