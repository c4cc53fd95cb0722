// Test support only.

import { vi } from 'vitest';

/** Runs the fake clock in small steps until `done` holds: streams and preview deliveries run on timers. */
export async function runUntil(done: () => boolean, stepMs = 4, limitMs = 10_000): Promise<void> {
  for (let ranMs = 0; !done(); ranMs += stepMs) {
    if (ranMs >= limitMs) throw new Error(`Still waiting after ${limitMs} ms of fake time`);
    await vi.advanceTimersByTimeAsync(stepMs);
  }
}
