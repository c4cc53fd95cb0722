/// <reference lib="webworker" />
// The database's background worker: one wasm SQLite with its file in the origin-private file system.
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { SqliteEngine } from './sqlite_engine';
import type { WorkerInbound, WorkerOutbound } from './sqlite_worker_protocol';

declare const self: DedicatedWorkerGlobalScope;

const vfsName = 'opfs-sahpool';

async function openFile(fileName: string): Promise<Database> {
  const sqlite3 = await sqlite3InitModule();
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

let engine: Promise<SqliteEngine> | undefined;
// Messages are handled strictly one after another, so statements run in the order they were sent.
let tail: Promise<void> = Promise.resolve();

function reply(message: WorkerOutbound): void {
  self.postMessage(message);
}

function errorOf(error: unknown): { name: string; message: string } {
  return error instanceof Error
    ? { name: error.name, message: error.message }
    : { name: 'Error', message: String(error) };
}

self.onmessage = (event: MessageEvent<WorkerInbound>) => {
  const message = event.data;
  tail = tail.then(async () => {
    try {
      if ('open' in message) {
        engine = openFile(message.open.fileName).then((db) => new SqliteEngine(db));
        await engine;
        reply({ id: message.id, ok: true, result: null });
        return;
      }
      if (!engine) throw new Error('The database file was not opened');
      const result = (await engine).handle(message.request);
      reply({ id: message.id, ok: true, result });
    } catch (error) {
      reply({ id: message.id, ok: false, error: errorOf(error) });
    }
  });
};
