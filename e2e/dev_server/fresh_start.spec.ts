import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { createLogger, createServer } from 'vite';
import { expect, test as roads } from '../fixtures';
import { Home } from '../pages';
import { configs, demoSession, openApp } from '../support';

const freshCaches = 'node_modules/.vite-fresh';

/** A dev server of the app's own configuration, as a first `npm start` makes it: nothing bundled beforehand. */
const test = roads.extend<Record<never, never>, { freshServer: { url: string; log: string[] } }>({
  freshServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern.
    async ({}, use) => {
      // Inside node_modules, where a first start keeps it: the page reaches it by its own path.
      await mkdir(freshCaches, { recursive: true });
      const cacheDir = await mkdtemp(join(freshCaches, 'start-'));
      const log: string[] = [];
      const logger = createLogger('info');
      const info = logger.info.bind(logger);
      logger.info = (message, options) => {
        log.push(message);
        info(message, options);
      };
      const server = await createServer({
        configFile: 'e2e/vite.config.ts',
        mode: 'sim',
        cacheDir,
        customLogger: logger,
        server: { port: 0, strictPort: false },
      });
      await server.listen();
      const url = server.resolvedUrls?.local[0];
      if (!url) throw new Error('The fresh dev server has no address');
      // A person opens the page once the server is up and has bundled what its scan found on its own; the page's
      // own requests must then find nothing more to bundle.
      await expect.poll(() => existsSync(join(cacheDir, 'deps', '_metadata.json')), { timeout: 90_000 }).toBe(true);
      await use({ url: url.replace(/\/$/, ''), log });
      await server.close();
      await rm(cacheDir, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  baseURL: async ({ freshServer }, use) => use(freshServer.url),
});

// A module found only after the first page asked for its neighbours makes the dev server bundle anew: it then
// refuses the modules the page holds ("504 Outdated Optimize Dep") and reloads the page, on a busy machine more
// than once. Every module the app reaches, lazily or not, is bundled before the first page is served.
test.describe('a first start of the dev server', () => {
  test.describe.configure({ timeout: 180_000 });

  test('serves the app once, and the pages that load plugins later, without bundling anew', async ({
    page,
    freshServer,
  }) => {
    const refused: string[] = [];
    let loads = 0;
    page.on('response', (response) => {
      if (response.status() >= 500) refused.push(`${response.status()} ${response.url()}`);
    });
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) loads++;
    });
    await openApp(page, { args: configs.demoGlobal, preferences: demoSession });
    await new Home(page).bottomBar('me').click({ timeout: 90_000 });
    await page.getByTestId('setting-row-other').click();
    await page.getByRole('button', { name: '浏览沙盒目录（Only Debug）' }).click();
    const root = page.getByTestId('setting-explore-page').last();
    await root.getByRole('button', { name: 'DATA /' }).click();
    await expect(page.getByTestId('setting-explore-page').last().getByTestId('explore-path')).toHaveText('/DATA');

    expect(refused).toEqual([]);
    expect(loads).toBe(1);
    // "dependency optimized: …", "optimized dependencies changed. reloading": what a module found late brings.
    expect(
      freshServer.log.filter((line) => /dependenc(y|ies) optimized|optimized dependencies changed/.test(line)),
    ).toEqual([]);
  });
});
