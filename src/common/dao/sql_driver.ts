/** A value SQLite stores: INTEGER, REAL, TEXT, BLOB or NULL. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** One result row, by column name. */
export type SqlRow = Record<string, SqlValue>;

/** A statement with its bound parameters; values never go into the SQL text. */
export interface SqlStatement {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
}

/**
 * The one door between the database code and SQLite. Every call is queued and runs in the order it was
 * issued, one at a time, wherever the file lives (a worker in the browser, memory in tests).
 */
export interface SqlDriver {
  /** Plain statements without parameters (may hold several, separated by ";"). */
  exec(sql: string): Promise<void>;
  /** One statement; answers the number of rows it changed. */
  run(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /** One query; answers its rows. */
  all<T extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  /** The statements in one transaction: all of them take effect, or (on the first failure) none. */
  transaction(statements: readonly SqlStatement[]): Promise<void>;
  close(): Promise<void>;
}

/** A failure reported by SQLite or by the driver, carried across the worker boundary by name and message. */
export class SqlDriverError extends Error {
  constructor(
    message: string,
    override readonly name: string = 'SqlDriverError',
  ) {
    super(message);
  }
}
