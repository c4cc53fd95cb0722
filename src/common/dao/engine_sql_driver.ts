/*
 * Turns each driver call into a request tagged by kind and passes it to `send`; no SQL runs here.
 * Order and failures therefore depend on the subclass's `send`.
 */
import type { SqlDriver, SqlRow, SqlStatement, SqlValue } from './sql_driver';
import type { EngineRequest } from './sqlite_engine';

/** The driver calls as requests; subclasses carry them to an engine. */
export abstract class RequestSqlDriver implements SqlDriver {
  /**
   * Must resolve with a changed-row count for 'run' and an array of rows for 'all': the casts
   * below check nothing at run time.
   */
  protected abstract send(request: EngineRequest): Promise<unknown>;

  async exec(sql: string): Promise<void> {
    await this.send({ kind: 'exec', sql });
  }

  async run(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return (await this.send({ kind: 'run', sql, params })) as number;
  }

  async all<T extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]> {
    return (await this.send({ kind: 'all', sql, params })) as T[];
  }

  async transaction(statements: readonly SqlStatement[]): Promise<void> {
    await this.send({ kind: 'transaction', statements });
  }

  async close(): Promise<void> {
    await this.send({ kind: 'close' });
  }
}
