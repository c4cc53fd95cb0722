// First audio: from the stream fragment that brings the first sentence end to the start of its playback, with the
// synthesis answered after a fixed delay that is then taken off; Web Audio in Chromium, the stand-in's MP3.
import { demoSession, launchChromium, seedPreferences, startSimApp } from './support/browser_bench.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 21);
const delayMs = 200;
const apiPort = Number(process.env.SPEECH_BENCH_API_PORT ?? 8807);
const previewPort = Number(process.env.SPEECH_BENCH_PREVIEW_PORT ?? 4207);

const app = await startSimApp({ apiPort, previewPort, outDir: '.bench/speech-sim', tries: 100 });
let browser;
try {
  browser = await launchChromium(['--disable-component-update', '--autoplay-policy=no-user-gesture-required']);
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await seedPreferences(page, demoSession);
  await page.goto(app.url);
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
  app.stop();
}
