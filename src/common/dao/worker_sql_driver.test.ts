import { Directory } from '@capacitor/filesystem';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../test_support/capture_logs';
import { TovelLog } from '../log/logger';
import { appFiles } from '../platform/app_files';
import { MemoryAppFiles } from '../platform/testing/memory_app_files';
import { AppDatabase } from './app_database';
import { documentsDatabaseFile } from './app_database_legacy_file';
import { AppDatabaseSherpaEmbedding } from './app_database_sherpa_embedding';
import { loadSqlite } from './memory_sql_driver';
import { SqlDriverError } from './sql_driver';
import { openPooledFile, serveSqliteWorker, type WorkerOptions, type WorkerScope } from './sqlite_worker_host';
import type { WorkerInbound, WorkerOutbound } from './sqlite_worker_protocol';
import { legacyFiles, memoryPool } from './testing/legacy_files';
import { WorkerSqlDriver, workerCrashedError } from './worker_sql_driver';

type Inbound = (message: WorkerInbound) => void;

/** Where a stand-in thread dies: before it runs a message, or after it ran one and before its answer. */
interface Death {
  /**
   * With 'before' the message never reaches the engine; with 'after' the engine has run it, so its
   * effect is in the file although the caller gets no answer.
   */
  readonly at: 'before' | 'after';
  readonly message: (message: WorkerInbound) => boolean;
}

/** A worker thread stand-in: the message loop of `serveSqliteWorker`, reached by cloned, asynchronous messages. */
function fakeWorker(options: Omit<WorkerOptions, 'scope'>, death?: Death) {
  // An answer carries just an id, so the message it belongs to is looked up among the posted ones.
  // `worker` is declared further down, which works because nothing calls this until the first
  // message is posted.
  const dies = (id: number, at: Death['at']) => {
    const message = worker.posted.find((m) => m.id === id);
    return death?.at === at && message !== undefined && death.message(message);
  };
  // `serveSqliteWorker` fills in `onmessage`; until then, and again after a crash, the optional
  // calls below drop whatever arrives.
  const scope: WorkerScope = {
    onmessage: null,
    postMessage: (message: WorkerOutbound) => {
      // The engine has finished the request by the time it replies, so crashing here in place of
      // the answer leaves the write done and the driver's promise still pending, to be rejected
      // through `onerror`.
      if (dies(message.id, 'after')) worker.crash();
      else setTimeout(() => worker.onmessage?.({ data: structuredClone(message) } as MessageEvent<WorkerOutbound>));
    },
  };
  const worker = {
    onmessage: null as ((event: MessageEvent<WorkerOutbound>) => void) | null,
    onerror: null as ((event: { message: string }) => void) | null,
    posted: [] as WorkerInbound[],
    postMessage: ((message: WorkerInbound) => {
      // Recorded before the check on the next line, since `dies` searches this list for the id.
      // The list also lets a test inspect what a given worker was sent.
      worker.posted.push(message);
      // The crash waits for a timer, as a real thread's error would, so it arrives after the
      // driver's `postMessage` call has returned. The message itself is not delivered.
      if (dies(message.id, 'before')) setTimeout(() => worker.crash());
      else setTimeout(() => scope.onmessage?.({ data: structuredClone(message) } as MessageEvent<WorkerInbound>));
    }) as Inbound,
    terminated: false,
    // Records the call and nothing more; the message loop keeps running, so tests can check that
    // the driver terminated the worker it replaced.
    terminate: () => {
      worker.terminated = true;
    },
    /** The thread dies: it answers nothing more. */
    crash() {
      // Messages still waiting on a timer find no handler and vanish. An answer already on its way
      // may still reach the driver, which ignores it because the crash emptied its pending map.
      scope.onmessage = null;
      worker.onerror?.({ message: 'Worker crashed' });
    },
  };
  // `scope` replaces the worker global, which Node does not have, and each caller supplies its own
  // `open`, so the real access-handle pool is not touched.
  serveSqliteWorker({ ...options, scope });
  return worker;
}

/** The driver and the worker's message loop joined by asynchronous, cloned messages, as across threads. */
function pair(open?: (fileName: string) => Promise<never>) {
  // Collects the name passed to each open; it stays empty when a test supplies its own `open`.
  const opened: string[] = [];
  const worker = fakeWorker({
    open:
      open ??
      (async (fileName) => {
        opened.push(fileName);
        return new (await loadSqlite()).oo1.DB(':memory:', 'c');
      }),
  });
  const driver = new WorkerSqlDriver('Tallowmere.sqlite', { worker: () => worker as unknown as Worker });
  return { driver, opened };
}

