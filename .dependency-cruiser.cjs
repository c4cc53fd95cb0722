// The app's layering, checked by `npm run depcruise` (part of `npm run check`).
//
// Layers, from the top: entry → main → module/ → widget/ → common/ → i18n/ → model/. The main layer is the files
// directly in src/ beside main.tsx: the root view and the page table (app_routes.tsx), which alone imports the
// features' pages. A file imports only its own layer or lower ones. Type-only imports count here: a type from a
// higher layer ties the lower one to it all the same. They do not count for cycles, since they vanish at run time.
//
// A feature is a first-level folder of src/module/ (home, job, mock_interview, …). Its public face is one file,
// src/module/<feature>/<feature>.ts; everything else in its folder is its own. Another feature uses it only
// through that face and opens its pages by destination name (common/navigator/destinations.ts), so no cycle runs
// through a page, dynamic imports included. That no two features import each other, directly or through others,
// is checked on the app's code after the cruise (scripts/depcruise/check.mjs): tests may share marked fakes
// across features both ways.
//
// TypeScript is read through Babel (scripts/depcruise/): dependency-cruiser's own TypeScript reader needs the
// classic compiler API, which TypeScript 7 no longer has. Type-only imports come out as `typeOnlyImport('…')`
// calls, listed below as an exotic require, so the rules can tell them apart.

const TEST_FILES = require('./scripts/depcruise/test_files.cjs');
const TYPE_ONLY = 'exotic-require';

/** One rule per layer: nothing in `from` imports any of the layers above it. */
function layer(name, from, above) {
  return {
    name: `layer-${name}`,
    comment: `${name} imports only its own layer or lower ones (entry → main → module → widget → common → i18n → model).`,
    severity: 'error',
    from: { path: from },
    to: { path: above },
  };
}

const ENTRY = '^(src/entry\\.ts|dev/host/entry_sim\\.ts)$';
const MAIN = '^src/(?!entry\\.ts$)[^/]+\\.tsx?$';
const MODULE = '^src/module/';
const WIDGET = '^src/widget/';
const COMMON = '^src/common/';
const I18N = '^src/i18n/';
const MODEL = '^src/model/';

module.exports = {
  forbidden: [
    layer('main', MAIN, [ENTRY]),
    layer('module', MODULE, [ENTRY, MAIN]),
    layer('widget', WIDGET, [ENTRY, MAIN, MODULE]),
    layer('common', COMMON, [ENTRY, MAIN, MODULE, WIDGET]),
    layer('i18n', I18N, [ENTRY, MAIN, MODULE, WIDGET, COMMON]),
    layer('model', MODEL, [ENTRY, MAIN, MODULE, WIDGET, COMMON, I18N]),
    {
      name: 'feature-face',
      comment:
        "A feature uses another feature only through that feature's face (src/module/<feature>/<feature>.ts); " +
        'its pages open through the page table.',
      severity: 'error',
      from: { path: '^src/module/([^/]+)/' },
      // Another feature's marked fakes (testing/) are open to tests; no-test-code-in-app keeps them out of the app.
      to: { path: '^src/module/', pathNot: ['^src/module/$1/', '^src/module/([^/]+)/\\1\\.ts$', '/testing/'] },
    },
    {
      name: 'no-test-code-in-app',
      comment:
        'App code never imports test fakes (testing/), test support or the simulated host and fake server (dev/).',
      severity: 'error',
      from: { path: '^src/', pathNot: TEST_FILES },
      to: { path: ['/testing/', '^src/test_support/', '^dev/'] },
    },
    {
      name: 'no-circular',
      comment:
        'No cycle at run time, dynamic imports included: a page is opened by name, and only the page table imports ' +
        'it. Type-only imports vanish in the build, so they close no cycle.',
      severity: 'error',
      from: {},
      to: {
        circular: true,
        dependencyTypesNot: [TYPE_ONLY],
        viaOnly: { dependencyTypesNot: [TYPE_ONLY] },
      },
    },
  ],
  options: {
    // `typeOnlyImport` is what scripts/depcruise/keep_type_imports.cjs writes for a type-only import.
    exoticRequireStrings: ['typeOnlyImport'],
    babelConfig: { fileName: 'scripts/depcruise/babel.config.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: 'node_modules' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'] },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
