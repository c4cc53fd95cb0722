/** The error a cancelled token raises; `reason` is the text it was cancelled with. */
export class CancelledError extends Error {
  override name = 'CancelledError';

  constructor(readonly reason: string | undefined) {
    super(`Cancelled: ${reason ?? 'operation_cancelled'}`);
  }
}

/** A cancellation token with a reason, over an abort signal that the HTTP client understands. */
export class CancelToken {
  private readonly controller = new AbortController();
  private cancelReason: string | undefined;
  private reasonController: AbortController | undefined;

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /**
   * A signal that aborts with the bare reason text rather than a `CancelledError`: the HTTP client writes the
   * abort reason into its failure lines, and the interview streams have always logged just the reason.
   */
  get reasonSignal(): AbortSignal {
    if (!this.reasonController) {
      const controller = new AbortController();
      this.reasonController = controller;
      if (this.isCancelled) controller.abort(this.cancelReason);
      else this.signal.addEventListener('abort', () => controller.abort(this.cancelReason), { once: true });
    }
    return this.reasonController.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  get reason(): string | undefined {
    return this.cancelReason;
  }

  cancel(reason?: string): void {
    if (this.isCancelled) return;
    this.cancelReason = reason;
    this.controller.abort(new CancelledError(reason));
  }

  get error(): CancelledError {
    return new CancelledError(this.cancelReason);
  }

  throwIfCancelled(): void {
    if (this.isCancelled) throw this.error;
  }
}