describe('the worker driver', () => {
  it('opens the file with the first statement only, and runs statements in the order they were issued', async () => {
    // Messages cross on timers: with every timer run, an open asked for by the start would have arrived.
    vi.useFakeTimers();
    const { driver, opened } = pair();
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    expect(opened).toEqual([]);
    // None of these 21 calls is awaited before the next is issued, so their order rests on the
    // driver's shared opening promise and on the worker's one-at-a-time queue.
    const issued = [
      driver.exec('CREATE TABLE t (n INTEGER, b BLOB)'),
      ...Array.from({ length: 20 }, (_, n) => driver.run('INSERT INTO t VALUES (?, ?)', [n, new Uint8Array([n])])),
    ];
    // Also issued before the inserts are awaited: seeing all 20 rows proves the query waited its
    // turn. Sorting by `rowid` shows the order of insertion, so `n` must come out as 0 to 19.
    const rows = driver.all<{ n: number; b: Uint8Array }>('SELECT n, b FROM t ORDER BY rowid');
    await Promise.all(issued);
    expect((await rows).map((r) => r.n)).toEqual(Array.from({ length: 20 }, (_, n) => n));
    expect((await rows)[3]?.b).toEqual(new Uint8Array([3]));
    expect(opened).toEqual(['Tallowmere.sqlite']);
  });

  it('carries SQLite failures across as errors, rolls a failed transaction back, and goes on', async () => {
    const { driver } = pair();
    await driver.exec('CREATE TABLE t (id TEXT PRIMARY KEY)');
    // The second insert repeats the primary key 'a'. The first one succeeded within the same
    // transaction, so the empty table checked below can only come from a rollback.
    const failure = await driver
      .transaction([{ sql: "INSERT INTO t VALUES ('a')" }, { sql: "INSERT INTO t VALUES ('a')" }])
      .catch((e: unknown) => e);
    // Errors cross as a plain name and message; the driver builds the `SqlDriverError` anew on its
    // side.
    expect(failure).toBeInstanceOf(SqlDriverError);
    expect(String(failure)).toMatch(/UNIQUE constraint failed/);
    expect(await driver.all('SELECT id FROM t')).toEqual([]);
    expect(await driver.run("INSERT INTO t VALUES ('b')")).toBe(1);
  });

  it('answers every request with the failure of an open that failed', async () => {
    const { driver } = pair(() =>
      Promise.reject(new DOMException('Access handles are taken', 'NoModificationAllowedError')),
    );
    const database = new AppDatabase(async () => driver);
    // The driver keeps the rejected opening promise, so the direct `driver.all` below fails with
    // the same name without another open being tried.
    const first = await AppDatabaseSherpaEmbedding.getVoiceprints(database, ['userInput'], 'u').catch((e: Error) => e);
    expect(first).toMatchObject({ name: 'NoModificationAllowedError', message: 'Access handles are taken' });
    await expect(driver.all('SELECT 1')).rejects.toMatchObject({ name: 'NoModificationAllowedError' });
  });

  it('serves the whole database through the messages: migrations and the voiceprint queries', async () => {
    const { driver } = pair();
    const database = new AppDatabase(async () => driver);
    // Halves up to 95.5 are exact in 32-bit floats, so the stored vector can be compared with
    // strict equality.
    const vector = Array.from({ length: 192 }, (_, i) => i / 2);
    const id = await AppDatabaseSherpaEmbedding.updateEmbeddingForUser(database, [vector], 'mock', 'u');
    const [stored] = await AppDatabaseSherpaEmbedding.getVoiceprints(database, ['mock'], 'u');
    expect([stored?.id, stored?.featuresData]).toEqual([id, [vector]]);
    // A new SQLite file starts at `user_version` 0, so 6 shows that the schema steps ran through
    // the messages.
    expect(await driver.all('PRAGMA user_version')).toEqual([{ user_version: 6 }]);
  });
});

