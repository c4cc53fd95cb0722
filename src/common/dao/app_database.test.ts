/*
 * Builds in-memory databases in older or damaged schema states, opens them through AppDatabase and
 * checks the resulting tables, rows and version number. A typical case seeds a driver with fileAt,
 * opens it, compares the schema through expectCurrentForm and then reads the rows back. The driver
 * outlives each AppDatabase, so opening it again stands for reopening the same file. The cases
 * cover regular upgrades from versions 1 to 5, repair of version-5 files whose tables don't match
 * their version, refused versions and interrupted rebuilds.
 */
import { describe, expect, it } from 'vitest';
import { AppDatabase } from './app_database';
import { MemorySqlDriver } from './memory_sql_driver';
import type { SqlDriver, SqlStatement } from './sql_driver';
import { sherpaV2, sherpaV3, sherpaV4, sherpaV5, speechV1, speechV4, timeStampColumn } from './testing/legacy_files';

/**
 * With no arguments this is an empty blob, which SQLite keeps distinct from NULL; several cases
 * below depend on that difference.
 */
const blob = (...bytes: number[]) => new Uint8Array(bytes);

/**
 * Statements run one at a time in the order given, so a table must come before its rows.
 */
async function fileAt(version: number, ...statements: SqlStatement[]): Promise<MemorySqlDriver> {
  const driver = new MemorySqlDriver();
  for (const s of statements) await driver.run(s.sql, s.params);
  await driver.exec(`PRAGMA user_version = ${version}`);
  return driver;
}

/**
 * Each call makes a new AppDatabase, so the remembered result of an earlier open does not carry
 * over, while the data in the driver does.
 */
function open(driver: SqlDriver): Promise<SqlDriver> {
  return new AppDatabase(async () => driver).connection();
}

async function columns(driver: SqlDriver, table: string) {
  return driver.all<{ name: string; type: string; notnull: number; dflt_value: string | null; pk: number }>(
    `PRAGMA table_info("${table}")`,
  );
}

const userVersion = async (driver: SqlDriver) =>
  (await driver.all<{ user_version: number }>('PRAGMA user_version'))[0]?.user_version;

/**
 * The upload table names its column update_at, while the voiceprint table has updated_at. Both
 * queries sort by id so that rows can be compared by position.
 */
const speechRows = (driver: SqlDriver) =>
  driver.all(
    'SELECT id, interview_id, session_id, upload_status, retry_count, interview_type, created_at, update_at FROM speech_upload_session_table ORDER BY id',
  );
const sherpaRows = (driver: SqlDriver) =>
  driver.all(
    'SELECT id, user_id, data, features_data, created_at, updated_at, source, trained_from, cloud_identifier FROM sherpa_embedding_table ORDER BY id',
  );

/**
 * Each entry holds name, type, not-null flag, default and primary-key position, as table_info
 * reports them. Defaults are SQL text, hence the string '0' for retry_count.
 */
const current = {
  speech: [
    ['id', 'TEXT', 1, null, 1],
    ['interview_id', 'TEXT', 1, null, 0],
    ['session_id', 'TEXT', 0, null, 0],
    ['upload_status', 'TEXT', 1, null, 0],
    ['retry_count', 'INTEGER', 1, '0', 0],
    ['interview_type', 'TEXT', 1, null, 0],
    ['created_at', 'INTEGER', 1, "CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER)", 0],
    ['update_at', 'INTEGER', 1, "CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER)", 0],
  ],
  sherpa: [
    ['id', 'TEXT', 1, null, 1],
    ['user_id', 'TEXT', 1, null, 0],
    ['data', 'BLOB', 0, null, 0],
    ['features_data', 'BLOB', 1, null, 0],
    ['created_at', 'INTEGER', 1, "CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER)", 0],
    ['updated_at', 'INTEGER', 1, "CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER)", 0],
    ['source', 'TEXT', 0, null, 0],
    ['trained_from', 'TEXT', 1, null, 0],
    ['cloud_identifier', 'TEXT', 0, null, 0],
  ],
};

