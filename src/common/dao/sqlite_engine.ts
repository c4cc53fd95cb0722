import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlStatement, SqlValue } from './sql_driver';

/** What the worker (or the in-memory driver) asks of one open database. */
export type EngineRequest =
  | { readonly kind: 'exec'; readonly sql: string }
  | { readonly kind: 'run'; readonly sql: string; readonly params?: readonly SqlValue[] }
  | { readonly kind: 'all'; readonly sql: string; readonly params?: readonly SqlValue[] }
  | { readonly kind: 'transaction'; readonly statements: readonly SqlStatement[] }
  | { readonly kind: 'close' };

type Bind = SqlValue[];

/** Prepared statements kept for reuse; the program issues a few dozen distinct texts at most. */
const cachedStatements = 64;

/** Runs requests synchronously on an open wasm database. */
export class SqliteEngine {
  private readonly statements = new Map<string, PreparedStatement>();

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
        this.clearStatements();
        this.db.close();
        return undefined;
    }
  }

  run(sql: string, params: readonly SqlValue[] = []): number {
    this.withStatement(sql, params, (stmt) => {
      while (stmt.step()) {
        // A statement that returns rows (a pragma, say) is run to its end.
      }
    });
    return this.db.changes();
  }

  all(sql: string, params: readonly SqlValue[] = []): SqlRow[] {
    const rows: SqlRow[] = [];
    this.withStatement(sql, params, (stmt) => {
      while (stmt.step()) rows.push(stmt.get({}) as SqlRow);
    });
    return rows;
  }

  /** Runs one statement from the cache, leaving it reset and unbound for the next use. */
  private withStatement(sql: string, params: readonly SqlValue[], use: (stmt: PreparedStatement) => void): void {
    let stmt = this.statements.get(sql);
    if (!stmt) {
      if (this.statements.size >= cachedStatements) this.clearStatements();
      stmt = this.db.prepare(sql);
      this.statements.set(sql, stmt);
    }
    try {
      if (params.length > 0) stmt.bind(params as Bind);
      use(stmt);
    } finally {
      stmt.reset(true);
    }
  }

  private clearStatements(): void {
    for (const stmt of this.statements.values()) stmt.finalize();
    this.statements.clear();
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
