/*
 * Opens a SQLite file and brings its two tables to the current form. The file's own `user_version`
 * decides what runs: 0 creates the tables, 6 leaves them alone, and 1 to 5 climbs one entry of
 * `steps` at a time, largely by handing `rebuildTable` a target column list. Progress is kept in
 * the file, so a later open starts from the last recorded version. `AppDatabase.connection` awaits
 * `openAndMigrate` before it hands out the driver.
 */
import {
  type ColumnDef,
  createTableSql,
  currentSherpaColumns,
  currentSpeechColumns,
  quoted,
  schemaSteps,
  sherpaEmbeddingTableName,
  speechUploadSessionTableName,
} from './app_database_steps';
import { ArgumentError, StateError } from './dao_errors';
import type { SqlDriver, SqlStatement, SqlValue } from './sql_driver';

/**
 * New files get this version, and the upgrade loop ends at it. Raising it to 7 needs an entry 6 in
 * `steps`, or files at 6 throw; `AppDatabase.schemaVersion` holds the same number separately.
 */
const schemaVersion = 6;

const copyDataIntoFeatures = `UPDATE ${sherpaEmbeddingTableName} SET features_data = data WHERE data IS NOT NULL`;

/** The present columns of a table, or undefined when it does not exist. */
export async function tableColumns(driver: SqlDriver, table: string): Promise<Set<string> | undefined> {
  const exists = await driver.all('SELECT 1 FROM sqlite_master WHERE type = ? AND name = ?', ['table', table]);
  if (exists.length === 0) return undefined;
  const rows = await driver.all<{ name: string }>(`PRAGMA table_info(${quoted(table)})`);
  return new Set(rows.map((r) => r.name));
}

function requireColumns(table: string, present: Set<string>, required: readonly string[]): void {
  const missing = required.filter((c) => !present.has(c));
  if (missing.length > 0) {
    throw new StateError(`Cannot repair ${table} because required columns are missing: {${missing.join(', ')}}`);
  }
}

/**
 * Changes a table's form the way SQLite documents: new table, copy by column name, drop, rename, all in one
 * transaction. Columns of the target that the old table lacks take `newValues`, or their default.
 * Copying by the names both forms share means a rebuild that was rolled back can simply run again.
 */
export async function rebuildTable(
  driver: SqlDriver,
  table: string,
  target: readonly ColumnDef[],
  newValues: Readonly<Record<string, SqlValue>> = {},
): Promise<void> {
  const present = await tableColumns(driver, table);
  if (!present) throw new StateError(`Cannot rebuild ${table}: the table does not exist`);
  const temp = `${table}__rebuild`;
  const columns: string[] = [];
  const sources: string[] = [];
  const params: SqlValue[] = [];
  // Placeholders and `params` grow together in target order, so they match by position. Example: a
  // table without `trained_from` gets `?` in the SELECT list and 'USER_INPUT' in `params`. A
  // target column found in neither place is left out of the INSERT.
  for (const column of target) {
    if (present.has(column.name)) {
      columns.push(quoted(column.name));
      sources.push(quoted(column.name));
    } else if (Object.hasOwn(newValues, column.name)) {
      columns.push(quoted(column.name));
      sources.push('?');
      params.push(newValues[column.name] as SqlValue);
    }
  }
  // The copy must precede the drop, and the rename needs the old name free. Old columns outside
  // the target are lost.
  const statements: SqlStatement[] = [
    { sql: `DROP TABLE IF EXISTS ${quoted(temp)}` },
    { sql: createTableSql(temp, target) },
    {
      sql: `INSERT INTO ${quoted(temp)} (${columns.join(', ')}) SELECT ${sources.join(', ')} FROM ${quoted(table)}`,
      params,
    },
    { sql: `DROP TABLE ${quoted(table)}` },
    { sql: `ALTER TABLE ${quoted(temp)} RENAME TO ${quoted(table)}` },
  ];
  // With enforcement on, dropping the table would first delete its rows, which could fail on or
  // cascade into rows that refer to them. It is switched off only if it was on, and back on even
  // when the transaction fails.
  const foreignKeys = await driver.all<{ foreign_keys: number }>('PRAGMA foreign_keys');
  const enforced = foreignKeys[0]?.foreign_keys === 1;
  // The pragma has no effect inside a transaction.
  if (enforced) await driver.exec('PRAGMA foreign_keys = OFF');
  try {
    await driver.transaction(statements);
  } finally {
    if (enforced) await driver.exec('PRAGMA foreign_keys = ON');
  }
}

/**
 * Values without a match stay, so it can run twice: 'finished' becomes 'FINISHED', while
 * 'FINISHED' or null is kept.
 */
