import { vi } from 'vitest';

/**
 * Tasks posted through a `MessageChannel` run when the test says so: stubs `MessageChannel` (undo with
 * `vi.unstubAllGlobals()`). With `manualFrames()` and fake timers, code that waits for a frame and a task runs
 * step by step, with nothing left to the real clock.
 */
export function manualTasks() {
  const queue: (() => void)[] = [];
  class ManualPort {
    onmessage: ((event: MessageEvent) => void) | null = null;
    other: ManualPort | undefined;
    closed = false;
    postMessage(data: unknown): void {
      const to = this.other;
      queue.push(() => {
        if (to && !to.closed) to.onmessage?.({ data } as MessageEvent);
      });
    }
    close(): void {
      this.closed = true;
    }
  }
  class ManualChannel {
    readonly port1 = new ManualPort();
    readonly port2 = new ManualPort();
    constructor() {
      this.port1.other = this.port2;
      this.port2.other = this.port1;
    }
  }
  vi.stubGlobal('MessageChannel', ManualChannel);
  return {
    /** Tasks posted and not yet run. */
    get pending() {
      return queue.length;
    },
    /** Runs the posted tasks, and the ones they post, in order. */
    run() {
      while (queue.length > 0) queue.shift()!();
    },
  };
}
