// Long job descriptions: the longest main-thread task while home shows a job whose description is 1 MB, and
// while the job switcher lists two such jobs, in the built app in Chromium. Goal: no task over 50 ms.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createFakeApi } from '../dev/fake_api/server.mjs';
import { appUrl, buildSim, launchChromium } from './support/browser_bench.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 3);
const apiPort = Number(process.env.BENCH_FAKE_API_PORT ?? 8797);
const previewPort = Number(process.env.BENCH_PREVIEW_PORT ?? 4181);
const goalMs = 50;
const outDir = '.bench/long-description';
/**
 * Shared by the build and the preview server, so both use the same output folder and the same API
 * port.
 */
const env = { ...process.env, VITE_FAKE_API_PORT: String(apiPort), SIM_OUT_DIR: outDir };

const repeats = Number(process.env.BENCH_DESCRIPTION_REPEATS ?? 20_000);
/**
 * The sentence has 52 characters, so 20,000 repeats make 1,040,000, about 1 MB. The label in front
 * is the job's title.
 */
const megabyte = (label) => `${label}: `.concat('Own the platform roadmap and ship it with the team. '.repeat(repeats));
const fixtureJobs = JSON.parse(readFileSync('dev/fake_api/fixtures/jobs.json', 'utf8'));
/**
 * Only the first two v5 jobs get the long text, for the switcher to list both; the others keep
 * their fixture descriptions.
 */
const jobs = {
  ...fixtureJobs,
  v5: fixtureJobs.v5.map((job, i) => (i < 2 ? { ...job, description: megabyte(job.title) } : job)),
};

/**
 * Tries up to 300 times with 100 ms between tries, so a refused connection is given about 30
 * seconds. Any response counts, an error status too, because fetch rejects only when no response
 * comes.
 */
async function untilAnswers(url) {
  for (let i = 0; i < 300; i++) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error(`${url} did not answer`);
}

buildSim(env);

const api = await createFakeApi();
await api.listen(apiPort);
/**
 * With strictPort a taken port ends the preview instead of moving it to another one, where the
 * fixed URL below would miss it.
 */
const preview = spawn(
  'node_modules/.bin/vite',
  ['preview', '--mode', 'sim', '--port', String(previewPort), '--strictPort', '--bypass-lock'],
  { stdio: 'ignore', env },
);

const control = (name, body) =>
  fetch(`http://127.0.0.1:${apiPort}/__control/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });

const preferences = {
  'kTovel.User.TokenType': 'bearer',
  'kTovel.User.AccessToken': 'demo-access',
  'kTovel.User.RefreshToken': 'demo-refresh',
  'kTovel.Job.TemplateNeedAutoShow': false,
};
const url = appUrl(previewPort, process.env.BENCH_ENV ?? 'DEMO');

/**
 * Waits until no animation that has an end is running. Endless ones, whose end time is infinite,
 * are left out, or a single spinner would keep this waiting until it times out.
 */
const idle = (page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Number.POSITIVE_INFINITY),
  );
/**
 * The extra 300 ms leaves room for work that follows the last animation and for the observer to
 * deliver its entries.
 */
const settle = (page) => idle(page).then(() => page.waitForTimeout(300));
/** The longest task the observer saw since the last call, 0 when none was over 50 ms; the list starts over. */
const takeLongest = (page) =>
  page.evaluate(() => {
    const longest = Math.max(0, ...window.__longTasks.map((t) => t.duration));
    window.__longTasks.length = 0;
    return longest;
  });

let browser;
const home = [];
const switcher = [];
try {
  await untilAnswers(`http://127.0.0.1:${previewPort}/`);
  browser = await launchChromium(['--disable-component-update']);
  for (let i = 0; i < runs; i++) {
    // The reset comes first, since it would otherwise undo the long descriptions set by the next
    // call.
    await control('reset');
    await control('data', { jobs });
    // A new context starts with empty storage and no cache, so no run profits from the one before.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    // Runs before the page's own scripts, so the app finds the session in storage at its first
    // read and the observer is in place from the start.
    await context.addInitScript((entries) => {
      for (const [k, v] of entries) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
      window.__longTasks = [];
      // The tasks that start after the launch page is on screen: start-up is measured on its own, home and its
      // data arrive after it.
      new PerformanceObserver((list) => {
        // Looked up at each delivery, because the mark is set while the app starts. Until it
        // exists, whole batches are dropped. Later, a task counts by its start: with the mark at
        // 800 ms, one that runs from 790 to 910 ms is left out.
        const launch = performance.getEntriesByName('tovel:first-page')[0];
        if (!launch) return;
        for (const e of list.getEntries()) {
          if (e.startTime >= launch.startTime) window.__longTasks.push({ duration: e.duration });
        }
      }).observe({ type: 'longtask', buffered: true });
    }, Object.entries(preferences));
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId('job-card').waitFor();
    await settle(page);
    // Reading the figure also empties the list, so the switcher's figure below holds only what
    // follows the press on Switch Job.
    home.push(await takeLongest(page));
    await page.getByRole('button', { name: 'Switch Job' }).click();
    await page.getByTestId('job-list-sheet').waitFor();
    await settle(page);
    switcher.push(await takeLongest(page));
    await context.close();
  }
} finally {
  await browser?.close();
  preview.kill('SIGTERM');
  await api.close();
}

/**
 * The worst run decides, not the median, because the goal allows no long task at all.
 */
const worst = (list) => Math.max(...list);
/**
 * The browser reports only tasks of 50 ms or more as long tasks, so 0 stands for none seen, not
 * for a measured time.
 */
const figure = (list) => (worst(list) === 0 ? `none over ${goalMs} ms` : `${worst(list).toFixed(0)} ms`);
const met = worst(home) <= goalMs && worst(switcher) <= goalMs;
console.log(`long descriptions: home with a 1 MB description: longest main-thread task ${figure(home)} (${runs} runs)`);
console.log(`long descriptions: switcher with two 1 MB descriptions: longest main-thread task ${figure(switcher)}`);
console.log(`long descriptions: goal no task over ${goalMs} ms: ${met ? 'met' : 'NOT met'}`);
// The exit code carries the verdict, so a calling script can fail on a missed goal.
process.exit(met ? 0 : 1);
