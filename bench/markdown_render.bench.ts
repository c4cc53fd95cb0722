// The streamed analysis renderer in Chromium: a Markdown text growing to 64 kB in 50-character pieces, drawn
// through the analysis page's renderer and styles with production React, layout included. The cost of one update
// must not grow with the text already shown: the last 10 updates against the first 10, and none over 8 ms.
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { bench, describe } from 'vitest';
import { bundleEntry, growingAnalysisText, mean, openBundlePage, percentile, repoRoot } from './support/page_bundle';

const targetBytes = 64 * 1024;
const pieceLength = 50;
const runCount = Number(process.env.BENCH_RUNS ?? 5);
const budgetMs = 8;
const root = repoRoot;

/** One update's milliseconds: React's render and commit, then the layout that follows. */
type Timing = readonly [render: number, layout: number];

// The page's own renderer and style sheet, bundled as the app bundles them.
const entry = `
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { StreamingMarkdown } from ${JSON.stringify(join(root, 'src/widget/markdown/streaming_markdown.tsx'))};
import ${JSON.stringify(join(root, 'src/module/job_creation_v2/analysis/job_analysis_markdown.css'))};

window.__grow = (text, piece) => {
  const container = document.createElement('div');
  container.style.width = '358px';
  document.body.appendChild(container);
  const reactRoot = createRoot(container);
  const timings = [];
  for (let end = piece; end < text.length + piece; end += piece) {
    const markdown = text.slice(0, Math.min(end, text.length));
    const start = performance.now();
    flushSync(() =>
      reactRoot.render(createElement(StreamingMarkdown, { markdown, selectable: false, className: 'job-analysis-markdown' })),
    );
    const rendered = performance.now();
    // Reading a size makes the browser lay the page out now.
    void container.offsetHeight;
    timings.push([rendered - start, performance.now() - rendered]);
  }
  reactRoot.unmount();
  container.remove();
  return timings;
};
`;

function report(runs: readonly (readonly Timing[])[], textLength: number): string {
  const totals = runs.map((run) => run.map(([r, l]) => r + l));
  const first = mean(totals.flatMap((r) => r.slice(0, 10)));
  const last = mean(totals.flatMap((r) => r.slice(-10)));
  const all = totals.flat();
  const over = all.filter((t) => t > budgetMs).length;
  const renders = runs.flat().map(([r]) => r);
  const layouts = runs.flat().map(([, l]) => l);
  return [
    '',
    `markdown_render: ${totals[0]!.length} updates to ${(textLength / 1024).toFixed(0)} kB in ${pieceLength}-character pieces, ${runs.length} runs in Chromium`,
    `  first 10 updates: mean ${first.toFixed(3)} ms`,
    `  last 10 updates:  mean ${last.toFixed(3)} ms`,
    `  ratio last/first: ${(last / first).toFixed(2)} (goal < 2)`,
    `  every update: median ${percentile(all, 50).toFixed(3)} ms, p99 ${percentile(all, 99).toFixed(3)} ms, max ${Math.max(...all).toFixed(3)} ms; ${over} of ${all.length} over ${budgetMs} ms (goal: none)`,
    `  of which: render and commit mean ${mean(renders).toFixed(3)} ms, layout mean ${mean(layouts).toFixed(3)} ms`,
    '',
  ].join('\n');
}

type GrowWindow = { __grow(text: string, piece: number): Timing[] };

describe('streamed Markdown renderer', () => {
  const text = growingAnalysisText(targetBytes);
  const runs: Timing[][] = [];
  let browser: Browser | undefined;
  let page: Page | undefined;
  const grow = () =>
    page!.evaluate(([t, p]) => (window as unknown as GrowWindow).__grow(t, p), [text, pieceLength] as const);

  bench(
    `grow to ${targetBytes / 1024} kB in ${pieceLength}-character pieces`,
    async () => {
      runs.push(await grow());
      if (runs.length === runCount) process.stdout.write(`${report(runs, text.length)}\n`);
    },
    {
      iterations: runCount,
      warmupIterations: 0,
      time: 0,
      async setup() {
        if (page) return;
        ({ browser, page } = await openBundlePage('markdown_render', await bundleEntry('markdown-bench-entry', entry)));
        // One untimed run first, so the engine has compiled the renderer.
        await grow();
      },
      async teardown() {
        if (runs.length < runCount) return;
        await browser?.close();
        browser = undefined;
        page = undefined;
      },
    },
  );
});
