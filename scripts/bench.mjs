// `npm run bench`: the Vitest benchmarks (bench/*.bench.ts), then the measures in Chromium and Node (bench/*.mjs:
// start-up, long job descriptions and the others); `npm run bench <name>` runs the ones whose file names hold it.
// The files run one at a time, each in its own process, so that no bench competes with another for the machine;
// each starts with the load average, which says how quiet the machine was.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { loadavg } from 'node:os';

const only = process.argv[2];
const files = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts') || f.endsWith('.mjs'))
  .filter((f) => !only || f.includes(only))
  // The Vitest benchmarks first, as before.
  .sort((a, b) => Number(a.endsWith('.mjs')) - Number(b.endsWith('.mjs')) || a.localeCompare(b));

let status = 0;
for (const f of files) {
  const load = loadavg()
    .map((l) => l.toFixed(2))
    .join(', ');
  process.stdout.write(`\n== bench/${f} (load average ${load})\n`);
  const [command, args] = f.endsWith('.mjs')
    ? [process.execPath, [`bench/${f}`]]
    : ['node_modules/.bin/vitest', ['bench', '--run', '--config', 'bench/vitest.bench.config.ts', `bench/${f}`]];
  status |= spawnSync(command, args, { stdio: 'inherit' }).status ?? 1;
}
if (files.length === 0) {
  process.stderr.write(`No bench file name holds ${JSON.stringify(only)}\n`);
  status = 1;
}
process.exit(status);
