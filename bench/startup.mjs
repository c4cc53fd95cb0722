// Start-up: from main(args) to the first page on screen, in the built app in Chromium; median of several runs.
import { spawn, spawnSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 9);
const port = 4179;

spawnSync('node_modules/.bin/vite', ['build', '--mode', 'sim', '--logLevel', 'warn'], { stdio: 'inherit' });
const preview = spawn('node_modules/.bin/vite', ['preview', '--mode', 'sim', '--port', String(port)], {
  stdio: 'ignore',
});
await new Promise((r) => setTimeout(r, 1500));

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [
    '--headless',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
const times = [];
// From the page's navigation on, which also counts downloading and evaluating the first screen's code.
const fromNavigation = [];
try {
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.getByTestId('launch-page').waitFor();
    const [ms, sinceNavigation] = await page.evaluate(() => {
      const m = performance.measure('startup', 'tovel:main', 'tovel:first-page');
      return [m.duration, performance.getEntriesByName('tovel:first-page')[0].startTime];
    });
    times.push(ms);
    fromNavigation.push(sinceNavigation);
    await context.close();
  }
} finally {
  await browser.close();
  preview.kill('SIGTERM');
}
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
console.log(
  `startup: main(args) → first page: median ${median.toFixed(1)} ms over ${runs} runs (min ${times[0].toFixed(1)}, max ${times[times.length - 1].toFixed(1)})`,
);
fromNavigation.sort((a, b) => a - b);
console.log(
  `startup: page navigation → first page: median ${fromNavigation[Math.floor(runs / 2)].toFixed(1)} ms (min ${fromNavigation[0].toFixed(1)}, max ${fromNavigation[runs - 1].toFixed(1)})`,
);
