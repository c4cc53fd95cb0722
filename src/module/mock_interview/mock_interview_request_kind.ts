/** One request as it started: the kind's version then and its own cancel token. */
export interface MockInterviewRequestTicket {
  readonly version: number;
  readonly token: AbortController;
}

/**
 * The guard of one kind of streamed request: every step that supersedes the running request raises the version
 * and cancels its token, so the old request's late events find themselves stale.
 */
export class MockInterviewRequestKind {
  private currentVersion = 0;
  private currentToken: AbortController | undefined;

  get version(): number {
    return this.currentVersion;
  }

  get token(): AbortController | undefined {
    return this.currentToken;
  }

  cancel(reason: string): void {
    this.currentVersion++;
    this.currentToken?.abort(reason);
    this.currentToken = undefined;
  }

  /** A fresh token stored as the kind's, with the version as it is now. */
  begin(): MockInterviewRequestTicket {
    const token = new AbortController();
    this.currentToken = token;
    return { version: this.currentVersion, token };
  }

  isCurrent(ticket: MockInterviewRequestTicket): boolean {
    return ticket.version === this.currentVersion;
  }

  /** Current and not cancelled. */
  isLive(ticket: MockInterviewRequestTicket): boolean {
    return ticket.version === this.currentVersion && !ticket.token.signal.aborted;
  }

  /** Forgets the token when it is still this request's. */
  forget(ticket: MockInterviewRequestTicket): void {
    if (this.currentToken === ticket.token) this.currentToken = undefined;
  }
}
