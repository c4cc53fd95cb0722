import { readFileSync } from 'node:fs';
import { expect, type LaunchOptions, type Locator, type Page } from '@playwright/test';
import { streamsWithAnalysis } from '../dev/fake_api/routes/450_job_analysis.mjs';
import { findChromium } from '../scripts/find_chromium.mjs';
import { AdaptiveSession, Configure, Home, MockInterview } from './pages';

/** Chromium as every road runs it. */
export const chromiumLaunchOptions: LaunchOptions = {
  executablePath: findChromium(),
  args: [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
};

/** The same, for roads where audio (the interviewer's voice) plays without a press on the page. */
const autoplayLaunchOptions: LaunchOptions = {
  ...chromiumLaunchOptions,
  args: [...(chromiumLaunchOptions.args ?? []), '--autoplay-policy=no-user-gesture-required'],
};

/** `test.use` for roads on a phone-sized page where the interviewer's voice plays unprompted. */
export const phoneWithAutoplay = {
  viewport: { width: 390, height: 844 },
  launchOptions: autoplayLaunchOptions,
} as const;

/**
 * This worker's stand-in server (started by `e2e/fixtures.ts`): the port after FAKE_API_PORT by the worker's
 * parallel index, so the base port itself stays free for `npm start`'s stand-in.
 */
export const apiPort = Number(process.env.FAKE_API_PORT ?? 8787) + 1 + Number(process.env.TEST_PARALLEL_INDEX ?? 0);
export const apiBase = `http://127.0.0.1:${apiPort}`;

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

/** Waits until every finite animation on the page has ended (page transitions, sheets, dialogs, fades). */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Number.POSITIVE_INFINITY),
  );
}

/** Waits until the scrolling element stands still over two frames (a smooth scroll has ended). */
export function scrollSettled(scroller: Locator): Promise<void> {
  return scroller.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        let last = -1;
        const check = () => {
          if (el.scrollTop === last) resolve();
          else {
            last = el.scrollTop;
            requestAnimationFrame(() => requestAnimationFrame(check));
          }
        };
        check();
      }),
  );
}

export interface Screenshots {
  (page: Page, name: string): Promise<void>;
  readonly enabled: boolean;
  /** The same screen in the light and the dark appearance (for a page that follows the system's appearance). */
  both(page: Page, name: string): Promise<void>;
}

/**
 * Screenshots for looking at the screens, saved when the named variable gives a directory; each waits for the
 * running animations to end first. Without the variable nothing is waited for.
 */
export function screenshots(envName: string): Screenshots {
  const dir = process.env[envName];
  const shot = async (page: Page, name: string) => {
    if (!dir) return;
    await animationsDone(page);
    await page.screenshot({ path: `${dir}/${name}.png` });
  };
  const both = async (page: Page, name: string) => {
    if (!dir) return;
    await shot(page, `${name}-light`);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await shot(page, `${name}-dark`);
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
  };
  return Object.assign(shot, { enabled: Boolean(dir), both });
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
  /** Every request the fake server received since the last reset, in order. */
  async requests(): Promise<RecordedRequest[]> {
    const res = await fetch(`${apiBase}/__control/requests`);
    return ((await res.json()) as { requests: RecordedRequest[] }).requests;
  },
};

/** A multipart part as the fake server recorded it (its bytes are left out). */
export interface RecordedPart {
  readonly name?: string;
  readonly filename?: string;
  readonly contentType?: string;
  readonly size: number;
}

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly headers: Record<string, string>;
  readonly body: unknown;
  readonly parts: RecordedPart[];
}

/** The fake server's requests with this method to this path (or to paths that match it). */
export async function requestsTo(method: string, path: string | RegExp): Promise<RecordedRequest[]> {
  return (await fakeApi.requests()).filter(
    (r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)),
  );
}

/** Reads from the simulated host in the page. */
export function hostLogs(page: Page): Promise<string[]> {
  return page.evaluate(() => window.simHost?.logs ?? []);
}

/**
 * Waits until a press on the button is taken: a button with a press guard shows `data-press-ready="true"` once the
 * guard has passed; a button without the attribute takes every press.
 */
export async function pressReady(button: Locator): Promise<void> {
  await expect(button).toBeVisible();
  await expect(button).not.toHaveAttribute('data-press-ready', 'false');
}

