// Tests only: the server stand-in in this process on a free loopback port, the session and the log captured.

import { dirname, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { Global } from '../common/app_global/global';
import { TovelLog } from '../common/log/logger';
import { ApiClient, type ClientSession } from '../common/network/api_client';
import type { AuthTokenInfo } from '../model/user/auth_token_info';
import { captureLogs } from './capture_logs';

interface FakeApi {
  listen(port?: number, host?: string): Promise<number>;
  close(): Promise<void>;
}

/** One request as the stand-in recorded it. */
export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly headers: Record<string, string | undefined>;
  readonly body: unknown;
  readonly parts: readonly { name?: string; filename?: string; contentType?: string; size: number }[];
}

/** A scripted answer: matched by path (exact, or a pattern starting with "^") and method. */
export interface Script {
  readonly path: string;
  readonly method?: string;
  readonly status?: number;
  readonly body?: unknown;
  readonly contentType?: string;
  readonly delayMs?: number;
  readonly times?: number;
  readonly stream?: string;
  readonly chunkSize?: number;
  readonly cutAfterBytes?: number;
  readonly malformedUtf8?: boolean;
  readonly dropConnection?: boolean;
}

/** The session as the client sees it, in memory: clearing empties the token set at once, as the app's does. */
export class MemorySession implements ClientSession {
  tokenInfo: AuthTokenInfo | undefined;
  cleared = 0;

  async saveTokenInfo(tokenInfo: AuthTokenInfo): Promise<void> {
    this.tokenInfo = tokenInfo;
  }

  async clearSession(): Promise<void> {
    this.tokenInfo = undefined;
    this.cleared += 1;
  }
}

export interface FakeApiHarness {
  readonly baseUrl: string;
  readonly session: MemorySession;
  /** Every log line written since the last reset. */
  readonly logs: string[];
  reset(): Promise<void>;
  script(...scripts: Script[]): Promise<void>;
  setData(data: Record<string, unknown>): Promise<void>;
  streamOptions(options: { chunkSize?: number; delayMs?: number }): Promise<void>;
  requests(): Promise<RecordedRequest[]>;
  close(): Promise<void>;
}

// Resolved from this file's own path: the bundler rewrites `new URL(literal, import.meta.url)`,
// and its rewrite goes wrong when the checkout's path holds a space.
const serverModule = pathToFileURL(
  resolve(dirname(fileURLToPath(import.meta.url)), '../../dev/fake_api/server.mjs'),
).href;

/** Starts the stand-in and points the app's client at it, with `timeoutMs` as the client's time-out. */
export async function startFakeApi(options: { timeoutMs?: number } = {}): Promise<FakeApiHarness> {
  const { createFakeApi } = (await import(/* @vite-ignore */ serverModule)) as {
    createFakeApi(): Promise<FakeApi>;
  };
  const api = await createFakeApi();
  const port = await api.listen(0, '127.0.0.1');
  const baseUrl = `http://127.0.0.1:${port}`;

  Global.resetForTests();
  Global.packageInfo = { appName: 'Tallowmere', packageName: 'p', version: '2.3.4', buildNumber: '7' };
  const session = new MemorySession();
  ApiClient.configureForTests({ baseUrl, timeoutMs: options.timeoutMs, session });
  const logs = captureLogs();

  const control = async (name: string, body?: unknown) => {
    const response = await fetch(`${baseUrl}/__control/${name}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    return (await response.json()) as Record<string, unknown>;
  };

  return {
    baseUrl,
    session,
    logs,
    async reset() {
      await control('reset');
      logs.length = 0;
      session.tokenInfo = undefined;
      session.cleared = 0;
    },
    async script(...scripts) {
      await control('script', scripts);
    },
    async setData(data) {
      await control('data', data);
    },
    async streamOptions(streamOptions) {
      await control('stream-options', streamOptions);
    },
    async requests() {
      const answer = await control('requests');
      return (answer.requests as RecordedRequest[]).filter((r) => !r.path.startsWith('/__control/'));
    },
    async close() {
      await api.close();
      ApiClient.resetForTests();
      TovelLog.resetForTests();
      Global.resetForTests();
    },
  };
}

/** The stand-in's demo session, which its routes accept from the start. */
export const demoTokens = Object.freeze({
  accessToken: 'demo-access',
  refreshToken: 'demo-refresh',
  tokenType: 'bearer',
});

/**
 * The stand-in for a whole test file: started once, reset and signed in with the demo tokens before each test,
 * closed at the end. The harness it gives answers once the file's tests run.
 */
export function signedInFakeApi(): FakeApiHarness {
  let current: FakeApiHarness | undefined;
  beforeAll(async () => {
    current = await startFakeApi();
  });
  afterAll(() => current?.close());
  beforeEach(async () => {
    await current!.reset();
    await current!.session.saveTokenInfo(demoTokens);
  });
  return new Proxy({} as FakeApiHarness, {
    get(_, key) {
      if (!current) throw new Error('The stand-in starts with the first test');
      const value: unknown = Reflect.get(current, key);
      return typeof value === 'function' ? value.bind(current) : value;
    },
  });
}
