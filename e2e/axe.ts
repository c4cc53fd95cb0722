import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { animationsDone, type Screenshots } from './support';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  readonly id: string;
  readonly impact: string | null;
  readonly targets: string[];
}

/** axe-core's findings on the page as it stands, once its animations are over. */
export async function audit(page: Page): Promise<AxeFinding[]> {
  await animationsDone(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? null,
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
  });
}

/**
 * The screen in the light and the dark appearance has no serious or critical finding, nor one of `alsoBlocking`,
 * and one main landmark: the pages under the top one are hidden from assistive technology.
 */
export async function expectAccessible(
  page: Page,
  name: string,
  shot: Screenshots,
  alsoBlocking: readonly string[] = [],
): Promise<void> {
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await expect(page.locator('html')).toHaveClass(scheme === 'dark' ? /ion-palette-dark/ : /^(?!.*ion-palette-dark)/);
    const findings = await audit(page);
    const blocking = findings.filter(
      (f) =>
        f.impact === 'serious' ||
        f.impact === 'critical' ||
        f.id === 'landmark-no-duplicate-main' ||
        alsoBlocking.includes(f.id),
    );
    expect(blocking, `${name}, ${scheme}`).toEqual([]);
    await shot(page, `${name}-${scheme}`);
  }
  await page.emulateMedia({ colorScheme: 'light' });
}
