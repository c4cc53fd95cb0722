// `npm run bench`: the Vitest benchmarks (bench/*.bench.ts), then the start-up measure in Chromium.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const only = process.argv[2];
const hasVitestBenches = readdirSync('bench').some((f) => f.endsWith('.bench.ts'));
let status = 0;
if (hasVitestBenches && (!only || only !== 'startup')) {
  status |=
    spawnSync(
      'node_modules/.bin/vitest',
      ['bench', '--run', '--config', 'bench/vitest.bench.config.ts', ...(only ? [only] : [])],
      { stdio: 'inherit' },
    ).status ?? 1;
}
for (const f of readdirSync('bench').filter((f) => f.endsWith('.mjs'))) {
  if (only && !f.includes(only)) continue;
  status |= spawnSync(process.execPath, [`bench/${f}`], { stdio: 'inherit' }).status ?? 1;
}
process.exit(status);