describe('a database an earlier version kept in the documents directory', () => {
  /** A driver over a pool in memory; `legacy` plays the documents directory's file. */
  async function onPool(legacy: () => Promise<Uint8Array | undefined>) {
    // Created once and shared by each driver from `driverOf`, so calling `driverOf` twice acts as
    // two starts of the app over the same stored files.
    const pool = await memoryPool();
    const asked: string[] = [];
    const start = () =>
      fakeWorker({
        open: (fileName, bytes) => openPooledFile(pool, fileName, bytes),
        // The pool's names begin with a slash, as `openPooledFile` writes them; without it this
        // would answer false for a held file and the old copy would be requested again.
        holds: async (fileName) => pool.getFileNames().includes(`/${fileName}`),
      }) as unknown as Worker;
    const driverOf = () =>
      new WorkerSqlDriver('Tallowmere.sqlite', {
        worker: start,
        legacyFile: () => {
          // Noted before the read, so an attempt that fails or finds no file counts as well.
          asked.push('legacy');
          return legacy();
        },
      });
    return { pool, asked, driverOf };
  }

  // Quarter steps are exact in 32-bit floats, and the seed tells the vectors apart: `vector(2)[4]`
  // is 2 + 4 / 4 = 3.
  const vector = (seed: number) => Array.from({ length: 192 }, (_, i) => seed + i / 4);

  it('a version-5 file is imported into the pool and migrated there: its voiceprints are read', async () => {
    const file = await legacyFiles.v5([
      { id: 'vp-old', userId: 'u-1', vectors: [vector(1), vector(2)], updatedAt: 1_700_000_000 },
      { id: 'vp-new', userId: 'u-1', vectors: [vector(3)], updatedAt: 1_700_000_100 },
    ]);
    const { pool, asked, driverOf } = await onPool(async () => file);
    const driver = driverOf();
    const voiceprints = await AppDatabaseSherpaEmbedding.getVoiceprints(
      new AppDatabase(async () => driver),
      ['userInput'],
      'u-1',
    );
    // The newer `updatedAt` comes first although its row was inserted second. The file stores the
    // origin as 'USER_INPUT', which is read back as 'userInput'.
    expect(voiceprints.map((v) => [v.id, v.featuresData.length, v.trainedFrom])).toEqual([
      ['vp-new', 1, 'userInput'],
      ['vp-old', 2, 'userInput'],
    ]);
    // Entry 1 is 'vp-old' and its second vector is `vector(2)`, so element 4 must be 3. A wrong
    // byte order or a wrong split of the 1536-byte blob into two vectors would give another
    // number.
    expect(voiceprints[1]?.featuresData[1]?.[4]).toBe(3);
    expect(await driver.all('PRAGMA user_version')).toEqual([{ user_version: 6 }]);
    expect(pool.getFileNames()).toEqual(['/Tallowmere.sqlite']);
    expect(asked).toEqual(['legacy']);
  });

  it('a version-1 file keeps its upload rows, statuses normalised, through every step', async () => {
    const file = await legacyFiles.v1([
      { id: 's-1', interviewId: 'iv-1', status: 'pending' },
      { id: 's-2', interviewId: 'iv-2', status: 'FINISHED' },
    ]);
    const { driverOf } = await onPool(async () => file);
    const driver = driverOf();
    // Asking for the connection is enough to run the migrations; the checks after it go straight
    // to the driver.
    await new AppDatabase(async () => driver).connection();
    // Version 1 had neither `retry_count` nor `interview_type`, so old rows must receive 0 and an
    // empty string, and the lower-case 'pending' must become 'PENDING'.
    expect(
      await driver.all(
        'SELECT id, interview_id, upload_status, retry_count, interview_type FROM speech_upload_session_table ORDER BY id',
      ),
    ).toEqual([
      { id: 's-1', interview_id: 'iv-1', upload_status: 'PENDING', retry_count: 0, interview_type: '' },
      { id: 's-2', interview_id: 'iv-2', upload_status: 'FINISHED', retry_count: 0, interview_type: '' },
    ]);
    // The version-1 file has no such table; a count of 0 instead of an error shows that a
    // migration created it.
    expect(await driver.all('SELECT COUNT(*) AS n FROM sherpa_embedding_table')).toEqual([{ n: 0 }]);
  });

  it('once the pool holds the database, the old file is not asked for again', async () => {
    const file = await legacyFiles.v5([{ id: 'vp-1', userId: 'u-1', vectors: [vector(1)], updatedAt: 1 }]);
    const { asked, driverOf } = await onPool(async () => file);
    const first = driverOf();
    await AppDatabaseSherpaEmbedding.removeAllVoiceprints(new AppDatabase(async () => first));
    // The next start of the app: the pool's database, with the voiceprint removed, not the old file again.
    const next = driverOf();
    // Importing the old file a second time would bring 'vp-1' back, undoing the user's removal.
    expect(
      await AppDatabaseSherpaEmbedding.getVoiceprints(new AppDatabase(async () => next), ['userInput'], 'u-1'),
    ).toEqual([]);
    expect(asked).toEqual(['legacy']);
  });

  // With no bytes to import, `openPooledFile` goes straight to `openDb`, which creates the file.
  it('without an old file the pool starts an empty database', async () => {
    const { driverOf, asked } = await onPool(async () => undefined);
    const driver = driverOf();
    expect(
      await AppDatabaseSherpaEmbedding.getVoiceprints(new AppDatabase(async () => driver), ['userInput'], 'u'),
    ).toEqual([]);
    expect(asked).toEqual(['legacy']);
  });

  // The two rows fail at different points: the damaged bytes are refused by the pool's import
  // inside the worker, while the unreadable file rejects in the driver before an open message is
  // posted.
  it.each<[string, () => Promise<Uint8Array | undefined>, RegExp]>([
    [
      'a damaged file',
      async () => new TextEncoder().encode('not a database at all, just text'.repeat(32)),
      /SQLite3 database header/,
    ],
    ['a file that cannot be read', () => Promise.reject(new Error('EACCES: permission denied')), /EACCES/],
  ])('%s fails the open, and the pool gets no empty database in its place', async (_name, legacy, message) => {
    const { pool, driverOf } = await onPool(legacy);
    const driver = driverOf();
    const database = new AppDatabase(async () => driver);
    await expect(AppDatabaseSherpaEmbedding.getVoiceprints(database, ['userInput'], 'u')).rejects.toThrow(message);
    // Asked twice on purpose: the second use must meet the same failure and not slip through to a
    // newly created database.
    await expect(AppDatabaseSherpaEmbedding.getVoiceprints(database, ['userInput'], 'u')).rejects.toThrow(message);
    // An empty database left here would make the next start believe the pool holds the file, and
    // the old data would never be imported.
    expect(pool.getFileNames()).toEqual([]);
  });
});

