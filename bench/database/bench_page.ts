// Measures the app's database layer (driver, worker messages, queries) against the bare statements.
import { AppDatabase } from '../../src/common/dao/app_database';
import { AppDatabaseSherpaEmbedding } from '../../src/common/dao/app_database_sherpa_embedding';
import { WorkerSqlDriver } from '../../src/common/dao/worker_sql_driver';
import { type BareRequest, benchUser, type Timings, vectorsPerSave } from './bench_ops';

/**
 * Adds one request to the app's driver, so the bare statements go through the same worker and the
 * same open file as the measured layer.
 */
class BenchDriver extends WorkerSqlDriver {
  bare(request: BareRequest): Promise<Timings> {
    // The open is started but not awaited, and the empty catch keeps a failed one from surfacing
    // as an unhandled rejection at this point. The request takes its id from the driver's own
    // counter, so it cannot share one with another request.
    void this.openOnce().catch(() => undefined);
    return this.post({ id: this.nextId++, extra: request }) as Promise<Timings>;
  }
}

declare global {
  interface Window {
    runDatabaseBench(
      saves: number,
      reads: number,
    ): Promise<{ layer: Timings; bare: Timings; roundTrips: number[]; driverReads: number[] }>;
  }
}

window.runDatabaseBench = async (saves, reads) => {
  const worker = new Worker(new URL('./bench_worker.ts', import.meta.url), { type: 'module' });
  const driver = new BenchDriver(`bench-${Date.now()}.sqlite`, { worker: () => worker });
  const database = new AppDatabase(async () => driver);
  // Three vectors of 192 numbers, the second running from 1 to just under 2. As four-byte floats,
  // 192 numbers take 768 bytes, the size runBare counts per vector.
  const vectors = Array.from({ length: vectorsPerSave }, (_, v) => Array.from({ length: 192 }, (_, i) => v + i / 192));
  // Warm both paths (open, migrations, statement compilation) before measuring.
  await AppDatabaseSherpaEmbedding.updateEmbeddingForUser(database, vectors, 'mock', `${benchUser}-warm`);
  // The ten bare saves leave five rows under the bare user, so the trim deletes a row from the
  // first measured bare save on.
  await driver.bare({ kind: 'bare', saves: 10, reads: 10 });

  const layer: Timings = { saves: [], reads: [] };
  for (let i = 0; i < saves; i++) {
    // Each save is awaited before the next starts, so a sample holds one whole save and no time
    // spent queueing behind others.
    const start = performance.now();
    await AppDatabaseSherpaEmbedding.updateEmbeddingForUser(database, vectors, 'mock', benchUser);
    layer.saves.push(performance.now() - start);
  }
  for (let i = 0; i < reads; i++) {
    const start = performance.now();
    await AppDatabaseSherpaEmbedding.getVoiceprints(database, ['mock'], benchUser);
    layer.reads.push(performance.now() - start);
  }
  // Where the layer's time goes: one message there and back, and the read's statement without the decoding.
  const roundTrips: number[] = [];
  const driverReads: number[] = [];
  for (let i = 0; i < reads; i++) {
    let start = performance.now();
    await driver.all('SELECT 1');
    roundTrips.push(performance.now() - start);
    start = performance.now();
    await driver.all(
      'SELECT * FROM sherpa_embedding_table WHERE user_id = ? AND trained_from IN (?) ORDER BY updated_at DESC, rowid DESC',
      [benchUser, 'MOCK'],
    );
    driverReads.push(performance.now() - start);
  }
  // The whole bare run is one message, and its clock runs inside the worker, so no message cost
  // enters these timings. That cost is part of what the layer is compared for.
  const bare = await driver.bare({ kind: 'bare', saves, reads });
  await driver.close();
  return { layer, bare, roundTrips, driverReads };
};
document.title = 'ready';
