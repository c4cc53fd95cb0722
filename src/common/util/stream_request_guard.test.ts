/*
 * Checks how the guard's version and a ticket's own token together decide whether a streamed
 * request still counts. Each case builds a fresh guard and begins one or two requests. It then
 * cancels through the guard, which raises the version, or through the token, which leaves the
 * version alone.
 */
import { describe, expect, it } from 'vitest';
import { StreamRequestGuard } from './stream_request_guard';

describe('StreamRequestGuard', () => {
  it('makes a superseded request stale and cancels its token with the reason', () => {
    const guard = new StreamRequestGuard();
    const first = guard.begin();
    expect(guard.isLive(first)).toBe(true);
    guard.cancel('new_request');
    expect(guard.isCurrent(first)).toBe(false);
    expect(first.token.isCancelled).toBe(true);
    expect(first.token.reason).toBe('new_request');
    const second = guard.begin();
    expect(guard.isLive(second)).toBe(true);
    expect(guard.token).toBe(second.token);
  });

  it('tells a request cancelled on its own from a superseded one', () => {
    const guard = new StreamRequestGuard();
    const ticket = guard.begin();
    ticket.token.cancel('user');
    expect(guard.isCurrent(ticket)).toBe(true);
    expect(guard.isLive(ticket)).toBe(false);
  });

  it('forgets only its own token, so a later cancel leaves a finished request alone', () => {
    const guard = new StreamRequestGuard();
    const old = guard.begin();
    // Beginning again without a cancel only replaces the stored token: both tickets carry version
    // 0, and forgetting the old one finds another token and changes nothing.
    const next = guard.begin();
    guard.forget(old);
    expect(guard.token).toBe(next.token);
    guard.forget(next);
    guard.cancel('dispose');
    expect(next.token.isCancelled).toBe(false);
  });

  it('hands the HTTP client a signal that aborts with the bare reason text, before or after the cancel', () => {
    const guard = new StreamRequestGuard();
    const early = guard.begin();
    const signal = early.token.reasonSignal;
    guard.cancel('new_request');
    expect(signal.aborted).toBe(true);
    expect(signal.reason).toBe('new_request');
    expect(early.token.reasonSignal.reason).toBe('new_request');
    // The plain signal carries an Error instead of the text, so the two signals are not
    // interchangeable.
    expect(early.token.signal.reason).toBeInstanceOf(Error);
  });
});
