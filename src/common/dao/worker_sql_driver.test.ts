import { describe, expect, it } from 'vitest';
import { AppDatabase } from './app_database';
import { AppDatabaseSherpaEmbedding } from './app_database_sherpa_embedding';
import { loadSqlite } from './memory_sql_driver';
import { SqlDriverError } from './sql_driver';
import { serveSqliteWorker, type WorkerScope } from './sqlite_worker_host';
import type { WorkerInbound, WorkerOutbound } from './sqlite_worker_protocol';
import { WorkerSqlDriver } from './worker_sql_driver';

/** The driver and the worker's message loop joined by asynchronous, cloned messages, as across threads. */
function pair(open?: (fileName: string) => Promise<never>) {
  const opened: string[] = [];
  const scope: WorkerScope = {
    onmessage: null,
    postMessage: (message: WorkerOutbound) =>
      setTimeout(() => worker.onmessage?.({ data: structuredClone(message) } as MessageEvent<WorkerOutbound>)),
  };
  const worker = {
    onmessage: null as ((event: MessageEvent<WorkerOutbound>) => void) | null,
    onerror: null,
    postMessage: (message: WorkerInbound) =>
      setTimeout(() => scope.onmessage?.({ data: structuredClone(message) } as MessageEvent<WorkerInbound>)),
    terminate: () => {},
  };
  serveSqliteWorker({
    scope,
    open:
      open ??
      (async (fileName) => {
        opened.push(fileName);
        return new (await loadSqlite()).oo1.DB(':memory:', 'c');
      }),
  });
  const driver = new WorkerSqlDriver('Tallowmere.sqlite', worker as unknown as Worker);
  return { driver, opened };
}

describe('the worker driver', () => {
  it('opens the file with the first statement only, and runs statements in the order they were issued', async () => {
    const { driver, opened } = pair();
    await new Promise((r) => setTimeout(r, 5));
    expect(opened).toEqual([]);
    const issued = [
      driver.exec('CREATE TABLE t (n INTEGER, b BLOB)'),
      ...Array.from({ length: 20 }, (_, n) => driver.run('INSERT INTO t VALUES (?, ?)', [n, new Uint8Array([n])])),
    ];
    const rows = driver.all<{ n: number; b: Uint8Array }>('SELECT n, b FROM t ORDER BY rowid');
    await Promise.all(issued);
    expect((await rows).map((r) => r.n)).toEqual(Array.from({ length: 20 }, (_, n) => n));
    expect((await rows)[3]?.b).toEqual(new Uint8Array([3]));
    expect(opened).toEqual(['Tallowmere.sqlite']);
  });

  it('carries SQLite failures across as errors, rolls a failed transaction back, and goes on', async () => {
    const { driver } = pair();
    await driver.exec('CREATE TABLE t (id TEXT PRIMARY KEY)');
    const failure = await driver
      .transaction([{ sql: "INSERT INTO t VALUES ('a')" }, { sql: "INSERT INTO t VALUES ('a')" }])
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SqlDriverError);
    expect(String(failure)).toMatch(/UNIQUE constraint failed/);
    expect(await driver.all('SELECT id FROM t')).toEqual([]);
    expect(await driver.run("INSERT INTO t VALUES ('b')")).toBe(1);
  });

  it('answers every request with the failure of an open that failed', async () => {
    const { driver } = pair(() =>
      Promise.reject(new DOMException('Access handles are taken', 'NoModificationAllowedError')),
    );
    const database = new AppDatabase(async () => driver);
    const first = await AppDatabaseSherpaEmbedding.getVoiceprints(database, ['userInput'], 'u').catch((e: Error) => e);
    expect(first).toMatchObject({ name: 'NoModificationAllowedError', message: 'Access handles are taken' });
    await expect(driver.all('SELECT 1')).rejects.toMatchObject({ name: 'NoModificationAllowedError' });
  });

  it('serves the whole database through the messages: migrations and the voiceprint queries', async () => {
    const { driver } = pair();
    const database = new AppDatabase(async () => driver);
    const vector = Array.from({ length: 192 }, (_, i) => i / 2);
    const id = await AppDatabaseSherpaEmbedding.updateEmbeddingForUser(database, [vector], 'mock', 'u');
    const [stored] = await AppDatabaseSherpaEmbedding.getVoiceprints(database, ['mock'], 'u');
    expect([stored?.id, stored?.featuresData]).toEqual([id, [vector]]);
    expect(await driver.all('PRAGMA user_version')).toEqual([{ user_version: 6 }]);
  });
});
