// The streamed analysis renderer in Chromium: a Markdown text growing to 64 kB in 50-character pieces, drawn
// through the analysis page's renderer and styles with production React, layout included. The cost of one update
// must not grow with the text already shown: the last 10 updates against the first 10, and none over 8 ms.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, type Rolldown } from 'vite';
import { bench, describe } from 'vitest';
import { findChromium } from '../scripts/find_chromium.mjs';

const targetBytes = 64 * 1024;
const pieceLength = 50;
const runCount = Number(process.env.BENCH_RUNS ?? 5);
const budgetMs = 8;
const root = resolve(__dirname, '..');
const sample = readFileSync(join(root, 'dev/fake_api/fixtures/job_analysis/analysis.md'), 'utf8');

function growingText(): string {
  let text = '';
  for (let part = 1; text.length < targetBytes; part++) text += `${sample.replace(/^# /m, `# Part ${part}: `)}\n\n`;
  return text.slice(0, targetBytes);
}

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

async function bundle(): Promise<{ js: string; css: string }> {
  // The test runner's NODE_ENV would give the JSX transform of development builds.
  const runnerEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    const output = (await build({
      configFile: false,
      mode: 'production',
      logLevel: 'silent',
      root,
      plugins: [
        react(),
        {
          name: 'markdown-bench-entry',
          resolveId: (id) => (id === 'markdown-bench-entry' ? '\0markdown-bench-entry' : undefined),
          load: (id) => (id === '\0markdown-bench-entry' ? entry : undefined),
        },
      ],
      define: { 'import.meta.env.VITE_HOST': '"sim"' },
      build: {
        write: false,
        minify: true,
        cssCodeSplit: false,
        rollupOptions: { input: 'markdown-bench-entry', output: { format: 'iife' } },
      },
    })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
    const files = (Array.isArray(output) ? output : [output]).flatMap((o) => o.output);
    let js = '';
    let css = '';
    for (const file of files) {
      if (file.type === 'chunk') js += file.code;
      else if (file.fileName.endsWith('.css')) css += String(file.source);
    }
    return { js, css };
  } finally {
    process.env.NODE_ENV = runnerEnv;
  }
}

const mean = (values: readonly number[]) => values.reduce((a, b) => a + b, 0) / values.length;
const percentile = (values: readonly number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
};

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
  const text = growingText();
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
        const { js, css } = await bundle();
        browser = await chromium.launch({
          executablePath: findChromium(),
          args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
        });
        page = await (await browser.newContext({ viewport: { width: 412, height: 915 } })).newPage();
        page.on('pageerror', (error) => process.stdout.write(`markdown_render: page error ${String(error)}\n`));
        await page.setContent('<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>');
        if (css) await page.addStyleTag({ content: css });
        await page.addScriptTag({ content: js });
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
