import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { animationsDone, type Screenshots } from './support';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface AxeFinding {
  readonly id: string;
  readonly impact: string | null;
  readonly targets: string[];
}

/** axe-core's findings on the page as it stands, once its animations are over. */
async function audit(page: Page): Promise<AxeFinding[]> {
  await animationsDone(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? null,
      // A contrast finding names its colours, so that a failure says by how much.
      targets: v.nodes.map((n) => {
        const target = n.target.join(' ');
        const c = n.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
        return c?.contrastRatio ? `${target} (${c.fgColor} on ${c.bgColor}: ${c.contrastRatio})` : target;
      }),
    }));
  });
}

/**
 * The screen in the light and the dark appearance has no serious or critical finding, and one main landmark: the
 * pages under the top one are hidden from assistive technology. `alsoRefused` names lesser findings that must not
 * be there either.
 */
export async function expectAccessible(
  page: Page,
  name: string,
  shot?: Screenshots,
  alsoRefused: readonly string[] = [],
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
        alsoRefused.includes(f.id),
    );
    expect(blocking, `${name}, ${scheme}`).toEqual([]);
    await shot?.(page, `${name}-${scheme}`);
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

/** The elements that a finger cannot hit reliably: less than 44 by 44 px (layout lands on fractions of a pixel). */
export function smallTargets(locator: Locator) {
  return locator.evaluateAll((els) =>
    els
      .map((el) => {
        const r = el.getBoundingClientRect();
        return { name: el.getAttribute('aria-label') ?? el.textContent, w: r.width, h: r.height };
      })
      .filter((r) => r.w < 43.5 || r.h < 43.5),
  );
}

/**
 * The elements whose area that takes a press is less than 44 by 44 px, measured as the browser hit-tests it: the
 * run of points through the element's centre, across and down, that land on the element (a layer above it, a
 * neighbour's margin or a grown pseudo-element all count as they do for a finger).
 */
export function smallHitAreas(locator: Locator) {
  return locator.evaluateAll((els) =>
    els
      .map((el) => {
        const r = el.getBoundingClientRect();
        const cx = r.left + r.width / 2;
        const cy = r.top + r.height / 2;
        const hits = (x: number, y: number) => {
          const hit = document.elementFromPoint(x, y);
          return hit !== null && (hit === el || el.contains(hit));
        };
        const run = (dx: number, dy: number) => {
          let n = 0;
          while (n < 80 && hits(cx + dx * (n + 1), cy + dy * (n + 1))) n += 1;
          return n;
        };
        const centre = hits(cx, cy) ? 1 : 0;
        return {
          name: el.getAttribute('aria-label') ?? el.textContent,
          w: centre && run(-1, 0) + run(1, 0) + 1,
          h: centre && run(0, -1) + run(0, 1) + 1,
        };
      })
      .filter((r) => r.w < 43.5 || r.h < 43.5),
  );
}
