// `npm run depcruise`: one cruise with the rules of .dependency-cruiser.cjs, then the rule they cannot state there:
// no two features import each other, directly or through others, in the app's own code. dependency-cruiser's
// folder rules would count the tests too, and tests may share marked fakes across features both ways.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { format } from 'dependency-cruiser';

const require = createRequire(import.meta.url);
const testFiles = require('./test_files.cjs').map((pattern) => new RegExp(pattern));

const cruise = spawnSync(
  'node_modules/.bin/depcruise',
  ['--config', '.dependency-cruiser.cjs', '--output-type', 'json', ...process.argv.slice(2)],
  { encoding: 'utf8', maxBuffer: 1 << 30, stdio: ['ignore', 'pipe', 'inherit'] },
);
if (cruise.status !== 0 && !cruise.stdout.startsWith('{')) process.exit(cruise.status ?? 1);
const result = JSON.parse(cruise.stdout);

const feature = (path) => /^src\/module\/([^/]+)\//.exec(path)?.[1];
const isAppCode = (path) => !testFiles.some((test) => test.test(path));

/** Feature → the features its app code imports, each with one import that shows it. */
const imports = new Map();
for (const module of result.modules) {
  const from = feature(module.source);
  if (!from || !isAppCode(module.source)) continue;
  for (const dependency of module.dependencies) {
    const to = feature(dependency.resolved);
    if (!to || to === from || !isAppCode(dependency.resolved)) continue;
    if (!imports.has(from)) imports.set(from, new Map());
    if (!imports.get(from).has(to)) imports.get(from).set(to, `${module.source} → ${dependency.resolved}`);
  }
}

/** The groups of features that reach each other (Tarjan's strongly connected components), two or more each. */
function featureCycles() {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const groups = [];
  const visit = (node) => {
    index.set(node, index.size);
    low.set(node, index.get(node));
    stack.push(node);
    for (const next of imports.get(node)?.keys() ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (stack.includes(next)) low.set(node, Math.min(low.get(node), index.get(next)));
    }
    if (low.get(node) !== index.get(node)) return;
    const group = [];
    let member;
    do {
      member = stack.pop();
      group.push(member);
    } while (member !== node);
    if (group.length > 1) groups.push(group.sort());
  };
  for (const node of [...imports.keys()].sort()) if (!index.has(node)) visit(node);
  return groups;
}

const cycles = featureCycles();
// Its all-clear line only when the feature check passes too.
const { output } = await format(result, { outputType: 'err' });
if (result.summary.error > 0 || cycles.length === 0) process.stdout.write(output);
for (const group of cycles) {
  console.log(`  error no-feature-cycle: ${group.join(', ')} import each other:`);
  for (const from of group) {
    for (const [to, example] of imports.get(from) ?? []) if (group.includes(to)) console.log(`      ${example}`);
  }
}
if (cycles.length > 0) console.log(`\nx ${cycles.length} feature cycle(s) in the app's code.\n`);
process.exit(result.summary.error > 0 || cycles.length > 0 ? 1 : 0);
