// Start-up in the built browser app in Chromium: main(args) → first page (median of several runs), and the launch
// page's time to visible against the title of a blank Ionic React app built the same way (tree-shaken), measured
// side by side with the shared comparison script. Ports: BENCH_PORT (default 4179) and the next one.
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 9);
const pairs = Number(process.env.BENCH_PAIRS ?? 15);
const port = Number(process.env.BENCH_PORT ?? 4179);
const blankPort = port + 1;
// The shared start-up comparison: the blank app and the measuring script.
const sharedBench = resolve(process.env.STARTUP_COMPARE_DIR ?? '../shared/bench');
const work = resolve('.bench/startup');
const vite = resolve('node_modules/.bin/vite');

/** Resolves once the server answers, so a slow start on a loaded machine is waited for, not guessed. */
async function waitForServer(url, child, timeoutMs = 60_000) {
  const until = Date.now() + timeoutMs;
  let exited = false;
  child.once('exit', () => {
    exited = true;
  });
  while (Date.now() < until) {
    if (exited) throw new Error(`The server for ${url} stopped before it answered`);
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`No answer from ${url} within ${timeoutMs} ms`);
}

/** Whether nothing listens on the port, so that no other program answers in place of the server started here. */
function portIsFree(at) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(at, '127.0.0.1', () => probe.close(() => done(true)));
  });
}

for (const at of [port, blankPort]) {
  if (!(await portIsFree(at))) {
    console.error(`startup: port ${at} is in use by another program; choose others with BENCH_PORT=<port>`);
    process.exit(1);
  }
}

function preview(root, mode, at, env = {}) {
  // Other previews of this project may run beside it (the end-to-end tests, a second bench): its own port is free.
  const args = ['preview', root, '--mode', mode, '--port', String(at), '--strictPort', '--host', '127.0.0.1'];
  return spawn(vite, [...args, '--bypass-lock'], {
    stdio: 'ignore',
    env: { ...process.env, ...env },
  });
}

rmSync(work, { recursive: true, force: true });
mkdirSync(work, { recursive: true });
const appOut = join(work, 'app');
const built = spawnSync(vite, ['build', '--mode', 'sim', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, SIM_OUT_DIR: appOut },
});
if (built.status !== 0) process.exit(built.status ?? 1);

// The blank app builds inside this project so that it uses this project's packages (the same versions).
const blankSource = join(sharedBench, 'ionic-blank');
const compareScript = join(sharedBench, 'startup-compare.mjs');
let blankRoot;
if (existsSync(join(blankSource, 'package.json')) && existsSync(compareScript)) {
  blankRoot = join(work, 'ionic-blank');
  cpSync(blankSource, blankRoot, {
    recursive: true,
    filter: (src) => !/[\\/](node_modules|dist|dist-treeshake)$/.test(src),
  });
  cpSync(compareScript, join(work, 'startup-compare.mjs'));
  const blankBuilt = spawnSync(vite, ['build', blankRoot, '--mode', 'treeshake', '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
  if (blankBuilt.status !== 0) blankRoot = undefined;
} else {
  console.log(`startup: no blank app at ${blankSource}: the ratio is left out (STARTUP_COMPARE_DIR names its folder)`);
}

const servers = [preview('.', 'sim', port, { SIM_OUT_DIR: appOut })];
if (blankRoot) servers.push(preview(blankRoot, 'treeshake', blankPort));
const appUrl = `http://127.0.0.1:${port}/`;
const blankUrl = `http://127.0.0.1:${blankPort}/`;
let status = 0;
try {
  await waitForServer(appUrl, servers[0]);
  if (blankRoot) await waitForServer(blankUrl, servers[1]);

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
      await page.goto(appUrl);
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
  }
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const range = (values) => `min ${Math.min(...values).toFixed(1)}, max ${Math.max(...values).toFixed(1)}`;
  console.log(
    `startup: main(args) → first page: median ${median(times).toFixed(1)} ms over ${runs} runs (${range(times)}; goal under 20 ms)`,
  );
  console.log(
    `startup: page navigation → first page: median ${median(fromNavigation).toFixed(1)} ms (${range(fromNavigation)})`,
  );

  if (blankRoot) {
    // The shared script: alternating pairs of loads, the launch page against the blank app's title.
    const compared = spawnSync(
      process.execPath,
      [
        join(work, 'startup-compare.mjs'),
        '--a',
        appUrl,
        '--b',
        blankUrl,
        '--selector-a',
        '[data-testid="launch-page"]',
        '--runs',
        String(pairs),
      ],
      { encoding: 'utf8', env: { ...process.env, CHROMIUM_PATH: findChromium() } },
    );
    if (compared.status !== 0) {
      process.stderr.write(compared.stderr);
      status = 1;
    } else {
      const visible = /^selector visible\s+(\S+ ms).*?(\S+ ms) \[.*?\]\s+(\S+) \[([^\]]+)\]\s*$/m.exec(compared.stdout);
      const paint = /^first contentful paint\s+(\S+ ms).*?(\S+ ms) \[.*?\]\s+(\S+) \[([^\]]+)\]\s*$/m.exec(
        compared.stdout,
      );
      console.log(compared.stdout.trimEnd().replace(/^/gm, 'startup:   '));
      if (visible) {
        console.log(
          `startup: launch page visible ${visible[1]} against the blank app's title ${visible[2]}: ratio ${visible[3]} [${visible[4]}] over ${pairs} pairs (goal at most 1.2)`,
        );
      }
      if (paint) console.log(`startup: first contentful paint ratio ${paint[3]} [${paint[4]}]`);
    }
  }
} catch (error) {
  console.error(`startup: ${error.message}`);
  status = 1;
} finally {
  for (const server of servers) server.kill('SIGTERM');
}
process.exit(status);
