// The app's layering, checked by `npm run depcruise` (part of `npm run check`).
//
// Layers, from the top: entry → main.tsx → module/ → widget/ → common/ → i18n/ → model/. A file imports only its
// own layer or lower ones. Type-only imports count here: a type from a higher layer ties the lower one to it all
// the same. They do not count for cycles, since they vanish at run time.
//
// A feature is a first-level folder of src/module/ (home, job, mock_interview, …). Its public files are the files
// directly in that folder (src/module/<feature>/<name>.ts(x)); its subfolders (provider/, view/, model/, …) are
// its internals, which no other feature imports.
//
// TypeScript is read through Babel (scripts/depcruise/): dependency-cruiser's own TypeScript reader needs the
// classic compiler API, which TypeScript 7 no longer has. Type-only imports come out as `typeOnlyImport('…')`
// calls, listed below as an exotic require, so the rules can tell them apart.

const TEST_FILES = ['\\.test\\.tsx?$', '/testing/', '^src/test_support/'];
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
const MAIN = '^src/main\\.tsx$';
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
      name: 'feature-internals',
      comment:
        "A feature uses another feature only through that feature's public files (the files directly in its folder).",
      severity: 'error',
      from: { path: '^src/module/([^/]+)/' },
      // Another feature's marked fakes (testing/) are open to tests; no-test-code-in-app keeps them out of the app.
      to: { path: '^src/module/([^/]+)/[^/]+/', pathNot: ['^src/module/$1/', '/testing/'] },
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
        'No cycle of static imports at run time: type-only imports vanish in the build, and a dynamic import() ' +
        'runs after every module of the cycle has been evaluated, so neither sees a half-initialised module.',
      severity: 'error',
      from: {},
      to: {
        circular: true,
        dependencyTypesNot: [TYPE_ONLY, 'dynamic-import'],
        viaOnly: { dependencyTypesNot: [TYPE_ONLY, 'dynamic-import'] },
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
