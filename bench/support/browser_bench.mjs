// What the benches that drive the built app in Chromium share: the sim build, the server stand-in and the preview
// on the bench's own ports, Chromium with the benches' flags, the app's launch address, seeded preferences and the
// JS heap after a collection.
import { spawn, spawnSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { findChromium } from '../../scripts/find_chromium.mjs';

export const chromiumArgs = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-sync',
];

/** Chromium with the benches' flags, then the bench's own (`extraArgs`). */
export const launchChromium = (extraArgs = []) =>
  chromium.launch({ executablePath: findChromium(), args: [...chromiumArgs, ...extraArgs] });

/** The address that launches the app as the host would, with its start-up arguments. */
export const appUrl = (previewPort, environment = 'DEMO') => {
  const args = JSON.stringify([JSON.stringify({ environment, region: 'GLOBAL', channel: 'GOOGLE_PLAY' })]);
  return `http://127.0.0.1:${previewPort}/?args=${encodeURIComponent(args)}`;
};

/** Polls `url` every 200 ms until it answers OK, `tries` times at most. */
export async function waitFor(url, tries = 150) {
  for (let i = 0; i < tries; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

/** The sim build into `env.SIM_OUT_DIR`; a failed build ends the bench instead of measuring an older one. */
export function buildSim(env, logLevel = 'warn') {
  const build = spawnSync('node_modules/.bin/vite', ['build', '--mode', 'sim', '--logLevel', logLevel], {
    stdio: 'inherit',
    env,
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

/**
 * Builds the sim app into `outDir`, starts the server stand-in on `apiPort` and the preview on `previewPort`, and
 * waits until both answer. `stop` ends both.
 */
export async function startSimApp({ apiPort, previewPort, outDir, logLevel = 'warn', tries = 150 }) {
  const env = {
    ...process.env,
    FAKE_API_PORT: String(apiPort),
    VITE_FAKE_API_PORT: String(apiPort),
    PREVIEW_PORT: String(previewPort),
    SIM_OUT_DIR: outDir,
  };
  buildSim(env, logLevel);
  const server = spawn(process.execPath, ['dev/fake_api/server.mjs'], { stdio: 'ignore', env });
  const preview = spawn('node_modules/.bin/vite', ['preview', '--mode', 'sim', '--bypass-lock'], {
    stdio: 'ignore',
    env,
  });
  const stop = () => {
    preview.kill('SIGTERM');
    server.kill('SIGTERM');
  };
  const api = `http://127.0.0.1:${apiPort}`;
  try {
    await waitFor(`${api}/__health`, tries);
    await waitFor(`http://127.0.0.1:${previewPort}/`, tries);
  } catch (error) {
    stop();
    throw error;
  }
  /** A JSON POST to the stand-in (its `__control/*` routes). */
  const post = (path, body) =>
    fetch(`${api}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  return { api, url: appUrl(previewPort), post, stop };
}

/**
 * Seeds the app's stored preferences (keys without the storage prefix) before every load of `target` (a page or a
 * context); with `once`, only before the first load of the tab, so that what the app stores later survives reloads.
 */
export const seedPreferences = (target, prefs, { once = false } = {}) =>
  target.addInitScript(
    ({ prefs, once }) => {
      if (once) {
        if (sessionStorage.getItem('__bench_seeded')) return;
        sessionStorage.setItem('__bench_seeded', '1');
      }
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    },
    { prefs, once },
  );

/** The signed-in demo user's session, as the stored preferences hold it. */
export const demoSession = {
  'kTovel.User.TokenType': 'bearer',
  'kTovel.User.AccessToken': 'demo-access',
  'kTovel.User.RefreshToken': 'demo-refresh',
};

/** A function that reads the page's used JS heap in bytes after `collections` garbage collections. */
export async function heapMeter(page, collections = 2) {
  const cdp = await page.context().newCDPSession(page);
  return async () => {
    for (let i = 0; i < collections; i++) await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
}
