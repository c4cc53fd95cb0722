import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { RequestSqlDriver } from './engine_sql_driver';
import { type EngineRequest, SqliteEngine } from './sqlite_engine';

let module: Promise<Sqlite3Static> | undefined;

/** The wasm module, loaded once per process. */
export function loadSqlite(): Promise<Sqlite3Static> {
  module ??= sqlite3InitModule();
  return module;
}

/**
 * An in-memory database in the same thread (Node tests, where there is no OPFS). The same wasm build and
 * the same engine as the worker; each call runs after the previous one finished.
 */
export class MemorySqlDriver extends RequestSqlDriver {
  private engine: Promise<SqliteEngine> | undefined;
  private tail: Promise<unknown> = Promise.resolve();

  protected send(request: EngineRequest): Promise<unknown> {
    // The wasm module loads on the first statement, so making a driver costs nothing.
    this.engine ??= loadSqlite().then((sqlite3) => new SqliteEngine(new sqlite3.oo1.DB(':memory:', 'c')));
    const engine = this.engine;
    const result = this.tail.then(async () => (await engine).handle(request));
    this.tail = result.catch(() => undefined);
    return result;
  }
}
