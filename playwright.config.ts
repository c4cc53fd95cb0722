import { defineConfig, devices } from '@playwright/test';
import { chromiumLaunchOptions } from './e2e/support';

// Ports are settings so that several runs can share a machine.
const apiPort = Number(process.env.FAKE_API_PORT ?? 8787);
const previewPort = Number(process.env.PREVIEW_PORT ?? 4173);
// The dev server's roads: the app as `npm start` serves it, under React's StrictMode.
const devPort = Number(process.env.DEV_SERVER_PORT ?? 5183);
const outDir = `.e2e-build/${previewPort}`;
process.env.FAKE_API_PORT = String(apiPort);

export default defineConfig({
  testDir: 'e2e',
  // One fake server holds the scripted failures, so the roads run one at a time.
  workers: 1,
  fullyParallel: false,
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
  webServer: [
    {
      command: 'node dev/fake_api/server.mjs',
      env: { FAKE_API_PORT: String(apiPort) },
      url: `http://127.0.0.1:${apiPort}/__health`,
      reuseExistingServer: !process.env.CI,
      gracefulShutdown: { signal: 'SIGTERM', timeout: 5000 },
    },
    {
      command:
        'node_modules/.bin/vite build --mode sim --logLevel warn && node_modules/.bin/vite preview --mode sim --bypass-lock',
      url: `http://127.0.0.1:${previewPort}`,
      env: { VITE_FAKE_API_PORT: String(apiPort), PREVIEW_PORT: String(previewPort), SIM_OUT_DIR: outDir },
      reuseExistingServer: false,
      timeout: 120_000,
      gracefulShutdown: { signal: 'SIGTERM', timeout: 5000 },
    },
    {
      command: 'node_modules/.bin/vite --config e2e/dev_server/vite.config.ts --mode sim',
      url: `http://127.0.0.1:${devPort}`,
      env: { VITE_FAKE_API_PORT: String(apiPort), DEV_SERVER_PORT: String(devPort) },
      reuseExistingServer: false,
      timeout: 120_000,
      gracefulShutdown: { signal: 'SIGTERM', timeout: 5000 },
    },
  ],
});
