/** The interview's clock: restarted when the interviewer's first turn begins, it ticks every second. */
export class MockInterviewTimer {
  private startedAt = Date.now();
  private elapsed = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  get startTime(): number {
    return this.startedAt;
  }

  /** Milliseconds since the start, as of the last tick; it stands still once the timer stops. */
  get cost(): number {
    return this.elapsed;
  }

  /** Starts over from now: it updates at once and tells `onTick` every second. */
  restart(onTick: () => void): void {
    this.startedAt = Date.now();
    this.elapsed = 0;
    this.cancel();
    const update = () => {
      this.elapsed = Math.max(0, Date.now() - this.startedAt);
    };
    update();
    this.timer = setInterval(() => {
      update();
      onTick();
    }, 1000);
  }

  cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
