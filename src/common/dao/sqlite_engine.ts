import type { Database } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlStatement, SqlValue } from './sql_driver';

/** What the worker (or the in-memory driver) asks of one open database. */
export type EngineRequest =
  | { readonly kind: 'exec'; readonly sql: string }
  | { readonly kind: 'run'; readonly sql: string; readonly params?: readonly SqlValue[] }
  | { readonly kind: 'all'; readonly sql: string; readonly params?: readonly SqlValue[] }
  | { readonly kind: 'transaction'; readonly statements: readonly SqlStatement[] }
  | { readonly kind: 'close' };

type Bind = SqlValue[];

/** Runs requests synchronously on an open wasm database. */
export class SqliteEngine {
  constructor(private readonly db: Database) {}

  handle(request: EngineRequest): unknown {
    switch (request.kind) {
      case 'exec':
        this.db.exec(request.sql);
        return undefined;
      case 'run':
        return this.run(request.sql, request.params);
      case 'all':
        return this.all(request.sql, request.params);
      case 'transaction':
        this.transaction(request.statements);
        return undefined;
      case 'close':
        this.db.close();
        return undefined;
    }
  }

  run(sql: string, params: readonly SqlValue[] = []): number {
    this.db.exec({ sql, bind: params.length > 0 ? (params as Bind) : undefined });
    return this.db.changes();
  }

  all(sql: string, params: readonly SqlValue[] = []): SqlRow[] {
    return this.db.selectObjects(sql, params.length > 0 ? (params as Bind) : undefined) as SqlRow[];
  }

  transaction(statements: readonly SqlStatement[]): void {
    this.db.exec('BEGIN IMMEDIATE');
    try {
      for (const s of statements) this.run(s.sql, s.params);
      this.db.exec('COMMIT');
    } catch (error) {
      try {
        this.db.exec('ROLLBACK');
      } catch {
        // SQLite may already have rolled back on its own; the first error is the one to report.
      }
      throw error;
    }
  }
}
