import type { Locator, Page } from '@playwright/test';

export const apiBase = `http://127.0.0.1:${process.env.FAKE_API_PORT ?? 8787}`;

export const configs = {
  demoGlobal: { environment: 'DEMO', region: 'GLOBAL', channel: 'GOOGLE_PLAY' },
  demoCn: { environment: 'DEMO', region: 'CN', channel: 'OFFICIAL' },
  prodGlobal: { environment: 'PROD', region: 'GLOBAL', channel: 'GOOGLE_PLAY' },
} as const;

/** The fake server's demo session, stored as the app stores a signed-in user's tokens: launching with it signs in. */
export const demoSession = {
  'kTovel.User.TokenType': 'bearer',
  'kTovel.User.AccessToken': 'demo-access',
  'kTovel.User.RefreshToken': 'demo-refresh',
} as const;

/** Screenshots for looking at the screens, saved when the named variable gives a directory; `settleMs` waits first. */
export function screenshots(
  envName: string,
  settleMs = 0,
): ((page: Page, name: string) => Promise<void>) & { readonly enabled: boolean } {
  const dir = process.env[envName];
  const shot = async (page: Page, name: string) => {
    if (!dir) return;
    if (settleMs > 0) await page.waitForTimeout(settleMs);
    await page.screenshot({ path: `${dir}/${name}.png` });
  };
  return Object.assign(shot, { enabled: Boolean(dir) });
}

export interface OpenOptions {
  /** The raw launch arguments; a config object is JSON-encoded as the first one. */
  args?: readonly string[] | object;
  host?: Record<string, unknown>;
  /** Preferences stored before start-up, by stored name (values are JSON-encoded as the app stores them). */
  preferences?: Record<string, string | number | boolean>;
  colorScheme?: 'light' | 'dark';
}

export async function openApp(page: Page, options: OpenOptions = {}): Promise<void> {
  const params = new URLSearchParams();
  if (options.args !== undefined) {
    const args = Array.isArray(options.args) ? options.args : [JSON.stringify(options.args)];
    params.set('args', JSON.stringify(args));
  }
  if (options.host) params.set('host', JSON.stringify(options.host));
  if (options.colorScheme) await page.emulateMedia({ colorScheme: options.colorScheme });
  if (options.preferences) {
    const prefs = options.preferences;
    await page.addInitScript((entries) => {
      if (sessionStorage.getItem('__prefs_seeded')) return;
      sessionStorage.setItem('__prefs_seeded', '1');
      for (const [k, v] of entries) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    }, Object.entries(prefs));
  }
  const query = params.toString();
  await page.goto(query ? `/?${query}` : '/');
}

export const fakeApi = {
  async reset(): Promise<void> {
    await fetch(`${apiBase}/__control/reset`, { method: 'POST' });
  },
  async script(...scripts: Record<string, unknown>[]): Promise<void> {
    await fetch(`${apiBase}/__control/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(scripts),
    });
  },
  async requests(): Promise<
    { method: string; path: string; query: Record<string, string>; headers: Record<string, string>; body: unknown }[]
  > {
    const res = await fetch(`${apiBase}/__control/requests`);
    return ((await res.json()) as { requests: never[] }).requests;
  },
};

/** Reads from the simulated host in the page. */
export function hostLogs(page: Page): Promise<string[]> {
  return page.evaluate(() => window.simHost?.logs ?? []);
}

/** Presses a common dialog's button once its press guard (the first 500 ms after it appears) is over. */
export async function pressDialogButton(dialog: Locator, name: string): Promise<void> {
  const button = dialog.getByRole('button', { name });
  await button.waitFor();
  await dialog.page().waitForTimeout(550);
  await button.click();
}

/** Replaces fixture data of the fake server for this run. */
export async function setServerData(data: Record<string, unknown>): Promise<void> {
  await fetch(`${apiBase}/__control/data`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(data),
  });
}

/** The Android back button as Ionic hands it out: the handler of the highest priority runs. */
export async function pressSystemBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: [number, (next: () => void) => void][] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (p: number, h: (next: () => void) => void) => handlers.push([p, h]) },
      }),
    );
    handlers.sort((a, b) => b[0] - a[0]);
    handlers[0]?.[1](() => {});
  });
}
