import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlStatement } from '../sql_driver';

// The SQL each earlier version of the app wrote, independent of the code under test, to make old files with.
export const timeStampColumn = "INTEGER NOT NULL DEFAULT (CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER))";
export const speechV1 = `CREATE TABLE speech_upload_session_table (id TEXT NOT NULL, interview_id TEXT NOT NULL, session_id TEXT NULL, upload_status TEXT NOT NULL, created_at ${timeStampColumn}, update_at ${timeStampColumn}, PRIMARY KEY(id))`;
export const speechV4 = `CREATE TABLE speech_upload_session_table (id TEXT NOT NULL, interview_id TEXT NOT NULL, session_id TEXT NULL, upload_status TEXT NOT NULL, retry_count INTEGER NOT NULL DEFAULT 0, interview_type TEXT NOT NULL, created_at ${timeStampColumn}, update_at ${timeStampColumn}, PRIMARY KEY(id))`;
export const sherpaV2 = `CREATE TABLE sherpa_embedding_table (id TEXT NOT NULL, user_id TEXT NOT NULL, data BLOB NOT NULL, created_at ${timeStampColumn}, updated_at ${timeStampColumn}, source TEXT NULL, PRIMARY KEY(id))`;
export const sherpaV3 = `CREATE TABLE sherpa_embedding_table (id TEXT NOT NULL, user_id TEXT NOT NULL, data BLOB NULL, features_data BLOB NOT NULL, created_at ${timeStampColumn}, updated_at ${timeStampColumn}, source TEXT NULL, PRIMARY KEY(id))`;
export const sherpaV4 = sherpaV3.replace(', PRIMARY KEY(id))', ', trained_from TEXT NOT NULL, PRIMARY KEY(id))');
export const sherpaV5 = sherpaV4.replace(', PRIMARY KEY(id))', ', cloud_identifier TEXT NULL, PRIMARY KEY(id))');

/** 192 little-endian floats a vector, as the file keeps them. */
function vectorBytes(vectors: readonly (readonly number[])[]): Uint8Array {
  const bytes = new Uint8Array(vectors.length * 768);
  const view = new DataView(bytes.buffer);
  vectors.forEach((v, n) => {
    for (const [i, x] of v.entries()) view.setFloat32(n * 768 + 4 * i, x, true);
  });
  return bytes;
}

let module: Promise<Sqlite3Static> | undefined;
const sqlite = () => {
  module ??= sqlite3InitModule();
  return module;
};

/** The bytes of a database file at `version` made by `statements`. */
export async function legacyFileBytes(version: number, statements: readonly SqlStatement[]): Promise<Uint8Array> {
  const sqlite3 = await sqlite();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    for (const s of statements) db.exec({ sql: s.sql, bind: s.params as never });
    db.exec(`PRAGMA user_version = ${version}`);
    return sqlite3.capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}

/** A version-1 file with upload rows, and a version-5 file with one user's voiceprints. */
export const legacyFiles = {
  v1: (rows: readonly { id: string; interviewId: string; status: string }[]) =>
    legacyFileBytes(1, [
      { sql: speechV1 },
      ...rows.map((r) => ({
        sql: 'INSERT INTO speech_upload_session_table (id, interview_id, upload_status) VALUES (?, ?, ?)',
        params: [r.id, r.interviewId, r.status],
      })),
    ]),
  v5: (voiceprints: readonly { id: string; userId: string; vectors: number[][]; updatedAt: number }[]) =>
    legacyFileBytes(5, [
      { sql: speechV4 },
      { sql: sherpaV5 },
      ...voiceprints.map((v) => ({
        sql: 'INSERT INTO sherpa_embedding_table (id, user_id, features_data, updated_at, trained_from) VALUES (?, ?, ?, ?, ?)',
        params: [v.id, v.userId, vectorBytes(v.vectors), v.updatedAt, 'USER_INPUT'],
      })),
    ]),
};

/**
 * The worker's access-handle pool in memory, for Node, which has no origin-private file system: it imports
 * bytes as the pool does (refusing what is not an SQLite file) and keeps each database open by name.
 */
export async function memoryPool() {
  const sqlite3 = await sqlite();
  const files = new Map<string, Database>();
  return {
    getFileNames: () => [...files.keys()],
    importDb(name: string, bytes: Uint8Array): number {
      const header = new TextDecoder().decode(bytes.subarray(0, 15));
      if (header !== 'SQLite format 3') throw new Error('Input does not contain an SQLite3 database header.');
      const db = new sqlite3.oo1.DB(':memory:', 'c');
      const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
      const { capi } = sqlite3;
      db.checkRc(
        capi.sqlite3_deserialize(
          db,
          'main',
          pointer,
          bytes.length,
          bytes.length,
          capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
        ),
      );
      files.set(name, db);
      return bytes.length;
    },
    openDb(name: string): Database {
      let db = files.get(name);
      if (!db) {
        db = new sqlite3.oo1.DB(':memory:', 'c');
        files.set(name, db);
      }
      return db;
    },
  };
}
