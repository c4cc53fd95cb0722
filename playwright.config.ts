import { defineConfig, devices } from '@playwright/test';
import { chromiumLaunchOptions } from './e2e/support';

// Ports are settings so that several runs can share a machine. Each worker starts its own stand-in server on
// the ports above FAKE_API_PORT (see e2e/fixtures.ts); the preview and the dev server serve every worker.
const apiPort = Number(process.env.FAKE_API_PORT ?? 8787);
const previewPort = Number(process.env.PREVIEW_PORT ?? 4173);
// The dev server's roads: the app as `npm start` serves it, under React's StrictMode.
const devPort = Number(process.env.DEV_SERVER_PORT ?? 5183);
const outDir = `.e2e-build/${previewPort}`;
process.env.FAKE_API_PORT = String(apiPort);

export default defineConfig({
  testDir: 'e2e',
  // Half the machine's cores: each worker drives its own Chromium, and the page's timers want a core to run on.
  workers: '50%',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  timeout: 45_000,
  outputDir: `test-results/${previewPort}`,
  expect: { timeout: 10_000 },
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: chromiumLaunchOptions,
    trace: 'retain-on-failure',
  },
  projects: [
    {
      name: 'built',
      testIgnore: 'dev_server/**',
      use: { baseURL: `http://127.0.0.1:${previewPort}` },
    },
    {
      name: 'dev-server',
      testMatch: 'dev_server/**/*.spec.ts',
      use: { baseURL: `http://127.0.0.1:${devPort}` },
    },
  ],
  // The roads' build reads the stand-in's port in the page (e2e/vite.config.ts), so one build serves all workers.
  webServer: [
    {
      command:
        'node_modules/.bin/vite build --config e2e/vite.config.ts --mode sim --logLevel warn && node_modules/.bin/vite preview --config e2e/vite.config.ts --mode sim --bypass-lock',
      url: `http://127.0.0.1:${previewPort}`,
      env: { PREVIEW_PORT: String(previewPort), SIM_OUT_DIR: outDir },
      reuseExistingServer: false,
      timeout: 120_000,
      gracefulShutdown: { signal: 'SIGTERM', timeout: 5000 },
    },
    {
      command: 'node_modules/.bin/vite --config e2e/dev_server/vite.config.ts --mode sim',
      url: `http://127.0.0.1:${devPort}`,
      env: { DEV_SERVER_PORT: String(devPort) },
      reuseExistingServer: false,
      timeout: 120_000,
      gracefulShutdown: { signal: 'SIGTERM', timeout: 5000 },
    },
  ],
});