describe('a worker that crashes', () => {
  it('fails what it left unanswered, and the next use starts a new worker that opens the file again', async () => {
    const workers: ReturnType<typeof fakeWorker>[] = [];
    const file = new (await loadSqlite()).oo1.DB(':memory:', 'c');
    const driver = new WorkerSqlDriver('Tallowmere.sqlite', {
      worker: () => {
        // Both threads reach the same file.
        const worker = fakeWorker({ open: async () => file });
        workers.push(worker);
        return worker as unknown as Worker;
      },
    });
    const database = new AppDatabase(async () => driver);
    const id = await AppDatabaseSherpaEmbedding.updateEmbeddingForUser(
      database,
      [Array.from({ length: 192 }, (_, i) => i)],
      'userInput',
      'u',
    );
    const waiting = AppDatabaseSherpaEmbedding.getVoiceprints(database, ['userInput'], 'u');
    // One timer turn lets the query be posted, while its answer needs a later timer to come back,
    // so the crash finds it unanswered.
    await new Promise((r) => setTimeout(r));
    workers[0]!.crash();
    await expect(waiting).rejects.toMatchObject({ name: workerCrashedError });
    // This use notices the crash, terminates the first worker and starts the second; the lost
    // query above was rejected, not repeated.
    const again = await AppDatabaseSherpaEmbedding.getVoiceprints(database, ['userInput'], 'u');
    expect(again.map((v) => v.id)).toEqual([id]);
    expect(workers).toHaveLength(2);
    expect(workers[0]!.terminated).toBe(true);
    // The new connection went through the open again: the file's version is checked and foreign keys set.
    expect(
      workers[1]!.posted.some((m) => 'request' in m && m.request.kind === 'all' && /user_version/.test(m.request.sql)),
    ).toBe(true);
  });
});