/**
 * The common end state of every successful open. It checks the shape and the version but no rows,
 * which each test compares for itself.
 */
async function expectCurrentForm(driver: SqlDriver) {
  const shape = async (table: string) =>
    (await columns(driver, table)).map((c) => [c.name, c.type, c.notnull, c.dflt_value, c.pk]);
  // Comparing whole arrays makes column order count as well, so a column appended at the wrong
  // place fails here.
  expect(await shape('speech_upload_session_table')).toEqual(current.speech);
  expect(await shape('sherpa_embedding_table')).toEqual(current.sherpa);
  expect(await userVersion(driver)).toBe(6);
  // Catches leftovers such as a temporary rebuild table. The excluded autoindexes are those SQLite
  // creates itself for the TEXT primary keys.
  const extra = await driver.all(
    "SELECT name FROM sqlite_master WHERE name NOT IN ('speech_upload_session_table', 'sherpa_embedding_table') AND name NOT LIKE 'sqlite_autoindex_%'",
  );
  expect(extra).toEqual([]);
}

/**
 * Names its columns so that the fixed times 100 and 200 replace the current-time defaults. Only id
 * 'u1' gets a session; any other id stores NULL, which lets tests check that both survive.
 */
const v1Upload = (id: string, status: string): SqlStatement => ({
  sql: 'INSERT INTO speech_upload_session_table (id, interview_id, session_id, upload_status, created_at, update_at) VALUES (?, ?, ?, ?, 100, 200)',
  params: [id, `interview-${id}`, id === 'u1' ? 'session-1' : null, status],
});

