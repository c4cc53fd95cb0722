import { test as base } from '@playwright/test';
import { createFakeApi } from '../dev/fake_api/server.mjs';
import { standInPortGlobal } from './stand_in_port';
import { apiPort } from './support';

export { expect } from '@playwright/test';

/**
 * The roads' `test`: each Playwright worker starts a stand-in server of its own (on `apiPort`, FAKE_API_PORT plus
 * one plus the worker's index), so the scripted failures and recorded requests of roads running side by side stay
 * apart; every page learns that server's port before the app's code runs. One build serves every worker.
 */
export const test = base.extend<Record<never, never>, { standIn: number }>({
  standIn: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern.
    async ({}, use) => {
      const api = await createFakeApi();
      await api.listen(apiPort).catch((error: unknown) => {
        throw new Error(`The stand-in server could not listen on port ${apiPort} (FAKE_API_PORT sets the base)`, {
          cause: error,
        });
      });
      await use(apiPort);
      await api.close();
    },
    { scope: 'worker', auto: true },
  ],
  context: async ({ context, standIn }, use) => {
    await context.addInitScript(
      ([name, port]) => {
        (globalThis as unknown as Record<string, string>)[name] = port;
      },
      [standInPortGlobal, String(standIn)] as const,
    );
    await use(context);
  },
});
