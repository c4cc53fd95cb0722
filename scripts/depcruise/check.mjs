// `npm run depcruise`: one cruise with the rules of .dependency-cruiser.cjs, then the rules they cannot state there:
// - no two features import each other, directly or through others, in the app's own code. dependency-cruiser's
//   folder rules would count the tests too, and tests may share marked fakes across features both ways;
// - no cycle at run time, dynamic imports included, over every module. dependency-cruiser records one path per
//   cycle, with the kinds of the first import it met: a type-only import beside a lazy one of the same module
//   would hide the lazy one's cycle from its rule;
// - a feature's face (src/module/<feature>/<feature>.ts) only re-exports and declares types: the build treats it as
//   free of effects of its own (vite.config.ts), so code of its own there would be dropped or loaded out of turn.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { parseSync } from '@babel/core';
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

/** The groups of nodes that reach each other (Tarjan's strongly connected components): two or more, or a loop. */
function stronglyConnected(graph) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  const visit = (node) => {
    index.set(node, index.size);
    low.set(node, index.get(node));
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node)?.keys() ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) low.set(node, Math.min(low.get(node), index.get(next)));
    }
    if (low.get(node) !== index.get(node)) return;
    const group = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1 || graph.get(node)?.has(node)) groups.push(group.sort());
  };
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) visit(node);
  return groups;
}

const featureCycles = () => stronglyConnected(imports);

// `typeOnlyImport` calls (see keep_type_imports.cjs) vanish in the build; every other import runs.
const TYPE_ONLY = 'exotic-require';
/** Module → the modules it loads at run time, statically or lazily. */
const runtime = new Map();
for (const module of result.modules) {
  for (const dependency of module.dependencies) {
    if (dependency.couldNotResolve || dependency.dependencyTypes.includes(TYPE_ONLY)) continue;
    if (!runtime.has(module.source)) runtime.set(module.source, new Map());
    runtime.get(module.source).set(dependency.resolved, true);
  }
}

/** The statements of each feature's face that are not a re-export, a type-only import or a type declaration. */
function impureFaces() {
  const found = [];
  for (const name of readdirSync('src/module')) {
    const path = `src/module/${name}/${name}.ts`;
    let code;
    try {
      code = readFileSync(path, 'utf8');
    } catch {
      continue;
    }
    const ast = parseSync(code, {
      filename: path,
      babelrc: false,
      configFile: false,
      presets: [require.resolve('@babel/preset-typescript')],
    });
    for (const node of ast.program.body) {
      const pure =
        (node.type === 'ExportNamedDeclaration' && (node.source !== null || node.exportKind === 'type')) ||
        node.type === 'ExportAllDeclaration' ||
        (node.type === 'ImportDeclaration' && node.importKind === 'type') ||
        node.type === 'TSModuleDeclaration' ||
        node.type === 'TSInterfaceDeclaration' ||
        node.type === 'TSTypeAliasDeclaration';
      if (!pure) found.push(`${path}:${node.loc.start.line} ${node.type}`);
    }
  }
  return found;
}

const cycles = featureCycles();
const moduleCycles = stronglyConnected(runtime);
const faces = impureFaces();
// Its all-clear line only when the checks below pass too.
const { output } = await format(result, { outputType: 'err' });
if (result.summary.error > 0 || cycles.length + moduleCycles.length + faces.length === 0) {
  process.stdout.write(output);
}
for (const group of cycles) {
  console.log(`  error no-feature-cycle: ${group.join(', ')} import each other:`);
  for (const from of group) {
    for (const [to, example] of imports.get(from) ?? []) if (group.includes(to)) console.log(`      ${example}`);
  }
}
if (cycles.length > 0) console.log(`\nx ${cycles.length} feature cycle(s) in the app's code.\n`);
for (const group of moduleCycles) {
  console.log(`  error no-runtime-cycle: ${group.length} module(s) load each other at run time:`);
  for (const from of group) {
    for (const to of runtime.get(from)?.keys() ?? []) if (group.includes(to)) console.log(`      ${from} → ${to}`);
  }
}
if (moduleCycles.length > 0) console.log(`\nx ${moduleCycles.length} run-time cycle(s), dynamic imports counted.\n`);
for (const statement of faces) console.log(`  error face-reexports-only: ${statement}`);
if (faces.length > 0) console.log(`\nx ${faces.length} statement(s) of a feature's face do more than re-export.\n`);
process.exit(result.summary.error > 0 || cycles.length + moduleCycles.length + faces.length > 0 ? 1 : 0);
