/** One run at a time: a caller while it runs gets the running one. */
export class SingleFlight<T> {
  private current: Promise<T> | undefined;

  get running(): Promise<T> | undefined {
    return this.current;
  }

  run(start: () => Promise<T>): Promise<T> {
    if (this.current) return this.current;
    const run = start().finally(() => {
      if (this.current === run) this.current = undefined;
    });
    this.current = run;
    return run;
  }
}
