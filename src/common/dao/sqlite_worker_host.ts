/// <reference lib="webworker" />
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { delay } from '../util/delay';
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

/** What the worker needs of the origin-private file system's access-handle pool. */
export interface DatabasePool {
  /** The names of the databases the pool holds ("/Tallowmere.sqlite"). */
  getFileNames(): string[];
  /** Stores a whole database file's bytes under a name; fails for bytes that are not an SQLite database. */
  importDb(name: string, bytes: Uint8Array): Promise<number> | number;
  /** Opens (or creates) a database of the pool. */
  openDb(name: string): Database;
}

let pool: Promise<DatabasePool> | undefined;

/** The access-handle pool, installed once; a failed install is tried again by the next open. */
async function opfsPool(): Promise<DatabasePool> {
  pool ??= (async () => {
    const sqlite3 = await loadSqliteModule();
    // After a reload the previous page's worker may still hold the access handles for a moment.
    let lastError: unknown;
    for (let attempt = 0; attempt < 8; attempt++) {
      try {
        const util = await sqlite3.installOpfsSAHPoolVfs({ name: vfsName });
        return {
          getFileNames: () => util.getFileNames(),
          importDb: (name, bytes) => util.importDb(name, bytes),
          openDb: (name) => new util.OpfsSAHPoolDb(name),
        };
      } catch (error) {
        lastError = error;
        await delay(100 * (attempt + 1));
      }
    }
    throw lastError;
  })();
  pool.catch(() => {
    pool = undefined;
  });
  return pool;
}

/** Opens (or creates) a file of the pool; one the pool lacks is first made from `legacy`, an older copy's bytes. */
export async function openPooledFile(
  databases: DatabasePool,
  fileName: string,
  legacy?: Uint8Array,
): Promise<Database> {
  const name = `/${fileName}`;
  if (legacy !== undefined && !databases.getFileNames().includes(name)) await databases.importDb(name, legacy);
  return databases.openDb(name);
}

/** Whether the pool already holds the file, so no older copy is needed. */
async function holdsOpfsFile(fileName: string): Promise<boolean> {
  return (await opfsPool()).getFileNames().includes(`/${fileName}`);
}

export async function openOpfsFile(fileName: string, legacy?: Uint8Array): Promise<Database> {
  return openPooledFile(await opfsPool(), fileName, legacy);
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
  readonly open?: (fileName: string, legacy?: Uint8Array) => Promise<Database>;
  readonly holds?: (fileName: string) => Promise<boolean>;
  readonly scope?: WorkerScope;
}

/**
 * Answers the driver's messages strictly one after another, so statements run in the order they were sent.
 * A failed open is kept: every later request fails with the same error.
 */
export function serveSqliteWorker(options: WorkerOptions = {}): void {
  const { extra, open: openFile = openOpfsFile, holds = holdsOpfsFile, scope = self } = options;
  if (openFile === openOpfsFile) void loadSqliteModule().catch(() => undefined);
  let engine: Promise<{ db: Database; engine: SqliteEngine }> | undefined;
  let tail: Promise<void> = Promise.resolve();
  const reply = (message: WorkerOutbound) => scope.postMessage(message);

  scope.onmessage = (event: MessageEvent<WorkerInbound>) => {
    const message = event.data;
    tail = tail.then(async () => {
      try {
        if ('holds' in message) {
          reply({ id: message.id, ok: true, result: await holds(message.holds.fileName) });
          return;
        }
        if ('open' in message) {
          const { fileName, legacy } = message.open;
          engine = openFile(fileName, legacy).then((db) => ({ db, engine: new SqliteEngine(db) }));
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
