import { existsSync, readFileSync } from 'node:fs';
import { extname, join, posix } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { unsetServerSettings } from './src/common/settings/server_settings.ts';
import { themeStyleId, themeStyleSheet } from './src/common/theme/base_theme_data.ts';

const deviceEntry = 'src/entry.ts';
const simulatedHostEntryFile = 'dev/host/entry_sim.ts';
/** A feature's public face, src/module/<feature>/<feature>.ts. */
const featureFace = /[\\/]src[\\/]module[\\/]([^\\/]+)[\\/]\1\.ts$/;

/** The browser build starts the simulated host with the first screen's code; the device bundle never holds it. */
function simulatedHostEntry(): Plugin {
  return {
    name: 'tovel-sim-entry',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => ({
        html: html.replace(`src="/${deviceEntry}"`, `src="/${simulatedHostEntryFile}"`),
        // The browser's preferences are its local storage, whose first use waits for the browser to hand the
        // stored values over: touched here, that wait falls while the code downloads, not in start-up.
        tags: [{ tag: 'script', children: 'try{localStorage.length}catch(e){}', injectTo: 'body' }],
      }),
    },
  };
}

/**
 * The theme style sheet goes into the page's head, written here from the same constants: it is read with the
 * page, before the code arrives, and start-up finds it in place instead of building it.
 */
function themeStyleSheetInHead(): Plugin {
  return {
    name: 'tovel-theme-style',
    transformIndexHtml: () => [
      { tag: 'style', attrs: { id: themeStyleId }, children: themeStyleSheet(), injectTo: 'head' },
    ],
  };
}

/** A device build says which server settings it leaves to the local stand-in. */
function serverSettingsReport(mode: string): Plugin {
  return {
    name: 'tovel-server-settings',
    apply: 'build',
    configResolved(config) {
      const unset = unsetServerSettings({ ...loadEnv(mode, config.envDir || process.cwd(), 'VITE_'), ...process.env });
      if (unset.length === 0) return;
      config.logger.warn(
        `[settings] Unset server settings, which fall back to the local stand-in (see .env.example):\n  ${unset.join('\n  ')}`,
      );
    },
  };
}

/**
 * The modules that dependencies load lazily from within themselves (a Capacitor plugin's web implementation,
 * loaded on the plugin's first call): the dev server's scan of our sources cannot see them, and one found late
 * makes it bundle anew and reload the page. Read from each dependency's module entry, so the list cannot drift.
 */
function lazilyLoadedDependencyModules(): string[] {
  const manifest = JSON.parse(readFileSync('package.json', 'utf8')) as { dependencies?: Record<string, string> };
  const modules: string[] = [];
  for (const name of Object.keys(manifest.dependencies ?? {})) {
    const root = join('node_modules', name);
    const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { module?: string; main?: string };
    const entry = pkg.module ?? pkg.main;
    if (entry === undefined || !existsSync(join(root, entry))) continue;
    const code = readFileSync(join(root, entry), 'utf8');
    for (const [, target] of code.matchAll(/\bimport\(\s*['"](\.{1,2}\/[^'"]+)['"]\s*\)/g)) {
      const file = posix.join(posix.dirname(posix.normalize(entry)), target!);
      const withExtension = extname(file) === '' ? `${file}.js` : file;
      if (existsSync(join(root, withExtension))) modules.push(`${name}/${withExtension}`);
    }
  }
  return modules;
}

// `--mode sim` builds the browser app with the simulated host; the default build is the device bundle.
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    themeStyleSheetInHead(),
    mode === 'production' ? serverSettingsReport(mode) : simulatedHostEntry(),
  ],
  define: {
    'import.meta.env.VITE_HOST': JSON.stringify(mode === 'production' ? 'native' : 'sim'),
  },
  // APP_PORT: the dev server's port (`npm start`).
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT || 5173), strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.PREVIEW_PORT ?? 4173), strictPort: true },
  worker: { format: 'es' },
  optimizeDeps: {
    exclude: ['@sqlite.org/sqlite-wasm'],
    // The scan starts where the page does (the simulated host's entry, which the page's HTML names only once
    // transformed) and follows every import of our sources, lazy ones included.
    entries: [mode === 'production' ? deviceEntry : simulatedHostEntryFile],
    include: lazilyLoadedDependencyModules(),
  },
  build: {
    outDir: mode === 'production' ? 'dist' : (process.env.SIM_OUT_DIR ?? 'dist-sim'),
    target: 'es2022',
    sourcemap: false,
    rollupOptions: {
      treeshake: {
        // Ionic's modules register components on import; the ones we use are imported explicitly. A feature's face
        // only re-exports: free of effects of its own, an import through it ties the importer to the modules whose
        // names it takes, not to every module the face names (whose chunks would then load with it).
        moduleSideEffects: (id: string) =>
          !featureFace.test(id) && (!/node_modules[\\/]@ionic[\\/]/.test(id) || /\.css$/.test(id)),
        // Ionic React defines some components at module level through calls without purity marks, which would
        // keep unused ones and define their elements on load (the shell's, before Ionic is set up). Only calls
        // whose result is unused are dropped.
        manualPureFunctions: [
          'createForwardRef',
          'createReactComponent',
          'React.memo',
          'React.createContext',
          'import_react.memo',
          'import_react.createContext',
        ],
      },
    },
  },
}));
