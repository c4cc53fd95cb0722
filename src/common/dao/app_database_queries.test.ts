/*
 * Runs the voiceprint and upload-row queries against the migrated schema in an in-memory database,
 * made anew for each test, with a clock the test controls. Tests write through the queries or with
 * raw SQL, then check the answers or the stored rows. Reading through `driver` directly works only
 * after a call through `database` has created the tables. The two query groups differ on failure:
 * voiceprint queries reject, while upload-row queries log and answer undefined. The later groups
 * cover statement order, the speech store, partial inserts and the default driver.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VoiceprintModel } from '../../model/speech/voiceprint_model';
import { VoiceprintTrainedFrom } from '../../model/speech/voiceprint_trained_from';
import { captureLogs } from '../../test_support/capture_logs';
import { TovelLog } from '../log/logger';
import { AppDatabase } from './app_database';
import { AppDatabaseSherpaEmbedding as Sherpa } from './app_database_sherpa_embedding';
import { AppDatabaseSpeechUploadSession as Upload } from './app_database_speech_upload_session';
import { setDaoClockForTests } from './dao_clock';
import { MemorySqlDriver } from './memory_sql_driver';
import { encodeFeaturesData } from './speech/voiceprint_codec';
import type { SqlDriver } from './sql_driver';

const { userInput, mock } = VoiceprintTrainedFrom;

/** A 192-value vector whose values are exact in single precision. */
const vector = (seed: number) => Array.from({ length: 192 }, (_, i) => seed + i / 4);

let driver: MemorySqlDriver;
let database: AppDatabase;
let clockMs: number;

beforeEach(() => {
  driver = new MemorySqlDriver();
  database = new AppDatabase(async () => driver);
  // The extra 250 ms shows that times are stored in whole seconds: rows written now carry
  // 1_700_000_000.
  clockMs = 1_700_000_000_250;
  // The function reads the variable on each call, so a test moves time by assigning `clockMs`.
  setDaoClockForTests(() => clockMs);
});

afterEach(() => {
  setDaoClockForTests();
  TovelLog.resetForTests();
});

/**
 * Writes a row without the vector check, the trimming and the clock of `updateEmbeddingForUser`,
 * so a test can choose blobs and times that method would not produce. Going through
 * `database.connection()` makes sure the table exists.
 */
async function insertRaw(id: string, userId: string, trainedFrom: string, features: Uint8Array, updatedAt = 1) {
  const d = await database.connection();
  await d.run(
    'INSERT INTO sherpa_embedding_table (id, user_id, features_data, trained_from, updated_at) VALUES (?, ?, ?, ?, ?)',
    [id, userId, features, trainedFrom, updatedAt],
  );
}

