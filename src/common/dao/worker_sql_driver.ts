import { RequestSqlDriver } from './engine_sql_driver';
import { SqlDriverError } from './sql_driver';
import type { EngineRequest } from './sqlite_engine';
import type { WorkerInbound, WorkerOutbound } from './sqlite_worker_protocol';

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/** The driver of the browser and the device: every call is a message to the database worker. */
export class WorkerSqlDriver extends RequestSqlDriver {
  private readonly worker: Worker;
  private readonly pending = new Map<number, Pending>();
  protected nextId = 0;
  private opened = false;
  private broken: Error | undefined;

  /** Starts the worker (which loads SQLite); the file is opened with the first request. */
  constructor(
    private readonly fileName: string,
    worker?: Worker,
  ) {
    super();
    this.worker = worker ?? new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' });
    this.worker.onmessage = (event: MessageEvent<WorkerOutbound>) => this.settle(event.data);
    this.worker.onerror = (event) => this.failAll(new SqlDriverError(event.message || 'Database worker failed'));
  }

  protected send(request: EngineRequest): Promise<unknown> {
    this.openOnce();
    return this.post({ id: this.nextId++, request });
  }

  /** The worker handles messages in order, so the open runs before every request sent after it. */
  protected openOnce(): void {
    if (this.opened) return;
    this.opened = true;
    // A failed open surfaces through every request, which the worker answers with the same error.
    this.post({ id: this.nextId++, open: { fileName: this.fileName } }).catch(() => undefined);
  }

  protected post(message: WorkerInbound): Promise<unknown> {
    if (this.broken) return Promise.reject(this.broken);
    return new Promise((resolve, reject) => {
      this.pending.set(message.id, { resolve, reject });
      this.worker.postMessage(message);
    });
  }

  private settle(message: WorkerOutbound): void {
    const pending = this.pending.get(message.id);
    if (!pending) return;
    this.pending.delete(message.id);
    if (message.ok) pending.resolve(message.result);
    else pending.reject(new SqlDriverError(message.error.message, message.error.name));
  }

  /** A worker that failed to start or crashed answers nothing more: every request fails with its error. */
  private failAll(error: Error): void {
    this.broken = error;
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
