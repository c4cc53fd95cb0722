// A 60-round mock interview in Chromium against the stand-ins, with the page's timers ten times faster: the JS
// heap after the interview (back home, after a collection) against before it, and the frame times while a
// question streams onto the page.
import { demoSession, heapMeter, launchChromium, seedPreferences, startSimApp } from './support/browser_bench.mjs';

const rounds = Number(process.env.MOCK_BENCH_ROUNDS ?? 60);
const apiPort = Number(process.env.MOCK_BENCH_API_PORT ?? 8815);
const previewPort = Number(process.env.MOCK_BENCH_PREVIEW_PORT ?? 4215);
const app = await startSimApp({ apiPort, previewPort, outDir: '.bench/mock-session-sim', logLevel: 'error' });
const { post } = app;
let browser;
let failed = false;
try {
  const jobs = (await import('../dev/fake_api/fixtures/jobs.json', { with: { type: 'json' } })).default;
  await post('/__control/reset', {});
  // The list starts at the second question: 60 rounds give 59 entries, numbered 2 to 60.
  const questions = Array.from(
    { length: rounds - 1 },
    (_, i) =>
      `Question ${i + 2}: tell me about **one decision** you made on the project, what you weighed, who you asked and how you knew it worked afterwards.`,
  );
  await post('/__control/data', {
    jobs: { legacy: jobs.legacy, v5: [] },
    mockInterviewControl: { questions, delayMs: 4 },
  });

  browser = await launchChromium();
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await seedPreferences(
    page,
    { ...demoSession, 'kTovel.Job.TemplateNeedAutoShow': false, 'kTovel.Interview.Mock.NeedShowNewbieHint': false },
    { once: true },
  );
  await page.addInitScript(() => {
    // The fast clock: the page's own waits (reading time, pauses between turns) pass ten times faster.
    const original = window.setTimeout;
    // A 1500 ms wait becomes 150 ms. A missing delay and extra arguments pass through unchanged.
    // Intervals and animation frames keep their normal pace, so the frame figures stay in real
    // time.
    window.setTimeout = (fn, ms, ...rest) => original(fn, typeof ms === 'number' ? ms / 10 : ms, ...rest);
    // Per frame: the interval since the last one, and the frame's own work (from its animation callbacks through
    // style, layout and paint, up to the first task after it), each marked with whether a question was streaming.
    const frames = [];
    window.__benchFrames = frames;
    const channel = new MessageChannel();
    // Holds the one frame waiting for its message; the handler empties it, so a frame is recorded
    // once at most.
    let pending;
    channel.port1.onmessage = () => {
      if (!pending) return;
      const [start, interval, streaming] = pending;
      pending = undefined;
      // Frames outside the interview page, such as those on the home page, are left out.
      if (document.querySelector('[data-testid="mock-status"]'))
        frames.push([interval, performance.now() - start, streaming]);
    };
    let last = performance.now();
    // The interval compares the browser's frame timestamps, while the work is timed from the
    // moment this callback starts.
    const tick = (now) => {
      const start = performance.now();
      pending = [start, now - last, window.__benchStreaming === true];
      last = now;
      channel.port2.postMessage(0);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    // Frames that blocked for long, as the browser reports them.
    window.__benchLongFrames = [];
    // If the observer cannot be set up, the list stays empty, the report shows 0 long frames and
    // the other measurements go on.
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          window.__benchLongFrames.push([e.duration, window.__benchStreaming === true]);
      }).observe({ type: 'long-animation-frame', buffered: false });
    } catch {}
  });
  await page.goto(app.url);
  await page.waitForFunction(
    () => window.simHost?.audio !== undefined && document.querySelector('[data-testid="home-page"]'),
  );
  await page.evaluate(() => {
    // No scripted speech: the round loop emits each answer itself.
    window.simHost.audio.configure({ scenario: [] });
    const statuses = window.simHost.permissions.statuses;
    for (const key of Object.keys(statuses)) statuses[key] = 'granted';
  });
  const heap = await heapMeter(page);
  const before = await heap();

  await page.getByTestId('bottom-bar-mock').click();
  // Spoken questions take their real time; the bench reads them instead.
  const autoplay = page.getByRole('switch', { name: 'Auto-play Voice' });
  await autoplay.waitFor({ timeout: 20_000 });
  // Clicked only when on, since a click on a switch that is off would turn it on.
  if ((await autoplay.getAttribute('aria-checked')) === 'true') await autoplay.click();
  await page.getByTestId('config-start').click();
  const allow = page.getByRole('alertdialog').getByRole('button', { name: 'Allow' });
  const mock = page.getByTestId('mock-interview-page');
  // The permission dialog may or may not come up, so this waits for whichever appears first.
  // Taking the first match avoids an error if both are present.
  await mock.or(allow).first().waitFor({ timeout: 20_000 });
  if (await allow.isVisible()) {
    await page.waitForSelector('[data-press-ready="true"]');
    await allow.click();
  }
  await mock.waitFor({ timeout: 20_000 });
  // A question streams from the send (or the start) until the candidate's turn opens.
  const streamingUntilTurn = () =>
    page.evaluate(() => {
      window.__benchStreaming = true;
    });
  // The interview has already been started, so the first question is marked here; later ones are
  // marked just before their send.
  await streamingUntilTurn();
  const started = Date.now();
  // The send button's appearance marks the candidate's turn and so the end of the streamed
  // question. Each round then turns the mark off, emits an answer and sends it to bring the next
  // question.
  for (let round = 1; round <= rounds; round++) {
    await page.getByTestId('mock-send').waitFor({ timeout: 30_000 });
    await page.evaluate(() => {
      window.__benchStreaming = false;
    });
    // The round number is passed as an argument because the function runs in the page and cannot
    // see the variables of this script.
    await page.evaluate((n) => {
      window.simHost.audio.emit({
        content: `Answer ${n} of the candidate.`,
        role: 'interviewee',
        start_time: 0,
        end_time: 1,
      });
    }, round);
    // The last answer is not sent, so 60 rounds make 59 sends, one for each question in the list,
    // and the interview is ended with the stop button.
    if (round === rounds) break;
    await page.waitForFunction(() => window.simHost !== undefined);
    // Marked before the click, so the first frames after the send are counted too.
    await streamingUntilTurn();
    await page.getByTestId('mock-send').click();
    // Without this wait the next round could find the old button still there and answer before the
    // new question has streamed.
    await page.getByTestId('mock-send').waitFor({ state: 'detached' });
  }
  const seconds = (Date.now() - started) / 1000;
  await page.getByTestId('mock-stop').click();
  const dialog = page.getByTestId('mock-finish-dialog');
  await dialog.waitFor();
  const home = dialog.getByRole('button', { name: 'Home' });
  await page.waitForSelector('[data-testid="mock-finish-dialog"] [data-press-ready="true"]');
  await home.click();
  await page.getByTestId('home-page').waitFor();
  // With page timers ten times faster, this pause is enough for page waits of up to about 15 s to
  // run out before the heap is read.
  await page.waitForTimeout(1500);
  const after = await heap();

  // Filtered in the page by the streaming mark, so the figures leave out frames from the
  // candidate's turns.
  const { frames, long } = await page.evaluate(() => ({
    frames: window.__benchFrames.filter(([, , s]) => s),
    long: window.__benchLongFrames.filter(([, s]) => s).map(([d]) => d),
  }));
  // The median of an even count is the upper middle value, and an empty list gives zeros. A frame
  // of exactly 50 ms is not counted as over.
  const stats = (values) => {
    const sorted = [...values].sort((a, b) => a - b);
    return {
      median: sorted[Math.floor(sorted.length / 2)] ?? 0,
      longest: sorted[sorted.length - 1] ?? 0,
      over50: sorted.filter((d) => d > 50).length,
    };
  };
  const work = stats(frames.map(([, w]) => w));
  const interval = stats(frames.map(([i]) => i));
  // From bytes to MB; negative when the heap ended smaller than it began.
  const growthMb = (after - before) / 1024 / 1024;
  console.log(`mock interview session: ${rounds} rounds in ${seconds.toFixed(1)} s (page timers ×10)`);
  console.log(
    `  JS heap: ${(before / 1048576).toFixed(1)} MB before, ${(after / 1048576).toFixed(1)} MB after: growth ${growthMb.toFixed(1)} MB (goal < 30 MB)`,
  );
  console.log(
    `  frames while a question streams: ${frames.length}; work per frame median ${work.median.toFixed(1)} ms (goal < 16 ms), longest ${work.longest.toFixed(1)} ms, over 50 ms: ${work.over50} (goal 0)`,
  );
  // The longest is printed only if there are long frames, as the maximum of an empty list is minus
  // infinity.
  console.log(
    `  frame interval median ${interval.median.toFixed(1)} ms, longest ${interval.longest.toFixed(1)} ms, over 50 ms: ${interval.over50}; long animation frames reported: ${long.length}${long.length ? ` (longest ${Math.max(...long).toFixed(1)} ms)` : ''}`,
  );
} catch (error) {
  // Remembered rather than exiting here, so the finally block can still close the browser and stop
  // the app.
  failed = true;
  console.error('mock interview session bench failed:', error);
} finally {
  // The browser is still undefined if an earlier step failed before the launch.
  await browser?.close();
  app.stop();
}
// Exits explicitly, so a handle left open cannot keep the process alive. The code reports errors
// only, not missed goals.
process.exit(failed ? 1 : 0);