/** Presses a dialog's button once its press guard (the first 500 ms after it appears), if it has one, is over. */
export async function pressDialogButton(dialog: Locator, name: string): Promise<void> {
  const button = dialog.getByRole('button', { name });
  await pressReady(button);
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

/** The fixture's older-flow jobs and none of the newer ones, as `setServerData`'s `jobs`. */
export function olderJobsOnly(): { legacy: unknown[]; v5: [] } {
  const { legacy } = JSON.parse(readFileSync('dev/fake_api/fixtures/jobs.json', 'utf8')) as { legacy: unknown[] };
  return { legacy, v5: [] };
}

/**
 * Leaves the stand-in with only the first job of the family, as its job list answers it, and `data` beside it:
 * home then opens on that job.
 */
export async function onlyFirstJob(family: 'legacy' | 'v5', data: Record<string, unknown> = {}): Promise<void> {
  const path = family === 'legacy' ? '/api/job/list' : '/api/v5/mock/jobs';
  const res = await fetch(`${apiBase}${path}`, { headers: { 'x-authorization': 'Bearer demo-access' } });
  const first = ((await res.json()) as { data: unknown[] }).data.slice(0, 1);
  await setServerData({ jobs: { legacy: [], v5: [], [family]: first }, ...data });
}

/**
 * The Android back button as Ionic hands it out: the handler of the highest priority runs. With `times`, pressed
 * that often, `everyMs` apart, the first after one gap, as a user's hand does (in the page, so no press is late).
 */
export async function pressSystemBack(page: Page, { times = 1, everyMs = 0 } = {}): Promise<void> {
  await page.evaluate(
    async ([count, gap]) => {
      for (let i = 0; i < count!; i++) {
        if (gap) await new Promise((resolve) => setTimeout(resolve, gap));
        const handlers: [number, (next: () => void) => void][] = [];
        document.dispatchEvent(
          new CustomEvent('ionBackButton', {
            detail: { register: (p: number, h: (next: () => void) => void) => handlers.push([p, h]) },
          }),
        );
        handlers.sort((a, b) => b[0] - a[0]);
        handlers[0]?.[1](() => {});
      }
    },
    [times, everyMs] as const,
  );
}

/** The priorities of the handlers that would answer the system back button now, highest first. */
export function backHandlerPriorities(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const priorities: number[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', { detail: { register: (p: number) => priorities.push(p) } }),
    );
    return priorities.sort((a, b) => b - a);
  });
}

/** The routes on the page stack. */
export function stackLength(page: Page): Promise<number> {
  return page.evaluate(() => (document.querySelector('ion-nav') as HTMLIonNavElement | null)?.getLength() ?? 0);
}

/** Events: what the app reported to the host's analytics channel. */
export interface TrackedEvent {
  readonly event: string;
  readonly params: Record<string, unknown>;
}

/** Every analytics event the host received, in order. */
export function trackedEvents(page: Page): Promise<TrackedEvent[]> {
  return page.evaluate(
    () =>
      window
        .simHost!.callsTo('com.tallowmere.channel.analytics', 'track')
        .map((c) => c.arguments) as unknown as TrackedEvent[],
  );
}

/** The parameters of each analytics event of this name, in order. */
export async function events(page: Page, name: string): Promise<Record<string, unknown>[]> {
  return (await trackedEvents(page)).filter((e) => e.event === name).map((e) => e.params);
}

/** The arguments of each call the app made to a host channel's method, in order. */
export function hostCalls(page: Page, channel: string, method: string): Promise<unknown[]> {
  return page.evaluate(([c, m]) => window.simHost!.callsTo(c!, m).map((call) => call.arguments), [
    channel,
    method,
  ] as const);
}