describe('voiceprint queries', () => {
  it('answers an empty source list without touching the database', async () => {
    // Opening this database would reject, so the two empty answers prove that no connection was
    // asked for. The constructor catches the rejection itself, so it does not surface as
    // unhandled.
    const untouched = new AppDatabase(() => Promise.reject(new Error('must not open')));
    expect(await Sherpa.getEmbeddingsForUser(untouched, [], 'u')).toEqual([]);
    expect(await Sherpa.getVoiceprints(untouched, [], 'u')).toEqual([]);
  });

  it('flattens the vectors of the chosen kinds of one user', async () => {
    await Sherpa.updateEmbeddingForUser(database, [vector(1), vector(2), vector(3)], userInput, 'u');
    await Sherpa.updateEmbeddingForUser(database, [vector(4), vector(5)], userInput, 'u');
    await Sherpa.updateEmbeddingForUser(database, [vector(6)], mock, 'u');
    await Sherpa.updateEmbeddingForUser(database, [vector(7)], userInput, 'other');
    const mine = await Sherpa.getEmbeddingsForUser(database, [userInput], 'u');
    // The first value of a vector is its seed, as `i` is 0 there, so the seeds identify the
    // vectors. Sorting keeps the row order out of this check. Seed 6 is of another kind and seed 7
    // of another user.
    expect([...mine].map((v) => v[0]).sort()).toEqual([1, 2, 3, 4, 5]);
    expect(await Sherpa.getEmbeddingsForUser(database, [mock], 'u')).toEqual([vector(6)]);
    expect(await Sherpa.getEmbeddingsForUser(database, [userInput, mock], 'u')).toHaveLength(6);
  });

  it('saves a row as the Part says and reads it back as a voiceprint', async () => {
    const id = await Sherpa.updateEmbeddingForUser(database, [vector(1), vector(2)], mock, 'u');
    // The form of a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const [row] = await driver.all('SELECT * FROM sherpa_embedding_table');
    expect(row).toMatchObject({
      id,
      user_id: 'u',
      data: null,
      source: null,
      trained_from: 'MOCK',
      cloud_identifier: null,
      updated_at: 1_700_000_000,
    });
    // One vector is 192 values of 4 bytes, 768 bytes, so two take 1536.
    expect(row?.features_data).toHaveLength(2 * 768);
    const [voiceprint] = await Sherpa.getVoiceprints(database, [mock], 'u');
    expect(voiceprint?.featuresData).toEqual([vector(1), vector(2)]);
    // The stored seconds come back as milliseconds, with the 250 ms of the clock gone.
    expect(voiceprint?.updatedAt).toEqual(new Date(1_700_000_000_000));
    expect(voiceprint?.trainedFrom).toBe(mock);
    expect(Object.isFrozen(voiceprint?.featuresData)).toBe(true);
  });

  it('lists a row with empty features as a voiceprint without vectors, and reads an unknown origin as user input', async () => {
    await insertRaw('empty', 'u', 'USER_INPUT', new Uint8Array(0));
    await insertRaw('odd', 'u', 'USER_INPUT', encodeFeaturesData([vector(1)]));
    // The kind is matched against the stored text, so with 'LEGACY' this row is no longer found
    // under user input, and the list below holds only 'empty'.
    await driver.run("UPDATE sherpa_embedding_table SET trained_from = 'LEGACY' WHERE id = 'odd'");
    expect((await Sherpa.getVoiceprints(database, [userInput], 'u')).map((v) => [v.id, v.featuresData.length])).toEqual(
      [['empty', 0]],
    );
    // The 'empty' row is selected here too but adds no vectors.
    expect(await Sherpa.getEmbeddingsForUser(database, [userInput], 'u')).toEqual([]);
  });

  it('fails the whole query on a blob that is not whole vectors', async () => {
    // 778 bytes are one whole vector and 10 bytes over. The query rejects instead of answering
    // with the one vector that could be read.
    await insertRaw('bad', 'u', 'USER_INPUT', new Uint8Array(768 + 10));
    await expect(Sherpa.getVoiceprints(database, [userInput], 'u')).rejects.toBeInstanceOf(RangeError);
    await expect(Sherpa.getEmbeddingsForUser(database, [userInput], 'u')).rejects.toBeInstanceOf(RangeError);
  });

  it('keeps the five newest of a kind when six are saved in the same second, the last one included', async () => {
    // Saved in an earlier second than the six rows below, yet it must survive: the limit of five
    // counts each kind by itself.
    const userRow = await Sherpa.updateEmbeddingForUser(database, [vector(100)], userInput, 'u');
    const ids: string[] = [];
    for (let i = 0; i < 6; i++) {
      // The clock runs from 1_700_000_100_000 to 1_700_000_100_500, so all six rows store
      // 1_700_000_100. Time alone cannot tell them apart, and the order of writing has to decide.
      clockMs = 1_700_000_100_000 + i * 100; // six saves within one second
      ids.push(await Sherpa.updateEmbeddingForUser(database, [vector(i)], mock, 'u'));
    }
    const kept = await Sherpa.getVoiceprints(database, [mock], 'u');
    // Newest first, without the first of the six. Were ties broken otherwise, the row just saved
    // could be the one trimmed.
    expect(kept.map((v) => v.id)).toEqual(ids.slice(1).reverse());
    expect((await Sherpa.getVoiceprints(database, [userInput], 'u')).map((v) => v.id)).toEqual([userRow]);
  });

  it('trims by time first: the oldest row by updated_at goes, whatever order the rows were written in', async () => {
    // Five rows fill the limit, written in an order that differs from their times. 'a', with time
    // 10, is the oldest although it was written second.
    for (const [id, at] of [
      ['b', 50],
      ['a', 10],
      ['c', 40],
      ['d', 30],
      ['e', 20],
    ] as const) {
      await insertRaw(id, 'u', 'MOCK', new Uint8Array(0), at);
    }
    // Older than 'a', but it belongs to another user, so trimming the rows of 'u' must leave it.
    await insertRaw('other-user', 'x', 'MOCK', new Uint8Array(0), 1);
    // An empty vector list is accepted and stores a row. It is the sixth of its kind, so 'a' goes,
    // and its clock time puts it first.
    const newest = await Sherpa.updateEmbeddingForUser(database, [], mock, 'u');
    expect((await Sherpa.getVoiceprints(database, [mock], 'u')).map((v) => v.id)).toEqual([newest, 'b', 'c', 'd', 'e']);
    expect(await Sherpa.getVoiceprints(database, [mock], 'x')).toHaveLength(1);
  });

  it('sets the cloud identifier without touching updated_at, and answers 0 for a missing row', async () => {
    const id = await Sherpa.updateEmbeddingForUser(database, [vector(1)], userInput, 'u');
    // Had the update written the time as well, the row would show 1_700_000_060.
    clockMs += 60_000;
    expect(await Sherpa.sherpaUpdateCloudIdentifierByLocalId(database, id, 'cloud-7')).toBe(1);
    expect(await driver.all('SELECT cloud_identifier, updated_at FROM sherpa_embedding_table')).toEqual([
      { cloud_identifier: 'cloud-7', updated_at: 1_700_000_000 },
    ]);
    // Clearing the identifier also counts as one changed row; 0 means that no row has the id.
    expect(await Sherpa.sherpaUpdateCloudIdentifierByLocalId(database, id, undefined)).toBe(1);
    expect(await Sherpa.sherpaUpdateCloudIdentifierByLocalId(database, 'gone', 'x')).toBe(0);
  });

  it('removes the given voiceprints, then all of every user', async () => {
    await Sherpa.updateEmbeddingForUser(database, [vector(1)], userInput, 'u');
    await Sherpa.updateEmbeddingForUser(database, [vector(2)], userInput, 'u');
    await Sherpa.updateEmbeddingForUser(database, [vector(3)], mock, 'v');
    const [first] = await Sherpa.getVoiceprints(database, [userInput], 'u');
    // The answer is the number of rows removed, and an empty list removes none rather than all.
    expect(await Sherpa.removeVoiceprints(database, [first as VoiceprintModel])).toBe(1);
    expect(await Sherpa.removeVoiceprints(database, [])).toBe(0);
    expect(await Sherpa.getVoiceprints(database, [userInput], 'u')).toHaveLength(1);
    await Sherpa.removeAllVoiceprints(database);
    expect(await driver.all('SELECT id FROM sherpa_embedding_table')).toEqual([]);
  });

  // Each case is a list with one argument, hence the deep brackets: a good vector followed by one
  // of 3 values, a single vector of no values, and one of 193. With the good vector first, a row
  // written before the whole input was checked would show up in the second expectation.
  it.each([[[vector(1), [1, 2, 3]]], [[[]]], [[new Array(193).fill(0)]]])(
    'refuses vectors that are not 192 values before writing anything',
    async (vectors) => {
      await expect(Sherpa.updateEmbeddingForUser(database, vectors, userInput, 'u')).rejects.toBeInstanceOf(RangeError);
      expect(await Sherpa.getVoiceprints(database, [userInput], 'u')).toEqual([]);
    },
  );

  it('lets a database failure reach the caller', async () => {
    const broken = new AppDatabase(async () => {
      const d = new MemorySqlDriver();
      // Version 8 is above the schema's 6, so the migration throws on first use and both queries
      // pass that error on.
      await d.exec('PRAGMA user_version = 8');
      return d;
    });
    await expect(Sherpa.getVoiceprints(broken, [userInput], 'u')).rejects.toThrow('Unknown migration from 8');
    await expect(Sherpa.updateEmbeddingForUser(broken, [], userInput, 'u')).rejects.toThrow('Unknown migration from 8');
  });
});

