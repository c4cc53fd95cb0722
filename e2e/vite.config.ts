import { defineConfig, mergeConfig } from 'vite';
import app from '../vite.config.ts';
import { standInPortGlobal } from './stand_in_port.ts';

// The browser app as the roads run it: the stand-in's port is read when the page starts, not built in, so one
// build (and one dev server) serves every Playwright worker, each with a stand-in of its own. Unset, the app
// falls back to the default port as any sim build does.
export default defineConfig((env) =>
  mergeConfig(app(env), {
    define: { 'import.meta.env.VITE_FAKE_API_PORT': `globalThis.${standInPortGlobal}` },
  }),
);