describe('AppDatabase open', () => {
  it('creates both tables in their current form in a new file', async () => {
    const driver = new MemorySqlDriver();
    await open(driver);
    await expectCurrentForm(driver);
    expect(await speechRows(driver)).toEqual([]);
    expect(await sherpaRows(driver)).toEqual([]);
  });

  // The three lower-case names change to upper case by exact match. 'Pending' and unknown texts
  // pass through unchanged, so the upgrade is no general upper-casing.
  it.each([
    ['pending', 'PENDING'],
    ['finished', 'FINISHED'],
    ['failed', 'FAILED'],
    ['UPLOADING_AUDIO', 'UPLOADING_AUDIO'],
    ['Pending', 'Pending'],
    ['something else', 'something else'],
  ])('upgrades a version-1 file keeping its upload row with status %j as %j', async (stored, expected) => {
    // This file has no voiceprint table at all; the upgrade has to create it, which the last check
    // confirms as empty.
    const driver = await fileAt(1, { sql: speechV1 }, v1Upload('u1', stored));
    await open(driver);
    await expectCurrentForm(driver);
    expect(await speechRows(driver)).toEqual([
      {
        id: 'u1',
        interview_id: 'interview-u1',
        session_id: 'session-1',
        upload_status: expected,
        retry_count: 0,
        interview_type: '',
        created_at: 100,
        update_at: 200,
      },
    ]);
    expect(await sherpaRows(driver)).toEqual([]);
  });

  it('upgrades a version-2 file: features_data takes the old data bytes, which stay in data', async () => {
    // The voiceprint inserts name no columns, so their values follow the column order of the
    // version-2 table. Row e2 holds an empty blob, which must be copied as empty and not become
    // NULL.
    const driver = await fileAt(
      2,
      { sql: speechV1 },
      { sql: sherpaV2 },
      v1Upload('u1', 'pending'),
      {
        sql: 'INSERT INTO sherpa_embedding_table VALUES (?, ?, ?, 10, 20, ?)',
        params: ['e1', 'user', blob(1, 2, 3, 4), 'src'],
      },
      { sql: 'INSERT INTO sherpa_embedding_table VALUES (?, ?, ?, 11, 21, NULL)', params: ['e2', 'user', blob()] },
    );
    await open(driver);
    await expectCurrentForm(driver);
    expect(await sherpaRows(driver)).toEqual([
      {
        id: 'e1',
        user_id: 'user',
        data: blob(1, 2, 3, 4),
        features_data: blob(1, 2, 3, 4),
        created_at: 10,
        updated_at: 20,
        source: 'src',
        trained_from: 'USER_INPUT',
        cloud_identifier: null,
      },
      {
        id: 'e2',
        user_id: 'user',
        data: blob(),
        features_data: blob(),
        created_at: 11,
        updated_at: 21,
        source: null,
        trained_from: 'USER_INPUT',
        cloud_identifier: null,
      },
    ]);
    // The upload table is still in its version-1 form here, so the same open has to convert its
    // status too.
    expect((await speechRows(driver))[0]?.upload_status).toBe('PENDING');
  });

  it('upgrades a version-3 file: rows with and without old data keep their vectors', async () => {
    // Row e1 has vectors only in features_data and e2 has them in both columns. The NULL in e1
    // must stay NULL, and its bytes 9, 9 must not be replaced from data.
    const driver = await fileAt(
      3,
      { sql: speechV1 },
      { sql: sherpaV3 },
      v1Upload('u2', 'failed'),
      {
        sql: 'INSERT INTO sherpa_embedding_table VALUES (?, ?, NULL, ?, 10, 20, NULL)',
        params: ['e1', 'a', blob(9, 9)],
      },
      {
        sql: 'INSERT INTO sherpa_embedding_table VALUES (?, ?, ?, ?, 10, 20, NULL)',
        params: ['e2', 'b', blob(5), blob(5)],
      },
    );
    await open(driver);
    await expectCurrentForm(driver);
    const rows = await sherpaRows(driver);
    expect(rows.map((r) => [r.id, r.data, r.features_data, r.trained_from])).toEqual([
      ['e1', null, blob(9, 9), 'USER_INPUT'],
      ['e2', blob(5), blob(5), 'USER_INPUT'],
    ]);
    expect(await speechRows(driver)).toMatchObject([
      { id: 'u2', upload_status: 'FAILED', retry_count: 0, interview_type: '', session_id: null },
    ]);
  });

  it('upgrades a version-4 file: cloud_identifier is added empty, the origin and the statuses stay', async () => {
    // The values 3, 'mock' and 'MOCK' differ from the 0, '' and 'USER_INPUT' that older files are
    // filled with, so an upgrade that wrote those over existing columns would show.
    const driver = await fileAt(
      4,
      { sql: speechV4 },
      { sql: sherpaV4 },
      { sql: "INSERT INTO speech_upload_session_table VALUES ('u1', 'i1', NULL, 'UPLOADING_AUDIO', 3, 'mock', 1, 2)" },
      { sql: "INSERT INTO sherpa_embedding_table VALUES ('e1', 'a', NULL, ?, 1, 2, NULL, 'MOCK')", params: [blob(1)] },
    );
    await open(driver);
    await expectCurrentForm(driver);
    expect(await sherpaRows(driver)).toMatchObject([
      { id: 'e1', trained_from: 'MOCK', cloud_identifier: null, features_data: blob(1) },
    ]);
    expect(await speechRows(driver)).toMatchObject([
      { id: 'u1', upload_status: 'UPLOADING_AUDIO', retry_count: 3, interview_type: 'mock' },
    ]);
  });

  it('upgrades a version-5 file keeping every value, the cloud identifier included', async () => {
    // The data and features_data bytes differ, 2 against 3, so refilling one from the other would
    // be noticed. The status is still lower case and must change even from version 5.
    const driver = await fileAt(
      5,
      { sql: speechV4 },
      { sql: sherpaV5 },
      { sql: "INSERT INTO speech_upload_session_table VALUES ('u1', 'i1', 's', 'pending', 1, 'official', 5, 6)" },
      {
        sql: "INSERT INTO sherpa_embedding_table VALUES ('e1', 'a', ?, ?, 7, 8, 'x', 'MOCK', 'cloud-1')",
        params: [blob(2), blob(3)],
      },
    );
    await open(driver);
    await expectCurrentForm(driver);
    expect(await sherpaRows(driver)).toEqual([
      {
        id: 'e1',
        user_id: 'a',
        data: blob(2),
        features_data: blob(3),
        created_at: 7,
        updated_at: 8,
        source: 'x',
        trained_from: 'MOCK',
        cloud_identifier: 'cloud-1',
      },
    ]);
    expect(await speechRows(driver)).toEqual([
      {
        id: 'u1',
        interview_id: 'i1',
        session_id: 's',
        upload_status: 'PENDING',
        retry_count: 1,
        interview_type: 'official',
        created_at: 5,
        update_at: 6,
      },
    ]);
  });

  it('at version 6 runs no step and still turns foreign keys on', async () => {
    const driver = new MemorySqlDriver();
    await open(driver);
    // SQLite keeps foreign_keys per connection and not in the file, so an open must set it even
    // when no upgrade is due. Turning it off by hand makes the second open prove that it does.
    await driver.exec('PRAGMA foreign_keys = OFF');
    // Written between the two opens; its survival shows that the second one did not recreate the
    // table.
    await driver.run(
      "INSERT INTO sherpa_embedding_table (id, user_id, features_data, trained_from) VALUES ('e', 'u', x'', 'MOCK')",
    );
    await open(driver);
    expect(await driver.all('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    expect((await sherpaRows(driver)).map((r) => r.id)).toEqual(['e']);
    await expectCurrentForm(driver);
  });
});

// The version number says 5 in these files, but their tables have older shapes or are absent, so
// the outcome has to depend on the columns actually found.
describe('AppDatabase repair of damaged version-5 files', () => {
  it('adds trained_from and cloud_identifier to a voiceprint table that lacks them', async () => {
    const driver = await fileAt(
      5,
      { sql: speechV4 },
      { sql: sherpaV3 },
      { sql: "INSERT INTO sherpa_embedding_table VALUES ('e1', 'a', NULL, ?, 1, 2, NULL)", params: [blob(4, 4)] },
    );
    await open(driver);
    await expectCurrentForm(driver);
    expect(await sherpaRows(driver)).toMatchObject([
      { id: 'e1', features_data: blob(4, 4), trained_from: 'USER_INPUT', cloud_identifier: null },
    ]);
  });

  it('fills features_data from data when the column is missing', async () => {
    // The version-2 table is loosened to allow NULL in data, so that e2 has no bytes in either
    // place. Since features_data is NOT NULL, such a row ends up with an empty blob, while e1
    // takes its 7 from data.
    const driver = await fileAt(
      5,
      { sql: speechV4 },
      { sql: sherpaV2.replace('data BLOB NOT NULL', 'data BLOB NULL') },
      { sql: "INSERT INTO sherpa_embedding_table VALUES ('e1', 'a', ?, 1, 2, NULL)", params: [blob(7)] },
      { sql: "INSERT INTO sherpa_embedding_table VALUES ('e2', 'a', NULL, 1, 2, NULL)" },
    );
    await open(driver);
    await expectCurrentForm(driver);
    expect((await sherpaRows(driver)).map((r) => [r.id, r.features_data])).toEqual([
      ['e1', blob(7)],
      ['e2', blob()],
    ]);
  });

  it('adds retry_count and interview_type to an upload table in its version-1 form', async () => {
    // Besides gaining the two columns, the row has its status changed from 'finished' to
    // 'FINISHED', as in a regular upgrade.
    const driver = await fileAt(5, { sql: speechV1 }, { sql: sherpaV5 }, v1Upload('u1', 'finished'));
    await open(driver);
    await expectCurrentForm(driver);
    expect(await speechRows(driver)).toMatchObject([
      { id: 'u1', upload_status: 'FINISHED', retry_count: 0, interview_type: '' },
    ]);
  });

  it.each([
    ['upload table', [sherpaV5]],
    ['voiceprint table', [speechV4]],
    ['both tables', []],
  ])('creates a missing %s empty', async (_name, tables) => {
    // For 'both tables' the list is empty, which leaves a file with no tables whose version is
    // nevertheless 5.
    const driver = await fileAt(5, ...tables.map((sql) => ({ sql })));
    await open(driver);
    await expectCurrentForm(driver);
  });

  // Each case cuts columns out of a table's SQL. The message names every missing one in table
  // order, and source is required to exist although it may hold NULL.
  it.each([
    [
      'sherpa_embedding_table',
      sherpaV5.replace('user_id TEXT NOT NULL, ', ''),
      speechV4,
      'Cannot repair sherpa_embedding_table because required columns are missing: {user_id}',
    ],
    [
      'sherpa_embedding_table',
      sherpaV5.replace('user_id TEXT NOT NULL, ', '').replace(', source TEXT NULL', ''),
      speechV4,
      'Cannot repair sherpa_embedding_table because required columns are missing: {user_id, source}',
    ],
    [
      'speech_upload_session_table',
      sherpaV5,
      speechV4.replace('interview_id TEXT NOT NULL, ', '').replace(`, update_at ${timeStampColumn}`, ''),
      'Cannot repair speech_upload_session_table because required columns are missing: {interview_id, update_at}',
    ],
  ])('fails on %s without required columns, keeping the version at 5', async (_t, sherpa, speech, message) => {
    const driver = await fileAt(5, { sql: speech }, { sql: sherpa });
    await expect(open(driver)).rejects.toThrow(message);
    // The version must not rise after a failed repair, or a later open would take the file for a
    // current one.
    expect(await userVersion(driver)).toBe(5);
  });

  it('rebuilds the upload table before it finds the voiceprint table beyond repair', async () => {
    const driver = await fileAt(
      5,
      { sql: speechV1 },
      { sql: sherpaV5.replace('user_id TEXT NOT NULL, ', '') },
      v1Upload('u1', 'pending'),
    );
    // The anchored pattern requires {user_id} to end the message, so the error concerns the
    // voiceprint table and no other column.
    await expect(open(driver)).rejects.toThrow(/\{user_id\}$/);
    // The upload table keeps its new form although the open failed, so the two rebuilds are not
    // undone together.
    expect((await columns(driver, 'speech_upload_session_table')).map((c) => c.name)).toContain('interview_type');
    expect(await userVersion(driver)).toBe(5);
  });
});

describe('AppDatabase failures', () => {
  // Covers versions above 6 as well as a negative one; neither kind may be treated as a new file.
  it.each([7, 100, -1])('refuses a file at version %i and leaves it as it was', async (version) => {
    const driver = await fileAt(version, { sql: speechV1 }, v1Upload('u1', 'pending'));
    // The stored CREATE texts, sorted by name, serve as a snapshot of the whole schema. The status
    // read at the end is still lower case, which shows that the rows were not touched either.
    const before = await driver.all('SELECT sql FROM sqlite_master ORDER BY name');
    await expect(open(driver)).rejects.toThrow(`Unknown migration from ${version}`);
    expect(await userVersion(driver)).toBe(version);
    expect(await driver.all('SELECT sql FROM sqlite_master ORDER BY name')).toEqual(before);
    expect(await driver.all('SELECT upload_status FROM speech_upload_session_table')).toEqual([
      { upload_status: 'pending' },
    ]);
  });

  it('remembers a failed open: later uses fail with the same error, without running the steps again', async () => {
    const driver = await fileAt(9);
    let statements = 0;
    const counted = <T>(result: Promise<T>): Promise<T> => {
      statements++;
      return result;
    };
    // Forwards everything to the real driver and counts each call except close, a transaction as
    // one.
    const counting: SqlDriver = {
      exec: (sql) => counted(driver.exec(sql)),
      run: (sql, p) => counted(driver.run(sql, p)),
      all: (sql, p) => counted(driver.all(sql, p)),
      transaction: (s) => counted(driver.transaction(s)),
      close: () => driver.close(),
    };
    const database = new AppDatabase(async () => counting);
    const first = await database.connection().catch((e: unknown) => e);
    const count = statements;
    const second = await database.connection().catch((e: unknown) => e);
    // toBe compares identity: both uses must get the very same error object, not an equal one from
    // a second attempt.
    expect(second).toBe(first);
    expect(statements).toBe(count);
  });

  it('a rebuild that fails part way leaves its table as it was, and the next open completes it', async () => {
    const driver = await fileAt(
      3,
      { sql: speechV1 },
      { sql: sherpaV3 },
      v1Upload('u1', 'pending'),
      v1Upload('u2', 'failed'),
      { sql: "INSERT INTO sherpa_embedding_table VALUES ('e1', 'a', NULL, ?, 1, 2, NULL)", params: [blob(1)] },
    );
    // The first run breaks inside the upload table's rebuild, after its rows were copied.
    let interrupted = false;
    const failing: SqlDriver = {
      exec: (sql) => driver.exec(sql),
      run: (sql, p) => driver.run(sql, p),
      all: (sql, p) => driver.all(sql, p),
      close: () => driver.close(),
      transaction(statements) {
        // The closing quote is left out of the prefix, so it also matches a table name with a
        // suffix, as the temporary rebuild table has.
        const copiesUploads = statements.some((s) => s.sql.startsWith('INSERT INTO "speech_upload_session_table'));
        // Only the first matching transaction is broken. The flag is set before it runs, so the
        // second open passes through untouched.
        if (interrupted || !copiesUploads) return driver.transaction(statements);
        interrupted = true;
        // Placing the bad insert after the third statement makes the transaction fail with work
        // already done, which the rollback must undo.
        const broken = [
          ...statements.slice(0, 3),
          { sql: 'INSERT INTO no_such_table VALUES (1)' },
          ...statements.slice(3),
        ];
        return driver.transaction(broken);
      },
    };
    await expect(open(failing)).rejects.toThrow(/no_such_table/);
    expect(await userVersion(driver)).toBe(3);
    // The absent retry_count shows that the upload table is back in its old form, and the version
    // still at 3 makes the next open repeat the step.
    expect((await columns(driver, 'speech_upload_session_table')).map((c) => c.name)).not.toContain('retry_count');
    // The voiceprint table's rebuild of the same step had committed; running the step again rebuilds it again.
    await open(failing);
    await expectCurrentForm(driver);
    // Exactly one row per id, with converted statuses, shows that the repeated step neither lost
    // nor doubled anything.
    expect((await speechRows(driver)).map((r) => [r.id, r.upload_status])).toEqual([
      ['u1', 'PENDING'],
      ['u2', 'FAILED'],
    ]);
    expect(await sherpaRows(driver)).toMatchObject([{ id: 'e1', features_data: blob(1), trained_from: 'USER_INPUT' }]);
  });

  it('a rebuild finds and replaces a temporary table left behind by an earlier crash', async () => {
    // The leftover table has just an id column, so the rows could not be copied into it as it
    // stands. It must be gone at the end, since expectCurrentForm allows no extra tables.
    const driver = await fileAt(
      5,
      { sql: speechV4 },
      { sql: sherpaV5 },
      { sql: 'CREATE TABLE "sherpa_embedding_table__rebuild" (id TEXT)' },
      { sql: "INSERT INTO sherpa_embedding_table VALUES ('e1', 'a', NULL, x'01', 1, 2, NULL, 'MOCK', NULL)" },
    );
    await open(driver);
    await expectCurrentForm(driver);
    expect((await sherpaRows(driver)).map((r) => r.id)).toEqual(['e1']);
  });
});
