/// <reference lib="webworker" />
// The database's background worker: one wasm SQLite with its file in the origin-private file system.
import { serveSqliteWorker } from './sqlite_worker_host';

serveSqliteWorker();
