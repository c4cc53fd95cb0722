import { CancelToken } from './cancel_token';

/** One request as it started: the guard's version then and the request's own cancel token. */
export interface StreamRequestTicket {
  readonly version: number;
  readonly token: CancelToken;
}

/**
 * The one guard against late events of a superseded streamed request. Every step that supersedes the running
 * request raises the version and cancels its token, so the old request's events find themselves stale.
 */
export class StreamRequestGuard {
  private currentVersion = 0;
  private currentToken: CancelToken | undefined;

  get version(): number {
    return this.currentVersion;
  }

  get token(): CancelToken | undefined {
    return this.currentToken;
  }

  /** Supersedes the running request, if any: its token is cancelled with `reason`. */
  cancel(reason?: string): void {
    this.currentVersion++;
    this.currentToken?.cancel(reason);
    this.currentToken = undefined;
  }

  /** A fresh token stored as the guard's, with the version as it is now. */
  begin(): StreamRequestTicket {
    const token = new CancelToken();
    this.currentToken = token;
    return { version: this.currentVersion, token };
  }

  /** Nothing superseded the request since it began (it may have been cancelled on its own). */
  isCurrent(ticket: StreamRequestTicket): boolean {
    return ticket.version === this.currentVersion;
  }

  /** Current and not cancelled. */
  isLive(ticket: StreamRequestTicket): boolean {
    return ticket.version === this.currentVersion && !ticket.token.isCancelled;
  }

  /** Forgets the token when it is still this request's, so a later `cancel` leaves the finished one alone. */
  forget(ticket: StreamRequestTicket): void {
    if (this.currentToken === ticket.token) this.currentToken = undefined;
  }
}
