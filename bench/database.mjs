// The local database: 1,000 voiceprint saves (with the trim to five) and 1,000 reads through the app's worker
// driver and queries, against the same statements run bare on the wasm database in the same worker, in Chromium
// with the file in the origin-private file system.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { build } from 'vite';
import { launchChromium } from './support/browser_bench.mjs';

const saves = Number(process.env.BENCH_DB_SAVES ?? 1000);
const reads = Number(process.env.BENCH_DB_READS ?? 1000);
const outDir = resolve('.bench/database');

// The build takes no config file, so everything it needs is set here. The worker output is ES
// modules because the page starts its worker with type module.
await build({
  configFile: false,
  root: resolve('bench/database'),
  logLevel: 'error',
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: { outDir, emptyOutDir: true, target: 'es2022' },
});

const types = { '.html': 'text/html', '.js': 'text/javascript', '.wasm': 'application/wasm' };
const server = createServer((req, res) => {
  // The request's URL is only a path, so a dummy base is needed to parse it, and a query string is
  // dropped. Whatever is not a file, such as / itself, gets index.html with status 200, so a
  // missing asset shows up as HTML rather than as a 404.
  const path = join(outDir, new URL(req.url ?? '/', 'http://x').pathname);
  const file = existsSync(path) && statSync(path).isFile() ? path : join(outDir, 'index.html');
  res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
});
// Port 0 lets the system pick a free port, which can be read only once the server is listening.
await new Promise((r) => server.listen(0, '127.0.0.1', r));
const port = server.address().port;

const browser = await launchChromium();
let result;
try {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${port}/`);
  // The page sets this title as its last step, after runDatabaseBench is in place, so the call
  // below cannot come too early.
  await page.waitForFunction(() => document.title === 'ready');
  result = await page.evaluate(([s, r]) => window.runDatabaseBench(s, r), [saves, reads]);
} finally {
  await browser.close();
  server.close();
}

/**
 * Sorts a copy, so the timings keep their order. With an even count it takes the upper of the two
 * middle values: index 500 of 1,000.
 */
const median = (xs) => {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const sum = (xs) => xs.reduce((a, b) => a + b, 0);
console.log(
  `database breakdown: one message to the worker and back (SELECT 1) median ${median(result.roundTrips).toFixed(3)} ms; ` +
    `the read's statement through the driver, without decoding, median ${median(result.driverReads).toFixed(3)} ms`,
);
for (const kind of ['saves', 'reads']) {
  const layer = result.layer[kind];
  const bare = result.bare[kind];
  // The ratio compares totals, so a few slow operations weigh in: 300 ms against 200 ms gives
  // 1.50×. The ratio of medians printed beside it hardly moves with such outliers.
  const ratio = sum(layer) / sum(bare);
  console.log(
    `database ${kind}: ${layer.length} through the worker, median ${median(layer).toFixed(3)} ms/op (total ${sum(layer).toFixed(0)} ms); ` +
      `bare in the worker median ${median(bare).toFixed(3)} ms/op (total ${sum(bare).toFixed(0)} ms); ` +
      `ratio ${ratio.toFixed(2)}× (medians ${(median(layer) / median(bare)).toFixed(2)}×; goal ≤ 1.5×)`,
  );
}
