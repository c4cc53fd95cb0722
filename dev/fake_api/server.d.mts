import type { Server } from 'node:http';

export interface FakeApi {
  readonly server: Server;
  /** Listens on loopback; resolves with the port (port 0 takes a free one). */
  listen(port?: number, host?: string): Promise<number>;
  close(): Promise<void>;
}

export function createFakeApi(): Promise<FakeApi>;
