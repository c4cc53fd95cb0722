// The statements of a voiceprint save (insert, select for the trim, delete beyond five) and of a read,
// run bare on the wasm database: the baseline that the app's layer is measured against.
import type { Database } from '@sqlite.org/sqlite-wasm';

export const benchUser = 'bench-user';
export const vectorsPerSave = 3;

const insertSql =
  'INSERT INTO "sherpa_embedding_table" ("id", "user_id", "features_data", "trained_from", "updated_at", "source") VALUES (?, ?, ?, ?, ?, ?)';
const keptSql =
  'SELECT id FROM sherpa_embedding_table WHERE user_id = ? AND trained_from = ? ORDER BY updated_at DESC, rowid DESC';
const readSql =
  'SELECT * FROM sherpa_embedding_table WHERE user_id = ? AND trained_from IN (?) ORDER BY updated_at DESC, rowid DESC';

export interface BareRequest {
  readonly kind: 'bare';
  readonly saves: number;
  readonly reads: number;
}

export interface Timings {
  readonly saves: number[];
  readonly reads: number[];
}

/** Runs in the worker, on the same open file as the app's requests. */
export function runBare(db: Database, request: BareRequest): Timings {
  const bytes = new Uint8Array(vectorsPerSave * 768);
  const saves: number[] = [];
  const reads: number[] = [];
  const user = `${benchUser}-bare`;
  for (let i = 0; i < request.saves; i++) {
    const start = performance.now();
    db.exec({
      sql: insertSql,
      bind: [crypto.randomUUID(), user, bytes, 'MOCK', Math.floor(Date.now() / 1000), null],
    });
    const kept = db.selectObjects(keptSql, [user, 'MOCK']);
    if (kept.length > 5) {
      const stale = kept.slice(5).map((r) => r.id as string);
      db.exec({
        sql: `DELETE FROM sherpa_embedding_table WHERE id IN (${stale.map(() => '?').join(', ')})`,
        bind: stale,
      });
    }
    saves.push(performance.now() - start);
  }
  for (let i = 0; i < request.reads; i++) {
    const start = performance.now();
    db.selectObjects(readSql, [user, 'MOCK']);
    reads.push(performance.now() - start);
  }
  return { saves, reads };
}
