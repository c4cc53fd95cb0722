import { RequestSqlDriver } from './engine_sql_driver';
import { SqlDriverError } from './sql_driver';
import type { EngineRequest } from './sqlite_engine';
import type { WorkerInbound, WorkerOutbound } from './sqlite_worker_protocol';

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/** The name of the failure of every request a crashed worker left unanswered. */
export const workerCrashedError = 'DatabaseWorkerCrashed';

export interface WorkerSqlDriverOptions {
  /** Starts a database worker: once at first, and again on the first use after a crash. */
  readonly worker?: () => Worker;
  /**
   * The bytes of an older copy of the file (one an earlier version of the app kept outside the pool), asked for
   * only when the pool does not hold the file yet; undefined when there is none.
   */
  readonly legacyFile?: () => Promise<Uint8Array | undefined>;
}

const startWorker = () => new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' });

/** The driver of the browser and the device: every call is a message to the database worker. */
export class WorkerSqlDriver extends RequestSqlDriver {
  private worker: Worker;
  private readonly pending = new Map<number, Pending>();
  protected nextId = 0;
  private opening: Promise<void> | undefined;
  private crashed = false;
  private epoch = 0;

  /** Starts the worker (which loads SQLite); the file is opened with the first request. */
  constructor(
    private readonly fileName: string,
    private readonly options: WorkerSqlDriverOptions = {},
  ) {
    super();
    this.worker = this.start();
  }

  /** Counts the crashes so far: after one, the next use holds a new connection to the file. */
  get connectionEpoch(): number {
    return this.epoch;
  }

  protected send(request: EngineRequest): Promise<unknown> {
    return this.openOnce().then(() => this.post({ id: this.nextId++, request }));
  }

  /**
   * Opens the file before the first request, once per worker; a failed open is kept, and every request of this
   * worker fails with its error. Without an older copy to ask for, the open message is posted at once.
   */
  protected openOnce(): Promise<void> {
    if (this.crashed) this.restart();
    this.opening ??= this.open();
    return this.opening;
  }

  private async open(): Promise<void> {
    const legacyFile = this.options.legacyFile;
    let legacy: Uint8Array | undefined;
    if (legacyFile && !(await this.post({ id: this.nextId++, holds: { fileName: this.fileName } }))) {
      legacy = await legacyFile();
    }
    await this.post({ id: this.nextId++, open: { fileName: this.fileName, legacy } });
  }

  protected post(message: WorkerInbound): Promise<unknown> {
    if (this.crashed) return Promise.reject(new SqlDriverError('Database worker failed', workerCrashedError));
    return new Promise((resolve, reject) => {
      this.pending.set(message.id, { resolve, reject });
      this.worker.postMessage(message);
    });
  }

  private start(): Worker {
    const worker = (this.options.worker ?? startWorker)();
    worker.onmessage = (event: MessageEvent<WorkerOutbound>) => this.settle(event.data);
    worker.onerror = (event) => this.failAll(event.message || 'Database worker failed');
    return worker;
  }

  /** The next use after a crash starts a new worker, which opens the file again. */
  private restart(): void {
    this.worker.terminate();
    this.crashed = false;
    this.opening = undefined;
    this.worker = this.start();
  }

  private settle(message: WorkerOutbound): void {
    const pending = this.pending.get(message.id);
    if (!pending) return;
    this.pending.delete(message.id);
    if (message.ok) pending.resolve(message.result);
    else pending.reject(new SqlDriverError(message.error.message, message.error.name));
  }

  /** A worker that failed to start or crashed answers nothing more: every waiting request fails. */
  private failAll(message: string): void {
    if (!this.crashed) this.epoch += 1;
    this.crashed = true;
    const error = new SqlDriverError(message, workerCrashedError);
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }

  override async close(): Promise<void> {
    try {
      await super.close();
    } finally {
      this.worker.terminate();
    }
  }
}
