/*
 * Gives TypeScript callers types for two exports of browser_bench.mjs; its others stay undeclared.
 */
import type { Browser } from '@playwright/test';

export const chromiumArgs: readonly string[];
export function launchChromium(extraArgs?: readonly string[]): Promise<Browser>;
