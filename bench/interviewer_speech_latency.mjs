// First audio: from the stream fragment that brings the first sentence end to the start of its playback, with the
// synthesis answered after a fixed delay that is then taken off; Web Audio in Chromium, the stand-in's MP3.
import { spawn, spawnSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 21);
const delayMs = 200;
const apiPort = Number(process.env.SPEECH_BENCH_API_PORT ?? 8807);
const previewPort = Number(process.env.SPEECH_BENCH_PREVIEW_PORT ?? 4207);
const outDir = '.bench/speech-sim';
const env = {
  ...process.env,
  FAKE_API_PORT: String(apiPort),
  VITE_FAKE_API_PORT: String(apiPort),
  PREVIEW_PORT: String(previewPort),
  SIM_OUT_DIR: outDir,
};

const waitFor = async (url) => {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
};

spawnSync('node_modules/.bin/vite', ['build', '--mode', 'sim', '--logLevel', 'warn'], { stdio: 'inherit', env });
const api = spawn(process.execPath, ['dev/fake_api/server.mjs'], { stdio: 'ignore', env });
const preview = spawn('node_modules/.bin/vite', ['preview', '--mode', 'sim', '--bypass-lock'], {
  stdio: 'ignore',
  env,
});
let browser;
try {
  await waitFor(`http://127.0.0.1:${apiPort}/__health`);
  await waitFor(`http://127.0.0.1:${previewPort}/`);
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--headless',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript(() => {
    const session = { TokenType: 'bearer', AccessToken: 'demo-access', RefreshToken: 'demo-refresh' };
    for (const [k, v] of Object.entries(session))
      localStorage.setItem(`CapacitorStorage.kTovel.User.${k}`, JSON.stringify(v));
  });
  const args = JSON.stringify([JSON.stringify({ environment: 'DEMO', region: 'GLOBAL', channel: 'GOOGLE_PLAY' })]);
  await page.goto(`http://127.0.0.1:${previewPort}/?args=${encodeURIComponent(args)}`);
  await page.waitForFunction(() => window.simKit !== undefined && document.querySelector('ion-nav') !== null);
  await page.evaluate(() => window.simKit.open());
  await page.getByRole('button', { name: 'Interviewer speech' }).click();
  await page.getByText('Speech engine ready').waitFor();
  const latencies = await page.evaluate((o) => window.simSpeechBench.firstAudioLatency(o), { delayMs, runs });
  latencies.sort((a, b) => a - b);
  const median = latencies[Math.floor(latencies.length / 2)];
  console.log(
    `interviewer speech: first sentence end → its playback, minus ${delayMs} ms synthesis: median ${median.toFixed(1)} ms over ${runs} runs (min ${latencies[0].toFixed(1)}, max ${latencies[latencies.length - 1].toFixed(1)}; goal < 16 ms)`,
  );
} finally {
  await browser?.close();
  preview.kill('SIGTERM');
  api.kill('SIGTERM');
}
