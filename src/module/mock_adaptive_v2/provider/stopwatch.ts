/** A stopwatch on the page clock: it keeps its elapsed time while stopped and continues from it. */
export class Stopwatch {
  private startedAt: number | undefined;
  private before = 0;

  constructor(private readonly now: () => number = () => performance.now()) {}

  get isRunning(): boolean {
    return this.startedAt !== undefined;
  }

  get elapsedMs(): number {
    return this.before + (this.startedAt === undefined ? 0 : this.now() - this.startedAt);
  }

  start(): void {
    this.startedAt ??= this.now();
  }

  stop(): void {
    if (this.startedAt === undefined) return;
    this.before += this.now() - this.startedAt;
    this.startedAt = undefined;
  }

  reset(): void {
    this.before = 0;
    if (this.startedAt !== undefined) this.startedAt = this.now();
  }
}
