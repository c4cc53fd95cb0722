import type { EngineRequest } from './sqlite_engine';

/**
 * main → worker: first whether the pool holds the file, then the open (with an older copy's bytes to import
 * when it does not); every later message is a request (or a benchmark's own).
 */
export type WorkerInbound =
  | { readonly id: number; readonly holds: { readonly fileName: string } }
  | { readonly id: number; readonly open: { readonly fileName: string; readonly legacy?: Uint8Array } }
  | { readonly id: number; readonly request: EngineRequest }
  | { readonly id: number; readonly extra: unknown };

/** worker → main: the answer to one message, by its id. */
export type WorkerOutbound =
  | { readonly id: number; readonly ok: true; readonly result: unknown }
  | { readonly id: number; readonly ok: false; readonly error: { readonly name: string; readonly message: string } };
