// A 20-question adaptive mock interview in Chromium against the stand-ins, on a fast clock (the countdowns are
// jumped over): the JS heap after the session (back home, after a collection) against before it, the frames
// while a question streams in, and the time from the interviewer stream's first text bytes to that text on screen.
import { demoSession, heapMeter, launchChromium, seedPreferences, startSimApp } from './support/browser_bench.mjs';

/**
 * This count goes both to the server as targetQuestionCount and to the round loop below, so the
 * two agree on when the interview ends. The default applies only when the variable is unset; an
 * empty string becomes 0.
 */
const questions = Number(process.env.ADAPTIVE_BENCH_QUESTIONS ?? 20);
const apiPort = Number(process.env.ADAPTIVE_BENCH_API_PORT ?? 8813);
const previewPort = Number(process.env.ADAPTIVE_BENCH_PREVIEW_PORT ?? 4213);
/**
 * Started before the try, so the finally block can count on app being there to stop.
 */
const app = await startSimApp({ apiPort, previewPort, outDir: '.bench/adaptive-session-sim', logLevel: 'error' });
const { post } = app;
let browser;
let failed = false;
try {
  const jobs = (await import('../dev/fake_api/fixtures/jobs.json', { with: { type: 'json' } })).default;
  await post('/__control/reset', {});
  await post('/__control/data', {
    jobs: { legacy: [], v5: jobs.v5 },
    adaptiveControl: { targetQuestionCount: questions, delayMs: 8, chunkSize: 24 },
  });

  browser = await launchChromium();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await seedPreferences(page, { ...demoSession, 'kTovel.Job.TemplateNeedAutoShow': false }, { once: true });
  await page.addInitScript(() => {
    // The browser's own clock, taken before the fast clock replaces it.
    const native = performance.now.toString().includes('[native code]');
    // The bound copies keep working after the page's clock is replaced, and bind keeps the
    // receiver these browser functions need when called on their own.
    const realNow = performance.now.bind(performance);
    const realFrame = window.requestAnimationFrame.bind(window);
    // Read back for the report: false means the functions captured here already belonged to the
    // fast clock.
    window.__benchNativeClock = native;
    // Frames while a question streams: the interval since the last frame and the frame's own work.
    const frames = [];
    window.__benchFrames = frames;
    window.__benchPaint = [];
    // A message posted from an animation callback arrives as a separate task, normally once the
    // frame's style, layout and paint are done. The time from the callback to the message
    // therefore covers the whole frame, not just its scripts.
    const channel = new MessageChannel();
    let pending;
    channel.port1.onmessage = () => {
      if (!pending) return;
      const [start, interval, streaming] = pending;
      pending = undefined;
      if (streaming) frames.push([interval, realNow() - start]);
    };
    let last = realNow();
    // Example: with the last tick at 984 ms, this one at 1000 and its message at 1005, the
    // interval is 16 ms and the work 5 ms.
    const tick = () => {
      const now = realNow();
      const start = now;
      pending = [start, now - last, window.__benchStreaming === true];
      last = now;
      channel.port2.postMessage(0);
      // First text of a streamed question on screen: the frame after its first change.
      const q = document.querySelector('[data-testid="av2-question"]');
      if (window.__benchFirstByte !== undefined && q && q.textContent.trim() !== '') {
        // Clearing the mark after taking the figure gives each marked stream at most one paint
        // time, however many frames then show the text.
        window.__benchPaint.push(now - window.__benchFirstByte);
        window.__benchFirstByte = undefined;
      }
      realFrame(tick);
    };
    realFrame(tick);
    // The first byte of each interviewer stream, as the page's fetch receives it.
    const originalFetch = window.fetch;
    // Wraps the page's fetch to time the interviewer streams. The first argument may be a Request,
    // a URL or a string, and other requests go through untouched. The pattern needs the address to
    // end in /start or /answers, so one with a query string after it would not be timed.
    window.fetch = async (...args) => {
      const response = await originalFetch(...args);
      const url = String(args[0]?.url ?? args[0]);
      if (!/\/(start|answers)$/.test(url) || !response.body) return response;
      // A body can be read only once, so it is split: one branch is for measuring, the other goes
      // to the page.
      const [mine, theirs] = response.body.tee();
      // Stays on until the round loop sees the thinking countdown and turns it off.
      window.__benchStreaming = true;
      // The bytes that complete the stream's first interviewer text: from then on the page can paint it.
      const reader = mine.getReader();
      const decoder = new TextDecoder();
      let text = '';
      // Not awaited, so the page gets its response without waiting for the measurement.
      void (async () => {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) return;
          // The text is kept across chunks because an event may be split between them; the stream
          // option does the same for a character whose bytes are split.
          text += decoder.decode(value, { stream: true });
          const at = text.indexOf('event: interviewer_delta');
          // The blank line ends the event. With "event: interviewer_delta" and half its data
          // received, no blank line is found and reading goes on until the chunk that completes
          // it.
          if (at >= 0 && text.indexOf('\n\n', at) > 0) {
            window.__benchFirstByte = realNow();
            // Cancelling one branch leaves the page's branch running and stops chunks from piling
            // up unread in this one.
            void reader.cancel();
            return;
          }
        }
      })();
      // The original response's body is locked by the split, so the page gets a new response with
      // the same status and headers.
      return new Response(theirs, {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    };
  });
  // Installed after the measuring script, which keeps the browser's own clock for its figures.
  await page.clock.install();
  await page.goto(app.url);
  await page.waitForFunction(
    () => window.simHost?.audio !== undefined && document.querySelector('[data-testid="home-page"]'),
    undefined,
    { timeout: 30_000 },
  );
  await page.evaluate(() => {
    window.simHost.device.microphone = 'granted';
    window.simHost.audio.configure({
      scenario: [],
      answerLines: ['I led the offline mode of our field app and shipped it in stages.'],
      answerStepMs: 10,
    });
    const statuses = window.simHost.permissions.statuses;
    for (const key of Object.keys(statuses)) statuses[key] = 'granted';
  });
  // The baseline is taken on the home page, where the session also ends, so both readings compare
  // the same screen.
  const heap = await heapMeter(page);
  const before = await heap();

  await page.getByTestId('bottom-bar-mock').click();
  await page.getByTestId('config-start').click({ timeout: 20_000 });
  const session = page.getByTestId('mock-adaptive-v2-page');
  await session.waitFor({ timeout: 20_000 });
  const primary = session.getByTestId('av2-primary');
  const statusText = () => session.getByTestId('av2-status').textContent();
  const started = Date.now();
  // Each round follows one question through its states: thinking time, hint, trying again, full
  // answer, send. Sending starts the next stream, whose fetch turns the streaming mark back on.
  for (let round = 1; round <= questions; round++) {
    await page.waitForFunction(
      () => document.querySelector('[data-testid="av2-status"]')?.textContent?.includes('Thinking time remaining'),
      undefined,
      { timeout: 30_000 },
    );
    await page.evaluate(() => {
      window.__benchStreaming = false;
    });
    // The three jumps of 10, 20 and 10 s skip 40 s of page time a round, or 800 s over 20 rounds.
    await page.clock.fastForward(10_000);
    // The same button shows the hint, opens the full answer and sends. Waiting for the enabled
    // action keeps a click from landing on the previous one.
    await page.waitForSelector('[data-testid="av2-primary"][data-action="viewHint"]:not([disabled])');
    await primary.click();
    await session.getByTestId('av2-hint').getByText('1. ', { exact: false }).first().waitFor();
    await page.clock.fastForward(20_000);
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="av2-status"]')?.textContent?.includes('try again'),
    );
    await page.clock.fastForward(10_000);
    await page.waitForSelector('[data-testid="av2-primary"][data-action="viewFullAnswer"]:not([disabled])');
    await primary.click();
    await page.waitForSelector('[data-testid="av2-primary"][data-action="send"]:not([disabled])', { timeout: 20_000 });
    await primary.click();
  }
  void statusText;
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor({ timeout: 30_000 });
  await page.waitForSelector('[role="alertdialog"] [data-press-ready="true"]');
  await dialog.getByRole('button', { name: 'Home' }).click();
  await page.getByTestId('home-page').waitFor();
  // The session page must have left the document before the heap is read, or its elements would
  // count as growth.
  await session.waitFor({ state: 'detached' });
  // Real time on the Node side, unaffected by the page's fast clock.
  const seconds = (Date.now() - started) / 1000;
  // Unlike the jumps above, this fires the timers due along the way as often as they fall due, so
  // delayed cleanup can finish before the second reading.
  await page.clock.runFor(2000);
  const after = await heap();

  const { frames, paint, native } = await page.evaluate(() => ({
    frames: window.__benchFrames,
    paint: window.__benchPaint,
    native: window.__benchNativeClock,
  }));
  if (!native) console.log('  (the figures below are on the fast clock: the browser clock was replaced first)');
  // Sorts a copy numerically, as the default sort compares numbers as strings. An even count takes
  // the upper middle value: 4, 6, 8, 10 gives 8. An empty list gives zeros.
  const stats = (values) => {
    const sorted = [...values].sort((a, b) => a - b);
    return {
      median: sorted[Math.floor(sorted.length / 2)] ?? 0,
      longest: sorted[sorted.length - 1] ?? 0,
      count: sorted.length,
    };
  };
  const work = stats(frames.map(([, w]) => w));
  const interval = stats(frames.map(([i]) => i));
  const toPaint = stats(paint);
  const growthMb = (after - before) / 1024 / 1024;
  console.log(`adaptive session: ${questions} questions in ${seconds.toFixed(1)} s (countdowns jumped over)`);
  console.log(
    `  JS heap: ${(before / 1048576).toFixed(1)} MB before, ${(after / 1048576).toFixed(1)} MB after: growth ${growthMb.toFixed(1)} MB (goal < 30 MB)`,
  );
  console.log(
    `  frames while a question streams (${work.count}): work median ${work.median.toFixed(1)} ms, longest ${work.longest.toFixed(1)} ms; interval median ${interval.median.toFixed(1)} ms, longest ${interval.longest.toFixed(1)} ms (goal: median < 16 ms)`,
  );
  console.log(
    `  first interviewer text bytes to that text painted (${toPaint.count}): median ${toPaint.median.toFixed(1)} ms, longest ${toPaint.longest.toFixed(1)} ms (goal: within one frame)`,
  );
} catch (error) {
  failed = true;
  console.error('adaptive session bench failed:', error);
} finally {
  await browser?.close();
  app.stop();
}
// Only an error makes the exit code 1; a missed goal is just visible in the printed figures.
process.exit(failed ? 1 : 0);