/** Stored values: a preference as the app stored it (JSON-decoded), or null when it is not stored. */
export function storedValue(page: Page, name: string): Promise<unknown> {
  return page.evaluate((key) => {
    const raw = localStorage.getItem(`CapacitorStorage.${key}`);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, name);
}

/** The stored token set of the signed-in user. */
export async function storedTokens(page: Page) {
  const [tokenType, accessToken, refreshToken] = await Promise.all(
    ['kTovel.User.TokenType', 'kTovel.User.AccessToken', 'kTovel.User.RefreshToken'].map((name) =>
      storedValue(page, name),
    ),
  );
  return {
    tokenType: tokenType as string | null,
    accessToken: accessToken as string | null,
    refreshToken: refreshToken as string | null,
  };
}

/** Lets the simulated device answer every permission with "granted". */
export async function grantAllPermissions(page: Page): Promise<void> {
  await page.evaluate(() => {
    const statuses = window.simHost!.permissions!.statuses;
    for (const key of Object.keys(statuses) as (keyof typeof statuses)[]) statuses[key] = 'granted';
  });
}

/**
 * A signed-in user without jobs and with the newer flow, the job analysis streaming from the fixtures: home leads
 * straight to the job creation page, which this returns once every permission is allowed and its slide-in is over.
 */
export async function openCreationV2(page: Page): Promise<Locator> {
  const streams = JSON.parse(readFileSync('dev/fake_api/fixtures/streams.json', 'utf8')) as Record<string, unknown>;
  await setServerData({
    jobs: { legacy: [], v5: [] },
    'growthbook.features': { features: { qv_app_new_user_login_process: { defaultValue: true } } },
    streams: streamsWithAnalysis(streams),
  });
  await openApp(page, { args: configs.demoGlobal, preferences: demoSession });
  const creation = page.getByTestId('job-creation-v2-page');
  await expect(creation).toBeVisible();
  // The photo gate asks nothing of a user who already allowed photos.
  await grantAllPermissions(page);
  // The page's slide-in is over.
  await animationsDone(page);
  return creation;
}

/** From a pasted job description to the analysis page's start, which opens the adaptive session. */
export async function startAdaptiveFromAnalysis(
  page: Page,
  answers: readonly string[],
  control: Record<string, unknown>,
): Promise<void> {
  await setServerData({
    jobs: { legacy: [], v5: [] },
    'growthbook.features': { features: { qv_app_new_user_login_process: { defaultValue: true } } },
    streams: streamsWithAnalysis(
      JSON.parse(readFileSync('dev/fake_api/fixtures/streams.json', 'utf8')) as Record<string, unknown>,
    ),
  });
  await setServerData({ adaptiveControl: control });
  await page.clock.install();
  await openApp(page, { args: configs.demoGlobal, preferences: demoSession });
  await expect(page.getByTestId('job-creation-v2-page')).toBeVisible();
  await grantAllPermissions(page);
  await page.evaluate(
    (lines) => {
      window.simHost!.device!.microphone = 'granted';
      window.simHost!.audio!.configure({ scenario: [], answerLines: lines, answerStepMs: 30 });
    },
    [...answers],
  );
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate(() => navigator.clipboard.writeText('Senior Android Engineer at New Company. Build apps.'));
  await page.getByRole('button', { name: 'Paste Job Description' }).click();
  await page.getByTestId('paste-job-description-sheet').getByRole('button', { name: 'Start Analysis' }).click();
  const start = page.getByTestId('job-analysis-v2-page').getByRole('button', { name: 'Start Job Mock Interview' });
  await expect(start).toBeEnabled({ timeout: 30_000 });
  await start.click();
  await expect(new AdaptiveSession(page).root).toBeVisible({ timeout: 15_000 });
}

/** The live interview's answers streamed in large chunks with short delays. */
export const fastLiveStreams = { chunkSize: 4096, delayMs: 5 } as const;

export interface LiveInterviewOptions {
  /** The stored live style: 0 manual, 1 speaker-classified. */
  readonly style: 0 | 1;
  readonly region?: 'cn' | 'global';
  readonly colorScheme?: 'light' | 'dark';
  /** A voiceprint on record for the demo user before Start. */
  readonly voiceprint?: boolean;
  /** The host's audio scenario: its name or its events. */
  readonly scenario?: unknown;
  /** The server streams its answers as `fastLiveStreams`. */
  readonly fastStreams?: boolean;
}

/** Home with only the first older-flow job, its formal configure page, then Start in the given live style. */
export async function startLiveInterview(page: Page, options: LiveInterviewOptions): Promise<void> {
  await onlyFirstJob('legacy', options.fastStreams ? { liveInterviewControl: fastLiveStreams } : {});
  await openApp(page, {
    args: options.region === 'cn' ? configs.demoCn : configs.demoGlobal,
    preferences: { ...demoSession, 'kTovel.Interview.Formal.Style': options.style },
    colorScheme: options.colorScheme,
  });
  await expect(new Home(page).jobCard).toBeVisible();
  await page.evaluate(
    async ({ scenario, voiceprint }) => {
      window.simHost!.device!.microphone = 'granted';
      window.simHost!.audio!.configure({ scenario: scenario as never });
      if (voiceprint) await window.simDatabase!.saveVoiceprint('u-1', [Array.from({ length: 192 }, (_, i) => i / 192)]);
    },
    { scenario: options.scenario ?? [], voiceprint: options.voiceprint ?? false },
  );
  await new Home(page).bottomBar('formal').click();
  await new Configure(page).start.click();
}

/** From an opened home, the mock interview of the selected job, its microphone allowed on the way if asked. */
export async function startMockFromHome(page: Page): Promise<void> {
  await page.waitForFunction(() => window.simHost?.audio !== undefined);
  await page.evaluate(() => window.simHost!.audio!.configure({ scenario: [] }));
  await grantAllPermissions(page);
  await new Home(page).bottomBar('mock').click();
  await expect(new Configure(page).start).toBeVisible({ timeout: 15_000 });
  await new Configure(page).start.click();
  // The microphone's explanation comes first until the permission is granted: its last button allows.
  const mock = new MockInterview(page).root;
  const explanation = page.getByRole('alertdialog');
  await expect(mock.or(explanation).first()).toBeVisible({ timeout: 20_000 });
  if (await explanation.isVisible()) {
    const allow = explanation.getByRole('button').last();
    await pressReady(allow);
    await allow.click();
  }
  await expect(mock).toBeVisible({ timeout: 20_000 });
}
