import { quoted } from '../app_database_steps';
import { InvalidDataError } from '../dao_errors';
import type { SqlDriver, SqlStatement, SqlValue } from '../sql_driver';

/**
 * The insert of the present fields of a partial row (by column name). A missing required column fails with an
 * invalid-data error that lists it, before any SQL runs.
 */
export function insertStatement(
  table: string,
  required: readonly string[],
  row: Readonly<Record<string, SqlValue | undefined>>,
): SqlStatement {
  const missing = required.filter((c) => row[c] === undefined);
  if (missing.length > 0) {
    throw new InvalidDataError(`Invalid data for ${table}: missing ${missing.join(', ')}`);
  }
  const columns = Object.keys(row).filter((c) => row[c] !== undefined);
  return {
    sql: `INSERT INTO ${quoted(table)} (${columns.map(quoted).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    params: columns.map((c) => row[c] as SqlValue),
  };
}

/** Inserts the present fields of a partial row; see `insertStatement`. */
export async function insertPartialRow(
  driver: SqlDriver,
  table: string,
  required: readonly string[],
  row: Readonly<Record<string, SqlValue | undefined>>,
): Promise<void> {
  const { sql, params } = insertStatement(table, required, row);
  await driver.run(sql, params);
}