describe('upload-row queries', () => {
  const rows = () =>
    driver.all(
      'SELECT id, interview_id, session_id, upload_status, retry_count, interview_type FROM speech_upload_session_table',
    );

  it('makes one pending row per interview and answers its id again without resetting the status', async () => {
    const id = await Upload.createSpeechUploadSessionIfNeeded(database, 'i1', 'official');
    expect(await rows()).toEqual([
      {
        id,
        interview_id: 'i1',
        session_id: null,
        upload_status: 'PENDING',
        retry_count: 0,
        interview_type: 'official',
      },
    ]);
    // Moves the row off 'PENDING', so that a reset by the second create call would be seen.
    await Upload.updateSpeechUploadSession(database, 'i1', 'uploadingAudio');
    // The existing row wins as it stands: its id is returned, and the 'mock' passed here does not
    // replace 'official'.
    expect(await Upload.createSpeechUploadSessionIfNeeded(database, 'i1', 'mock')).toBe(id);
    expect(await rows()).toMatchObject([{ id, upload_status: 'UPLOADING_AUDIO', interview_type: 'official' }]);
  });

  it.each([
    ['pending', 'PENDING'],
    ['uploadingTranscription', 'UPLOADING_TRANSCRIPTION'],
    ['uploadingAudio', 'UPLOADING_AUDIO'],
    ['extractingEmbedding', 'EXTRACTING_EMBEDDING'],
    ['finished', 'FINISHED'],
    ['failed', 'FAILED'],
  ] as const)('stores the status %s as %s with the time of the change', async (status, stored) => {
    await Upload.createSpeechUploadSessionIfNeeded(database, 'i1', 'mock');
    // With 999 ms the test tells cutting from rounding: rounding would store 1_800_000_001.
    clockMs = 1_800_000_000_999;
    await Upload.updateSpeechUploadSession(database, 'i1', status);
    expect(await driver.all('SELECT upload_status, update_at FROM speech_upload_session_table')).toEqual([
      { upload_status: stored, update_at: 1_800_000_000 },
    ]);
  });

  it('changes nothing and logs nothing for an interview without a row', async () => {
    const logs = captureLogs({ withStamp: false });
    await Upload.createSpeechUploadSessionIfNeeded(database, 'i1', 'mock');
    // An update that matches no row is not an error here, so the row of 'i1' stays pending and no
    // '[DB]' line is logged.
    await Upload.updateSpeechUploadSession(database, 'other', 'failed');
    expect(await rows()).toMatchObject([{ upload_status: 'PENDING' }]);
    expect(logs.filter((l) => l.includes('[DB]'))).toEqual([]);
  });

  it('logs and answers none when an interview has two rows', async () => {
    const logs = captureLogs({ withStamp: false });
    const d = await database.connection();
    // The create query makes one row per interview, so the duplicate has to be inserted directly.
    // Faced with two rows it picks neither, but logs and answers undefined.
    for (const id of ['r1', 'r2']) {
      await d.run(
        "INSERT INTO speech_upload_session_table (id, interview_id, upload_status, interview_type) VALUES (?, 'i1', 'PENDING', 'mock')",
        [id],
      );
    }
    expect(await Upload.createSpeechUploadSessionIfNeeded(database, 'i1', 'mock')).toBeUndefined();
    expect(logs.some((l) => l.includes('[DB] Interview(i1) failed to create speech session row. Error ==> '))).toBe(
      true,
    );
  });

  it('logs a failed update with the status text and returns normally', async () => {
    const logs = captureLogs({ withStamp: false });
    // The factory's error arrives when a query awaits the connection, inside the part that logs.
    // Callers of these two queries therefore learn of a failure only from the log or the undefined
    // id.
    const broken = new AppDatabase(() => Promise.reject(new Error('no file')));
    await expect(Upload.updateSpeechUploadSession(broken, 'i9', 'failed')).resolves.toBeUndefined();
    expect(await Upload.createSpeechUploadSessionIfNeeded(broken, 'i9', 'mock')).toBeUndefined();
    expect(logs.join('\n')).toContain(
      '[DB] Interview(i9) failed to update speech session status(SpeechUploadStatus.failed). Error ==> Error: no file',
    );
    expect(logs.join('\n')).toContain(
      '[DB] Interview(i9) failed to create speech session row. Error ==> Error: no file',
    );
  });
});

