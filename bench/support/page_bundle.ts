// What the Vitest benches that time one piece of the app in Chromium share: the sample text they grow, their
// entry bundled as the app is bundled (production React), a blank page running it, and the figures.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, type Rolldown } from 'vite';
import { launchChromium } from './browser_bench.mjs';

export const repoRoot = resolve(__dirname, '../..');

/** The fixture job analysis repeated, its parts numbered, cut to `targetBytes`. */
export function growingAnalysisText(targetBytes: number): string {
  const sample = readFileSync(join(repoRoot, 'dev/fake_api/fixtures/job_analysis/analysis.md'), 'utf8');
  let text = '';
  for (let part = 1; text.length < targetBytes; part++) text += `${sample.replace(/^# /m, `# Part ${part}: `)}\n\n`;
  return text.slice(0, targetBytes);
}

/** `entry` (module source that imports by absolute path) bundled into one script and one style sheet. */
export async function bundleEntry(name: string, entry: string): Promise<{ js: string; css: string }> {
  // The test runner's NODE_ENV would give the JSX transform of development builds.
  const runnerEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    const output = (await build({
      configFile: false,
      mode: 'production',
      logLevel: 'silent',
      root: repoRoot,
      plugins: [
        react(),
        {
          name,
          resolveId: (id) => (id === name ? `\0${name}` : undefined),
          load: (id) => (id === `\0${name}` ? entry : undefined),
        },
      ],
      define: { 'import.meta.env.VITE_HOST': '"sim"' },
      build: {
        write: false,
        minify: true,
        cssCodeSplit: false,
        rollupOptions: { input: name, output: { format: 'iife' } },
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

/**
 * A blank phone-sized page in Chromium running the bundle; page errors are written out under `label`. With
 * `origin`, the page is of that address's origin (one with storage, such as the origin-private file system).
 */
export async function openBundlePage(
  label: string,
  { js, css }: { js: string; css: string },
  { origin }: { origin?: string } = {},
): Promise<{ browser: Browser; page: Page }> {
  const browser = await launchChromium();
  const page = await (await browser.newContext({ viewport: { width: 412, height: 915 } })).newPage();
  page.on('pageerror', (error) => process.stdout.write(`${label}: page error ${String(error)}\n`));
  if (origin) await page.goto(origin);
  await page.setContent('<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>');
  if (css) await page.addStyleTag({ content: css });
  await page.addScriptTag({ content: js });
  return { browser, page };
}

export const mean = (values: readonly number[]) => values.reduce((a, b) => a + b, 0) / values.length;
export const percentile = (values: readonly number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
};
