/// <reference lib="webworker" />
// The app's database worker, plus one message that runs the bare statements in the same worker.
import { serveSqliteWorker } from '../../src/common/dao/sqlite_worker_host';
import { type BareRequest, runBare } from './bench_ops';

serveSqliteWorker({ extra: (message, db) => runBare(db, message as BareRequest) });