describe('statement order', () => {
  it('runs statements in the order they were issued, across concurrent callers', async () => {
    const d: SqlDriver = await database.connection();
    await d.exec('CREATE TABLE t (n INTEGER)');
    // The 50 inserts are issued without waiting for one another. `n` is not the primary key, so
    // the rowid records the order in which they ran, which must be 0 to 49.
    await Promise.all(Array.from({ length: 50 }, (_, n) => d.run('INSERT INTO t VALUES (?)', [n])));
    expect((await d.all<{ n: number }>('SELECT n FROM t ORDER BY rowid')).map((r) => r.n)).toEqual(
      Array.from({ length: 50 }, (_, n) => n),
    );
  });

  it('binds values as values: quotes in an id are data, not SQL', async () => {
    // Spliced into the SQL text, this id would end the string and the value list and then empty
    // the table. The row of 'keep' is there to show that this did not happen.
    const nasty = "x'); DELETE FROM sherpa_embedding_table; --";
    await Sherpa.updateEmbeddingForUser(database, [], userInput, 'keep');
    await Sherpa.updateEmbeddingForUser(database, [], userInput, nasty);
    expect(await Sherpa.getVoiceprints(database, [userInput], nasty)).toHaveLength(1);
    expect(await Sherpa.getVoiceprints(database, [userInput], 'keep')).toHaveLength(1);
  });
});

