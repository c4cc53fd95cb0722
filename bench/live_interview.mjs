// A 60-minute speaker-classified live interview on a fast clock in Chromium: 2,000 transcript lines (200 questions,
// each with streamed intent and answer). Measures the heap growth, the main thread's time per frame while lines
// arrive, and the time from the arrival of the last byte of an answer chunk to its text painted.
import { demoSession, heapMeter, launchChromium, seedPreferences, startSimApp } from './support/browser_bench.mjs';

const lines = Number(process.env.LIVE_BENCH_LINES ?? 2000);
const paceMs = Number(process.env.LIVE_BENCH_PACE_MS ?? 40);
const apiPort = Number(process.env.LIVE_BENCH_API_PORT ?? 8816);
const previewPort = Number(process.env.LIVE_BENCH_PREVIEW_PORT ?? 4216);

/** In the page: chunk arrivals of every streamed body, frame work, long frames, and answer paints. */
function instrument() {
  const m = { chunks: [], frames: [], longFrames: [], paints: [], measuring: false };
  window.liveBench = m;
  // Every streamed line is decoded as it arrives: the time of the latest decode is the latest chunk's arrival.
  const decode = TextDecoder.prototype.decode;
  TextDecoder.prototype.decode = function (...args) {
    if (m.measuring && args[0] !== undefined && args[0].byteLength > 0) {
      m.chunkCount = (m.chunkCount ?? 0) + 1;
      // The lines of one chunk are decoded in one task: its first decode marks the chunk's arrival, and what
      // changes on screen before the next task comes from that chunk.
      if (m.chunkAt === undefined) {
        m.chunkAt = performance.now();
        setTimeout(() => {
          m.chunkAt = undefined;
        }, 0);
      }
    }
    return decode.apply(this, args);
  };
  const frame = (t) => {
    if (m.measuring) {
      // What the frame's callbacks, style, layout and paint took: the next task runs after them.
      setTimeout(() => m.frames.push(performance.now() - t), 0);
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  new PerformanceObserver((list) => {
    if (!m.measuring) return;
    for (const e of list.getEntries()) {
      m.longFrames.push(e.duration);
      m.longDetails = m.longDetails ?? [];
      m.longDetails.push({
        at: Math.round(e.startTime),
        duration: Math.round(e.duration),
        render: Math.round(e.renderStart ? e.startTime + e.duration - e.renderStart : 0),
        scripts: (e.scripts ?? []).map((x) => `${x.invoker}:${Math.round(x.duration)}`).slice(0, 4),
      });
    }
  }).observe({ type: 'long-animation-frame', buffered: false });
}

const pct = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
const describe = (values) => {
  const s = [...values].sort((a, b) => a - b);
  return { n: s.length, median: pct(s, 0.5), p95: pct(s, 0.95), max: s[s.length - 1] ?? 0 };
};
const ms = (v) => (v === undefined ? 'n/a' : `${v.toFixed(1)} ms`);

const app = await startSimApp({ apiPort, previewPort, outDir: '.bench/live-sim' });
const { api } = app;
let browser;
try {
  const headers = { 'x-authorization': 'Bearer demo-access' };
  const jobs = (await (await fetch(`${api}/api/job/list`, { headers })).json()).data;
  await fetch(`${api}/__control/data`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      jobs: { legacy: [jobs[0]], v5: [] },
      liveInterviewControl: { chunkSize: 512, delayMs: 4 },
    }),
  });
  browser = await launchChromium();
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await seedPreferences(page, { ...demoSession, 'kTovel.Interview.Formal.Style': 1 });
  await page.addInitScript(instrument);
  await page.goto(app.url);
  await page.getByTestId('job-card').waitFor();
  await page.evaluate(
    async ({ lines, paceMs }) => {
      window.simHost.device.microphone = 'granted';
      window.simHost.audio.configure({ scenario: `twoSpeakerLong:${lines}:${paceMs}:60` });
      await window.simDatabase.saveVoiceprint('u-1', [Array.from({ length: 192 }, (_, i) => i / 192)]);
    },
    { lines, paceMs },
  );
  await page.getByTestId('bottom-bar-formal').click();
  await page.getByTestId('config-start').click();
  await page.getByTestId('formal-classified-page').getByTestId('chat-system').first().waitFor();

  const heap = await heapMeter(page, 1);
  const before = await heap();
  // Frames are measured from the first transcript line on.
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="chat-transcription"]')?.textContent ?? '') !== '',
    null,
    { timeout: 30_000, polling: 'raf' },
  );
  await page.evaluate(() => {
    const m = window.liveBench;
    // Each change of the live answer's text: painted once the frame after it has run.
    new MutationObserver((records) => {
      if (!m.measuring || m.chunkAt === undefined) return;
      const inAnswer = records.some((r) => {
        const node = r.target.nodeType === Node.ELEMENT_NODE ? r.target : r.target.parentElement;
        return node?.closest('[data-testid="chat-live-card"] [data-testid="chat-answer"]');
      });
      if (!inAnswer) return;
      const arrived = m.chunkAt;
      requestAnimationFrame(() => setTimeout(() => m.paints.push(performance.now() - arrived), 0));
    }).observe(document.querySelector('[data-testid="chat-list"]'), {
      childList: true,
      subtree: true,
      characterData: true,
    });
    m.measuring = true;
  });
  const started = Date.now();
  const questions = Math.ceil(lines / 10);
  await page.waitForFunction(
    (n) =>
      document.querySelectorAll('[data-testid="chat-list"] > .fc-finished > [data-testid="chat-question"]').length >=
      n - 1,
    questions,
    { timeout: lines * paceMs * 3 + 60_000, polling: 500 },
  );
  // The last question's streams.
  await page.waitForTimeout(1500);
  const result = await page.evaluate(() => {
    window.liveBench.measuring = false;
    const { frames, longFrames, paints, chunkCount } = window.liveBench;
    return {
      longDetails: window.liveBench.longDetails,
      chunkCount,
      frames,
      longFrames,
      paints,
      suggestions: document.querySelectorAll(
        '[data-testid="chat-list"] > .fc-finished > [data-testid="chat-suggestion"]',
      ).length,
    };
  });
  const after = await heap();
  const seconds = (Date.now() - started) / 1000;
  const frames = describe(result.frames);
  const paints = describe(result.paints);
  const longest = result.longFrames.length ? Math.max(...result.longFrames) : 0;
  console.log(
    `live interview (speaker-classified), ${lines} lines / ${questions} questions over ${seconds.toFixed(0)} s of real time (60 min of recording time):`,
  );
  console.log(
    `  heap growth: ${((after - before) / 1024 / 1024).toFixed(1)} MB (${(before / 1048576).toFixed(1)} → ${(after / 1048576).toFixed(1)} MB; goal < 50 MB)`,
  );
  console.log(
    `  frame work while lines arrive: median ${ms(frames.median)}, p95 ${ms(frames.p95)}, max ${ms(frames.max)} over ${frames.n} frames (goal: median < 16 ms, none over 50 ms); long animation frames (> 50 ms): ${result.longFrames.length}, longest ${ms(longest)}`,
  );
  console.log(
    `  answer chunk's last byte → text painted: median ${ms(paints.median)}, p95 ${ms(paints.p95)}, max ${ms(paints.max)} over ${paints.n} updates (goal: median within one frame, 16.7 ms)`,
  );
  console.log(`  chunks read: ${result.chunkCount}`);
  if (process.env.LIVE_BENCH_DEBUG) console.log(JSON.stringify(result.longDetails, null, 1));
  console.log(`  suggestions kept in the list: ${result.suggestions} of ${questions - 1} finished questions`);
} finally {
  await browser?.close();
  app.stop();
}
