/// <reference lib="webworker" />
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { SqliteEngine } from './sqlite_engine';
import type { WorkerInbound, WorkerOutbound } from './sqlite_worker_protocol';

declare const self: DedicatedWorkerGlobalScope;

const vfsName = 'opfs-sahpool';

let sqlite: ReturnType<typeof sqlite3InitModule> | undefined;

/** Loads the wasm module once; the worker starts this as soon as it runs, before any file is opened. */
export function loadSqliteModule(): ReturnType<typeof sqlite3InitModule> {
  sqlite ??= sqlite3InitModule();
  return sqlite;
}

/** Opens (or creates) the file in the origin-private file system through the access-handle pool. */
export async function openOpfsFile(fileName: string): Promise<Database> {
  const sqlite3 = await loadSqliteModule();
  // After a reload the previous page's worker may still hold the access handles for a moment.
  let lastError: unknown;
  for (let attempt = 0; attempt < 8; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({ name: vfsName });
      return new pool.OpfsSAHPoolDb(`/${fileName}`);
    } catch (error) {
      lastError = error;
      await new Promise((resolve) => setTimeout(resolve, 100 * (attempt + 1)));
    }
  }
  throw lastError;
}

function errorOf(error: unknown): { name: string; message: string } {
  return error instanceof Error
    ? { name: error.name, message: error.message }
    : { name: 'Error', message: String(error) };
}

/** Other messages a worker understands besides the database's own (benchmarks). */
export type ExtraHandler = (message: unknown, db: Database) => unknown;

/** The worker's side of the messages; tests stand in for the scope and the file. */
export interface WorkerScope {
  postMessage(message: WorkerOutbound): void;
  onmessage: ((event: MessageEvent<WorkerInbound>) => void) | null;
}

export interface WorkerOptions {
  readonly extra?: ExtraHandler;
  readonly open?: (fileName: string) => Promise<Database>;
  readonly scope?: WorkerScope;
}

/**
 * Answers the driver's messages strictly one after another, so statements run in the order they were sent.
 * A failed open is kept: every later request fails with the same error.
 */
export function serveSqliteWorker(options: WorkerOptions = {}): void {
  const { extra, open: openFile = openOpfsFile, scope = self } = options;
  if (openFile === openOpfsFile) void loadSqliteModule().catch(() => undefined);
  let engine: Promise<{ db: Database; engine: SqliteEngine }> | undefined;
  let tail: Promise<void> = Promise.resolve();
  const reply = (message: WorkerOutbound) => scope.postMessage(message);

  scope.onmessage = (event: MessageEvent<WorkerInbound>) => {
    const message = event.data;
    tail = tail.then(async () => {
      try {
        if ('open' in message) {
          engine = openFile(message.open.fileName).then((db) => ({ db, engine: new SqliteEngine(db) }));
          await engine;
          reply({ id: message.id, ok: true, result: null });
          return;
        }
        if (!engine) throw new Error('The database file was not opened');
        const open = await engine;
        const result = 'extra' in message ? await extra?.(message.extra, open.db) : open.engine.handle(message.request);
        reply({ id: message.id, ok: true, result });
      } catch (error) {
        reply({ id: message.id, ok: false, error: errorOf(error) });
      }
    });
  };
}
