// The mock interview's growing texts in Chromium: a question and an answer intent, each growing to 64 kB in
// 50-character pieces as cumulative snapshots through the view model's stream callbacks, its Markdown documents
// and their views (production React, layout included). The cost of one update must not grow with the text
// already shown: the last 10 updates against the first 10 (goal < 2), and none over 8 ms.
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { bench, describe } from 'vitest';
import { bundleEntry, growingAnalysisText, mean, openBundlePage, percentile, repoRoot } from './support/page_bundle';

const targetBytes = 64 * 1024;
const pieceLength = 50;
const runCount = Number(process.env.BENCH_RUNS ?? 5);
const budgetMs = 8;
const root = repoRoot;

/** One update's milliseconds: the view model and React's render and commit, then the layout that follows. */
type Timing = readonly [update: number, layout: number];

const src = (path: string) => JSON.stringify(join(root, 'src', path));

// A view model on the stand-ins, its question and intent documents drawn as the views draw them.
const entry = `
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { JobFlow } from ${src('model/job/job_ref.ts')};
import { MarkdownDocumentView } from ${src('widget/markdown/markdown_document_view.tsx')};
import { MockInterviewViewModel } from ${src('module/mock_interview/view_model/mock_interview_view_model.ts')};
import { mockInterviewStandIns, testConversationConfig } from ${src('module/mock_interview/testing/mock_interview_fakes.ts')};
import ${src('widget/markdown/markdown.css')};

const wait = (ms) => new Promise((r) => setTimeout(r, ms));

window.__grow = async (text, piece) => {
  const s = mockInterviewStandIns();
  const vm = new MockInterviewViewModel('iv-bench', testConversationConfig, false, JobFlow.legacy, () => {}, 17, s.services);
  const startup = vm.startupInterivew([]);
  while (vm.uiState.phase !== 'candidateTurn') await wait(20);
  await startup;
  const container = document.createElement('div');
  container.style.width = '358px';
  document.body.appendChild(container);
  const reactRoot = createRoot(container);
  flushSync(() =>
    reactRoot.render(
      createElement('div', null,
        createElement(MarkdownDocumentView, { document: vm.answerIntentMarkdown, selectable: false }),
        createElement(MarkdownDocumentView, { document: vm.questionMarkdown, selectable: false }),
      ),
    ),
  );
  const grow = (stream) => {
    const timings = [];
    for (let end = piece; end < text.length + piece; end += piece) {
      const snapshot = text.slice(0, Math.min(end, text.length));
      const start = performance.now();
      flushSync(() => stream.choice(snapshot));
      const updated = performance.now();
      void container.offsetHeight;
      timings.push([updated - start, performance.now() - updated]);
    }
    return timings;
  };
  const intent = grow(s.http.last('intent'));
  s.recorder.say('An answer');
  void vm.send();
  while (s.http.count('question') === 0) await wait(0);
  const question = grow(s.http.last('question'));
  if (vm.questionMarkdown.source !== text || vm.answerIntent !== '') throw new Error('the texts did not arrive');
  reactRoot.unmount();
  container.remove();
  vm.dispose();
  return { intent, question };
};
`;

function report(name: string, runs: readonly (readonly Timing[])[], textLength: number): string {
  const totals = runs.map((run) => run.map(([u, l]) => u + l));
  const first = mean(totals.flatMap((r) => r.slice(0, 10)));
  const last = mean(totals.flatMap((r) => r.slice(-10)));
  const all = totals.flat();
  const over = all.filter((t) => t > budgetMs).length;
  // Where the slow ones fell: spread over the text means pauses of the machine or the collector, not growth.
  const overAt = totals.flatMap((run) => run.flatMap((t, i) => (t > budgetMs ? [i] : [])));
  return [
    `mock_interview_streams ${name}: ${totals[0]!.length} snapshots to ${(textLength / 1024).toFixed(0)} kB in ${pieceLength}-character pieces, ${runs.length} runs in Chromium`,
    `  first 10 updates: mean ${first.toFixed(3)} ms; last 10 updates: mean ${last.toFixed(3)} ms; ratio last/first ${(last / first).toFixed(2)} (goal < 2)`,
    `  every update: median ${percentile(all, 50).toFixed(3)} ms, p99 ${percentile(all, 99).toFixed(3)} ms, max ${Math.max(...all).toFixed(3)} ms; ${over} of ${all.length} over ${budgetMs} ms (goal: none)${overAt.length > 0 ? ` at updates ${overAt.join(', ')}` : ''}`,
    `  of which: view model, render and commit mean ${mean(runs.flat().map(([u]) => u)).toFixed(3)} ms (first 10 ${mean(runs.flatMap((r) => r.slice(0, 10).map(([u]) => u))).toFixed(3)}, last 10 ${mean(runs.flatMap((r) => r.slice(-10).map(([u]) => u))).toFixed(3)}), layout mean ${mean(runs.flat().map(([, l]) => l)).toFixed(3)} ms (first 10 ${mean(runs.flatMap((r) => r.slice(0, 10).map(([, l]) => l))).toFixed(3)}, last 10 ${mean(runs.flatMap((r) => r.slice(-10).map(([, l]) => l))).toFixed(3)})`,
  ].join('\n');
}

type Grown = { intent: Timing[]; question: Timing[] };
type GrowWindow = { __grow(text: string, piece: number): Promise<Grown> };

describe('mock interview question and guidance through the view model and the renderer', () => {
  const text = growingAnalysisText(targetBytes);
  const runs: Grown[] = [];
  let browser: Browser | undefined;
  let page: Page | undefined;
  const grow = () =>
    page!.evaluate(([t, p]) => (window as unknown as GrowWindow).__grow(t, p), [text, pieceLength] as const);

  bench(
    `question and intent grow to ${targetBytes / 1024} kB in ${pieceLength}-character pieces`,
    async () => {
      runs.push(await grow());
      if (runs.length === runCount) {
        const lines = [
          report(
            'question',
            runs.map((r) => r.question),
            text.length,
          ),
          report(
            'answer intent',
            runs.map((r) => r.intent),
            text.length,
          ),
        ];
        process.stdout.write(`\n${lines.join('\n')}\n\n`);
      }
    },
    {
      iterations: runCount,
      warmupIterations: 0,
      time: 0,
      async setup() {
        if (page) return;
        ({ browser, page } = await openBundlePage(
          'mock_interview_streams',
          await bundleEntry('mock-interview-bench-entry', entry),
        ));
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
