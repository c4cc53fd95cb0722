let now = (): number => Date.now();

/** The current time in whole seconds since the Unix epoch, as every time stamp column stores it. */
export function nowSeconds(): number {
  return Math.floor(now() / 1000);
}

/** A stored time stamp as a date-time. */
export function fromSeconds(value: unknown): Date {
  return new Date(Number(value) * 1000);
}

/** Tests only: a fixed or stepped clock (milliseconds); without an argument, the real one. */
export function setDaoClockForTests(clock?: () => number): void {
  now = clock ?? (() => Date.now());
}