describe('a voiceprint save whose worker dies', () => {
  // Recognises the save whether its insert travels alone or inside a transaction. Open and holds
  // messages carry no request and never match.
  const writesVoiceprint = (message: WorkerInbound) => {
    if (!('request' in message)) return false;
    const { request } = message;
    const sql =
      request.kind === 'transaction' ? request.statements.map((s) => s.sql) : 'sql' in request ? [request.sql] : [];
    return sql.some((text) => /INSERT INTO "sherpa_embedding_table"/.test(text));
  };

  it.each<[string, Death['at'], boolean]>([
    ['after the file took it, before its answer', 'after', true],
    ['before it ran', 'before', false],
  ])('%s answers what the file holds', async (_name, at, saved) => {
    const file = new (await loadSqlite()).oo1.DB(':memory:', 'c');
    // Counts the workers started, so the first alone gets a `Death` and its replacement survives.
    let started = 0;
    // Read each time a message is checked, so the five preparatory saves pass through the same
    // worker unharmed.
    let armed = false;
    const driver = new WorkerSqlDriver('Tallowmere.sqlite', {
      // The first thread dies at the armed save; the next one reaches the same file.
      worker: () =>
        fakeWorker(
          { open: async () => file },
          started++ === 0 ? { at, message: (m) => armed && writesVoiceprint(m) } : undefined,
        ) as never,
    });
    const database = new AppDatabase(async () => driver);
    const vector = Array.from({ length: 192 }, (_, i) => i);
    const earlier: string[] = [];
    for (let i = 0; i < 5; i++) {
      // Newest first, matching the order in which `getVoiceprints` returns them; the last entry is
      // therefore the oldest.
      earlier.unshift(await AppDatabaseSherpaEmbedding.updateEmbeddingForUser(database, [vector], 'userInput', 'u'));
    }
    armed = true;
    // Both outcomes become plain values, so one comparison covers a save that resolved with an id
    // and one that rejected. When the write did reach the file, an id is expected even though the
    // driver lost the answer.
    const answer = await AppDatabaseSherpaEmbedding.updateEmbeddingForUser(database, [vector], 'userInput', 'u').then(
      (id) => ({ id }),
      (error: Error) => ({ error: error.name }),
    );
    // Five voiceprints are kept: with the sixth saved, the list is the new id plus
    // `earlier.slice(0, 4)`; with the save lost, all five earlier ones remain.
    const stored = (await AppDatabaseSherpaEmbedding.getVoiceprints(database, ['userInput'], 'u')).map((v) => v.id);
    // Saved: answered with its id, and the oldest of the five trimmed with it; not saved: answered failed.
    if (saved) expect(stored).toEqual(['id' in answer ? answer.id : 'answered failed', ...earlier.slice(0, 4)]);
    else expect([answer, stored]).toEqual([{ error: workerCrashedError }, earlier]);
  });
});

describe('the old file in the documents directory', () => {
  // Taken before any test installs its own files and put back after each one, so the in-memory
  // files do not leak into later tests.
  const original = appFiles.get();
  afterEach(() => {
    appFiles.install(original);
    TovelLog.resetForTests();
  });

  it('is read from "Tallowmere.sqlite" in the documents directory, and only there', async () => {
    const files = new MemoryAppFiles();
    appFiles.install(files);
    expect(await documentsDatabaseFile('Tallowmere.sqlite')).toBeUndefined();
    // A decoy with the same name in another directory, which must not be picked up.
    await files.writeBytes({ directory: Directory.Data, path: 'Tallowmere.sqlite' }, new Uint8Array([1]));
    expect(await documentsDatabaseFile('Tallowmere.sqlite')).toBeUndefined();
    await files.writeBytes({ directory: Directory.Documents, path: 'Tallowmere.sqlite' }, new Uint8Array([7, 8]));
    expect(await documentsDatabaseFile('Tallowmere.sqlite')).toEqual(new Uint8Array([7, 8]));
  });

  // A log with content may hold changes not yet in the main file, so it earns exactly one warning;
  // an empty log holds none and stays silent.
  it.each([
    ['a write-ahead log', new Uint8Array([1, 2, 3]), ['[W]']],
    ['an empty write-ahead log', new Uint8Array(0), []],
  ])('with %s beside it, the import warns that it reads the main file alone', async (_name, wal, levels) => {
    const files = new MemoryAppFiles();
    appFiles.install(files);
    const logs = captureLogs({ withStamp: false });
    await files.writeBytes({ directory: Directory.Documents, path: 'Tallowmere.sqlite' }, new Uint8Array([7]));
    // SQLite keeps its write-ahead log next to the database under the same name with `-wal`
    // appended.
    await files.writeBytes({ directory: Directory.Documents, path: 'Tallowmere.sqlite-wal' }, wal);
    // The result is the main file's single byte in both cases; the log's bytes are never merged
    // in.
    expect(await documentsDatabaseFile('Tallowmere.sqlite')).toEqual(new Uint8Array([7]));
    const warnings = logs.filter((line) => line.startsWith('[W]'));
    expect(warnings.map((line) => line.slice(0, 3))).toEqual(levels);
    if (levels.length > 0) expect(warnings[0]).toMatch(/write-ahead log.*3 bytes/);
  });
});