describe('the speech store over the database', () => {
  it('hands the recorder single-precision vectors and the upload its rows', async () => {
    const { appDatabaseSpeechStore } = await import('./app_database_speech_store');
    const store = appDatabaseSpeechStore(database);
    const id = await store.updateEmbeddingForUser([Float32Array.from(vector(3))], mock, 'u');
    const [read] = await store.getEmbeddingsForUser([mock], 'u');
    expect(read).toBeInstanceOf(Float32Array);
    // Single precision loses nothing for this vector, whose values go up in quarters from 3, so
    // exact equality holds.
    expect(Array.from(read as Float32Array)).toEqual(vector(3));
    expect(await store.sherpaUpdateCloudIdentifierByLocalId(id, 'c')).toBe(1);
    const row = await store.createSpeechUploadSessionIfNeeded('i1', 'mock');
    await store.updateSpeechUploadSession('i1', 'finished');
    expect(await driver.all('SELECT id, upload_status FROM speech_upload_session_table')).toEqual([
      { id: row, upload_status: 'FINISHED' },
    ]);
  });
});

describe('inserts of partial rows', () => {
  it('fails before any SQL when a required column is missing, naming every missing one', async () => {
    const { insertPartialRow } = await import('./speech/table_insert');
    const { InvalidDataError } = await import('./dao_errors');
    let statements = 0;
    // Only `run` exists on this stub, and it counts its calls; the count of 0 below shows that the
    // check comes before the insert.
    const counting = {
      run: async () => {
        statements++;
        return 0;
      },
    } as unknown as SqlDriver;
    // A column counts as missing when its key is absent, not when its value is null:
    // `features_data` is null here and is not named in the error.
    const attempt = insertPartialRow(counting, 'sherpa_embedding_table', ['user_id', 'features_data', 'trained_from'], {
      id: 'x',
      features_data: null,
    });
    await expect(attempt).rejects.toBeInstanceOf(InvalidDataError);
    await expect(attempt).rejects.toThrow('missing user_id, trained_from');
    expect(statements).toBe(0);
  });
});

describe('the default driver in unit tests', () => {
  it('is an in-memory database, migrated on first use', async () => {
    // Without a factory the constructor takes the default one, which in test mode makes a new
    // memory driver, separate from the one made in `beforeEach`. The first query migrates it, so
    // the version then reads 6.
    const fresh = new AppDatabase();
    expect(await Sherpa.getVoiceprints(fresh, [userInput], 'u')).toEqual([]);
    expect(await (await fresh.connection()).all('PRAGMA user_version')).toEqual([{ user_version: 6 }]);
  });
});