async function normalizeLegacyUploadStatuses(driver: SqlDriver): Promise<void> {
  await driver.run(
    `UPDATE ${speechUploadSessionTableName} SET upload_status = CASE upload_status ` +
      "WHEN 'pending' THEN 'PENDING' WHEN 'finished' THEN 'FINISHED' WHEN 'failed' THEN 'FAILED' " +
      'ELSE upload_status END',
  );
}

async function repairSpeechUploadSessionTable(driver: SqlDriver): Promise<void> {
  const present = await tableColumns(driver, speechUploadSessionTableName);
  if (!present) {
    await driver.exec(createTableSql(speechUploadSessionTableName, currentSpeechColumns));
    return;
  }
  requireColumns(speechUploadSessionTableName, present, [
    'id',
    'interview_id',
    'session_id',
    'upload_status',
    'created_at',
    'update_at',
  ]);
  // The fill values apply only to columns the table lacks; an existing `retry_count` of 2 is
  // copied as 2. That is why neither name is in the required list.
  await rebuildTable(driver, speechUploadSessionTableName, currentSpeechColumns, {
    retry_count: 0,
    interview_type: '',
  });
}

async function repairSherpaEmbeddingTable(driver: SqlDriver): Promise<void> {
  const present = await tableColumns(driver, sherpaEmbeddingTableName);
  if (!present) {
    await driver.exec(createTableSql(sherpaEmbeddingTableName, currentSherpaColumns));
    return;
  }
  requireColumns(sherpaEmbeddingTableName, present, ['id', 'user_id', 'data', 'created_at', 'updated_at', 'source']);
  // Read before the rebuild, which adds the column. If it was there already, copying `data` over
  // it would replace stored features.
  const featuresMissing = !present.has('features_data');
  await rebuildTable(driver, sherpaEmbeddingTableName, currentSherpaColumns, {
    features_data: new Uint8Array(0),
    trained_from: 'USER_INPUT',
  });
  if (featuresMissing) await driver.run(copyDataIntoFeatures);
}

/** The step from `from` to `from + 1`. */
const steps: Readonly<Record<number, (driver: SqlDriver) => Promise<void>>> = {
  // _migrateFromV1ToV2
  1: (driver) => driver.exec(createTableSql(sherpaEmbeddingTableName, schemaSteps[2].sherpa as readonly ColumnDef[])),
  // _migrateFromV2ToV3
  2: async (driver) => {
    await rebuildTable(driver, sherpaEmbeddingTableName, schemaSteps[3].sherpa as readonly ColumnDef[], {
      features_data: new Uint8Array(0),
    });
    await driver.run(copyDataIntoFeatures);
  },
  // _migrateFromV3ToV4
  3: async (driver) => {
    await rebuildTable(driver, sherpaEmbeddingTableName, schemaSteps[4].sherpa as readonly ColumnDef[], {
      trained_from: 'USER_INPUT',
    });
    await rebuildTable(driver, speechUploadSessionTableName, schemaSteps[4].speech, {
      retry_count: 0,
      interview_type: '',
    });
    await normalizeLegacyUploadStatuses(driver);
  },
  // _migrateFromV4ToV5
  4: (driver) => driver.exec(`ALTER TABLE ${sherpaEmbeddingTableName} ADD COLUMN cloud_identifier TEXT NULL`),
  // _migrateFromV5ToV6
  5: async (driver) => {
    await repairSpeechUploadSessionTable(driver);
    await repairSherpaEmbeddingTable(driver);
    await normalizeLegacyUploadStatuses(driver);
  },
};

/**
 * Brings the file to the current schema: creates a new file, or upgrades an older one step by step, each step
 * recorded as soon as it ran. A version without steps fails before anything in the file changes.
 */
export async function openAndMigrate(driver: SqlDriver): Promise<void> {
  const rows = await driver.all<{ user_version: number }>('PRAGMA user_version');
  const stored = Number(rows[0]?.user_version ?? 0);
  if (stored === 0) {
    // One transaction, so a failure cannot leave tables in a file still marked 0, where the next
    // open would try to create them again.
    await driver.transaction([
      { sql: createTableSql(speechUploadSessionTableName, currentSpeechColumns) },
      { sql: createTableSql(sherpaEmbeddingTableName, currentSherpaColumns) },
      { sql: `PRAGMA user_version = ${schemaVersion}` },
    ]);
  } else if (stored !== schemaVersion) {
    if (stored < 1 || stored > schemaVersion) throw new ArgumentError(`Unknown migration from ${stored}`);
    // Example: stored 3 runs entries 3, 4 and 5. The version is written after each step, so a
    // failed one leaves the file at the version that step started from.
    for (let version = stored; version < schemaVersion; version++) {
      const step = steps[version];
      if (!step) throw new ArgumentError(`Unknown migration from ${version}`);
      await step(driver);
      await driver.exec(`pragma user_version = ${version + 1}`);
    }
  }
  // The setting belongs to the connection, not the file, so it is made for an up-to-date file too.
  await driver.exec('PRAGMA foreign_keys = ON');
}
