/*
 * These tests pin the one-line text that the diagnostics object builds from its recorded events,
 * comparing the whole string so that a renamed, missing or moved key fails. Two clocks are
 * controlled: fake timers fix the wall-clock date behind `startedAt`, while the variable `now`
 * feeds the elapsed times. The first test advances `now` between record calls and checks the
 * counts, the second checks a stream with nothing recorded, and the third checks failure data that
 * has no JSON form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnswerMarkdownStreamDiagnostics } from './answer_markdown_stream_diagnostics';

let now = 0;
beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2026, 0, 5, 9, 30) });
  now = 1000;
});
afterEach(() => vi.useRealTimers());

/**
 * The arrow function reads `now` on each call, so adding to the variable moves the clock of an
 * object that already exists.
 */
const create = () => new AnswerMarkdownStreamDiagnostics('iv-9', 12, 3, 'sk-1', () => now);

describe('AnswerMarkdownStreamDiagnostics', () => {
  it('counts and times a stream and writes every key in order', () => {
    const d = create();
    now += 40;
    // Covers four header cases at once: a mixed-case key is found, an array is joined with a
    // comma, an empty value is dropped, and a name outside the trace list is ignored.
    d.recordResponse(200, { 'X-Request-Id': 'r-1', traceparent: ['00-a', '00-b'], 'cf-ray': '', other: 'x' });
    now += 10;
    d.recordEvent();
    d.recordContent('Hello', false);
    now += 30;
    d.recordEvent();
    d.recordContent('', false);
    now += 5;
    d.recordEvent();
    d.recordUnexpected(undefined);
    d.recordEvent();
    d.recordServerFailure({ code: 'quota' });
    d.recordFailure('quota', 5);
    d.recordTransportEnd('done');
    // The clock stands at 1100 after this step, so elapsed time is 100. The response came at 40,
    // which leaves 60 of streaming, and the last content came at 80, which leaves 20 since then.
    now += 15;
    expect(d.summary('failure')).toBe(
      'phase=failure, code=quota, interviewId=iv-9, skeletonId=sk-1, questionMessageId=12, requestVersion=3, ' +
        'startedAt=2026-01-05T09:30:00.000Z, elapsedMs=100, responseReceivedMs=40, streamingElapsedMs=60, ' +
        'httpStatus=200, responseTraceHeaders={"x-request-id":"r-1","traceparent":"00-a,00-b"}, transportState=done, ' +
        'rawEvents=4, emptyEvents=0, firstEventMs=50, lastEventMs=85, contentEvents=2, nonEmptyContentEvents=1, ' +
        'receivedCharacters=5, retainedCharactersAtFailure=5, averageChunkCharacters=2.50, minimumChunkCharacters=0, ' +
        'maximumChunkCharacters=5, firstContentMs=50, lastContentMs=80, sinceLastContentMs=20, maximumContentGapMs=30, ' +
        'finishedMarkers=0, doneMarkers=0, unexpectedEvents=1, invalidContentEvents=0, parseErrors=0, ' +
        'eventsAfterTerminal=0, lastEventType=answer_markdown.failed, serverFailureData={"code":"quota"}',
    );
  });

  it('a stream that never answered prints none and unknown', () => {
    const d = create();
    expect(d.summary('failure')).toBe(
      'phase=failure, code=none, interviewId=iv-9, skeletonId=sk-1, questionMessageId=12, requestVersion=3, ' +
        'startedAt=2026-01-05T09:30:00.000Z, elapsedMs=0, responseReceivedMs=none, streamingElapsedMs=none, ' +
        'httpStatus=unknown, responseTraceHeaders={}, transportState=open, rawEvents=0, emptyEvents=0, ' +
        'firstEventMs=none, lastEventMs=none, contentEvents=0, nonEmptyContentEvents=0, receivedCharacters=0, ' +
        'retainedCharactersAtFailure=none, averageChunkCharacters=none, minimumChunkCharacters=none, ' +
        'maximumChunkCharacters=none, firstContentMs=none, lastContentMs=none, sinceLastContentMs=none, ' +
        'maximumContentGapMs=none, finishedMarkers=0, doneMarkers=0, unexpectedEvents=0, invalidContentEvents=0, ' +
        'parseErrors=0, eventsAfterTerminal=0, lastEventType=none, serverFailureData=none',
    );
  });

  it('failure data that JSON cannot write is named by its type', () => {
    const d = create();
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    d.recordServerFailure(cyclic);
    expect(d.summary('failure')).toMatch(/, serverFailureData=unencodable:Object$/);
    // `JSON.stringify` throws for the cycle above but returns undefined here without throwing, so
    // the two calls cover separate paths to the same kind of text.
    d.recordServerFailure(undefined);
    expect(d.summary('failure')).toMatch(/, serverFailureData=unencodable:undefined$/);
    d.recordUnexpected('usage');
    expect(d.summary('failure')).toContain(', lastEventType=unexpected:usage, ');
  });
});
