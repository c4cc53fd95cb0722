// `npm run bench`: the Vitest benchmarks (bench/*.bench.ts), then the measures in Chromium and Node (bench/*.mjs:
// start-up, long job descriptions and the others); `npm run bench <name>` runs the ones whose file names hold it.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const only = process.argv[2];
const hasVitestBenches = readdirSync('bench').some((f) => f.endsWith('.bench.ts'));
// A name of a measure script is no filter for the Vitest benchmarks, which would then find none.
const onlyScripts = only !== undefined && readdirSync('bench').some((f) => f.endsWith('.mjs') && f.includes(only));
let status = 0;
if (hasVitestBenches && !onlyScripts) {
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
