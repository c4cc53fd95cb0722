import { defineConfig, mergeConfig } from 'vite';
import roads from '../vite.config.ts';

// The app's dev server for the roads under `e2e/dev_server/`. Its prebundled modules sit in a folder of their own
// (by port), so that a dev server started elsewhere on the machine does not re-bundle them under its feet.
const port = Number(process.env.DEV_SERVER_PORT ?? 5183);

export default defineConfig((env) =>
  mergeConfig(roads(env), {
    cacheDir: `node_modules/.vite-e2e/${port}`,
    server: { port, strictPort: true },
  }),
);
