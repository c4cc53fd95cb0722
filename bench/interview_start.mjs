// Start of an interview: from the press on the configure page's Start to the first frame of the mock interview
// page, the server stand-in and the simulated host answering at once; Chromium, the built app. The steps' shares
// come from the simulated host's record of the calls the run makes.
import { demoSession, launchChromium, seedPreferences, startSimApp } from './support/browser_bench.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 21);
const apiPort = Number(process.env.START_BENCH_API_PORT ?? 8812);
const previewPort = Number(process.env.START_BENCH_PREVIEW_PORT ?? 4212);

const app = await startSimApp({ apiPort, previewPort, outDir: '.bench/interview-start-sim', tries: 100 });
const { api } = app;

/**
 * Sorts a copy. With the default 21 runs it takes index 10, the true middle; an even count would
 * give the upper of the two middle values.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

let browser;
try {
  await fetch(`${api}/__control/reset`, { method: 'POST' });
  // One older-flow job: its mock interview starts on the server and opens the mock interview page.
  const headers = { 'x-authorization': 'Bearer demo-access' };
  // Read after the reset and before the data is replaced, so the job kept below is the first one
  // of the server's initial list.
  const legacy = (await (await fetch(`${api}/api/job/list`, { headers })).json()).data;
  await fetch(`${api}/__control/data`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ jobs: { legacy: [legacy[0]], v5: [] } }),
  });
  browser = await launchChromium();
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await seedPreferences(page, demoSession);
  // Loads the app afresh for each run. The load replaces the window and the simulated host on it,
  // so the microphone has to be granted again, and before Start is pressed.
  const openConfigure = async () => {
    await page.goto(app.url);
    await page.getByTestId('job-card').waitFor();
    await page.evaluate(() => {
      window.simHost.device.microphone = 'granted';
    });
    await page.getByTestId('bottom-bar-mock').click();
    await page.getByTestId('config-start').waitFor();
    // The page's slide-in is over.
    await page.waitForTimeout(400);
  };

  const totals = [];
  const shares = {};
  for (let run = 0; run < runs; run++) {
    await openConfigure();
    // The press, the wait and the clock all run inside the page, so no round trip between this
    // script and the browser is counted.
    const result = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const host = window.simHost;
          // The host's record also holds the calls made while the page was opening. Only those
          // from this index on are searched.
          const from = host.calls.length;
          const button = document.querySelector('[data-testid="config-start"]');
          // Watches from before the click, so the interview page cannot appear unnoticed. It
          // disconnects at the first sight of the page, and so resolves once.
          const observer = new MutationObserver(() => {
            if (!document.querySelector('[data-testid="mock-interview-page"]')) return;
            observer.disconnect();
            requestAnimationFrame(() => {
              // Taken as the callbacks of the next frame run, just before that frame is painted.
              // It uses Date.now, as the press does, because both are subtracted from the times in
              // the host's record.
              const frame = Date.now();
              const calls = host.calls.slice(from);
              // The time of the first matching call, or undefined when none matches.
              const at = (test) => calls.find(test)?.at;
              // The first tracked event of this name whose parameters pass the test. The speech
              // engine needs the test because its request and its outcome share a name and a step:
              // the result "requested" marks the start, any other result the end, a failure
              // included.
              const event = (name, pred = () => true) =>
                at((c) => c.method === 'track' && c.arguments.event === name && pred(c.arguments.params));
              resolve({
                pressed,
                frame,
                permission: at((c) => c.method === 'microphone.status'),
                engine: event('speech_engine_process', (p) => p.step === 'prepare' && p.result === 'requested'),
                engineReady: event('speech_engine_process', (p) => p.step === 'prepare' && p.result !== 'requested'),
                audio: event('interview_audio_session_process'),
                answered: at(
                  (c) =>
                    c.method === 'log' &&
                    /\[HTTP\] Response \S*\/api\/interview\/start-v2/.test(c.arguments?.message ?? ''),
                ),
                started: event('mock_interview_progress'),
              });
            });
          });
          observer.observe(document.body, { childList: true, subtree: true });
          const pressed = Date.now();
          button.click();
        }),
    );
    // Each step starts where the one before it ends, so the seven add up to the total. With the
    // press at 1000, the microphone call at 1020 and the engine request at 1025, the profile
    // refresh took 20 ms and the microphone status 5 ms. A call that was not recorded turns the
    // two steps that touch it into NaN. A new step has to split an existing one to keep the sum.
    const steps = {
      'profile refresh': result.permission - result.pressed,
      'microphone status': result.engine - result.permission,
      'speech engine': result.engineReady - result.engine,
      'audio session': result.audio - result.engineReady,
      'server start': result.answered - result.audio,
      'loading overlay going down': result.started - result.answered,
      'push, first frame': result.frame - result.started,
    };
    totals.push(result.frame - result.pressed);
    for (const [k, v] of Object.entries(steps)) {
      shares[k] ??= [];
      shares[k].push(v);
    }
  }
  const total = median(totals);
  console.log(
    `interview start: Start pressed → mock interview page's first frame: median ${total} ms over ${runs} runs (min ${Math.min(...totals)}, max ${Math.max(...totals)}; goal < 300 ms)`,
  );
  for (const [k, v] of Object.entries(shares)) {
    // The median of each step is taken on its own, so the percentages need not add up to 100: 45
    // ms of a 150 ms total prints as 30%. The floor of 1 avoids a division by zero.
    const m = median(v);
    console.log(
      `  ${k.padEnd(32)} median ${String(m).padStart(4)} ms (${Math.round((m / Math.max(1, total)) * 100)}%)`,
    );
  }
} finally {
  // The browser is still undefined when the setup fails before its launch, hence the optional
  // call; the app is stopped either way.
  await browser?.close();
  app.stop();
}
