/** The response headers that name a request for the server's own traces. */
export const answerMarkdownTraceHeaders = [
  'x-request-id',
  'x-trace-id',
  'request-id',
  'traceparent',
  'x-amzn-trace-id',
  'cf-ray',
  'server-timing',
  'x-response-time',
  'x-envoy-upstream-service-time',
] as const;

type HeaderValue = string | number | boolean | readonly (string | number | boolean)[] | null | undefined;

/** Reads a header from a plain map or an axios header object, case-insensitively. */
function headerValues(headers: unknown, name: string): string[] {
  if (headers === null || typeof headers !== 'object') return [];
  const withGet = headers as { get?: (n: string) => unknown };
  let value: unknown;
  // A `get` method is asked first; the scan over the object's own keys runs only when there is no
  // such method or it gives undefined or null.
  if (typeof withGet.get === 'function') value = withGet.get(name);
  if (value === undefined || value === null) {
    for (const [key, v] of Object.entries(headers as Record<string, HeaderValue>)) {
      // Only the key is lowercased, so `name` must already be lowercase, as the entries of the
      // trace list are. If two keys differ only in case, the later one wins.
      if (key.toLowerCase() === name) value = v;
    }
  }
  // False counts as absent, but 0 and true go on and are printed as text.
  if (value === undefined || value === null || value === false) return [];
  const list = Array.isArray(value) ? value : [value];
  // Empty strings are dropped after conversion, so a header that was sent empty looks the same as
  // one that was not sent.
  return list.map(String).filter((v) => v.length > 0);
}

/**
 * Only undefined becomes `none`; a measured 0 is printed as `0`, which keeps "happened at once"
 * apart from "never happened".
 */
const orNone = (value: number | string | undefined): string => (value === undefined ? 'none' : String(value));

/**
 * What one full-answer stream delivered and when: counted as it arrives, written as one line when the stream
 * fails, because a stream cut short is otherwise hard to tell from a server that sent nothing.
 */
export class AnswerMarkdownStreamDiagnostics {
  readonly startedAt: Date;
  /**
   * A reading of the injected clock, used only for differences. It is kept apart from `startedAt`,
   * which is a wall-clock date, because `performance.now()` does not count from the calendar
   * epoch.
   */
  private readonly startedMs: number;
  private responseTraceHeaders: Record<string, string> = {};
  private httpStatus: number | undefined;
  private responseReceivedMs: number | undefined;
  /**
   * Raised only by `recordEvent`. The methods for particular kinds of event leave it alone, so a
   * caller that wants both counts makes both calls, as the test does.
   */
  private rawEvents = 0;
  private firstEventMs: number | undefined;
  private lastEventMs: number | undefined;
  private emptyEvents = 0;
  private contentEvents = 0;
  private nonEmptyContentEvents = 0;
  private receivedCharacters = 0;
  /**
   * Stays undefined until the first content event, so a smallest chunk of 0 characters can be told
   * from no chunk at all.
   */
  private minimumChunkCharacters: number | undefined;
  private maximumChunkCharacters: number | undefined;
  private firstContentMs: number | undefined;
  private lastContentMs: number | undefined;
  private maximumContentGapMs: number | undefined;
  private finishedMarkers = 0;
  private doneMarkers = 0;
  private unexpectedEvents = 0;
  private invalidContentEvents = 0;
  private parseErrors = 0;
  private eventsAfterTerminal = 0;
  private lastEventType = 'none';
  /**
   * Holds text encoded at the time of recording, so later changes to the server's object do not
   * alter the summary.
   */
  private serverFailureData: string | undefined;
  private transportState: 'open' | 'done' | 'error' = 'open';
  private code: string | undefined;
  private retainedCharactersAtFailure: number | undefined;

  constructor(
    readonly interviewId: string,
    readonly questionMessageId: number,
    readonly requestVersion: number,
    readonly skeletonId: string,
    private readonly clock: () => number = () => performance.now(),
  ) {
    this.startedAt = new Date();
    this.startedMs = clock();
  }

  get elapsedMs(): number {
    // Rounds the difference rather than the two readings, so the stored times are whole
    // milliseconds since construction.
    return Math.round(this.clock() - this.startedMs);
  }

  /** The stream has closed (`done`) or broken (`error`). */
  recordTransportEnd(state: 'done' | 'error'): void {
    this.transportState = state;
  }

  recordResponse(status: number | undefined, headers: unknown): void {
    this.httpStatus = status;
    this.responseReceivedMs = this.elapsedMs;
    // The list sets the key order of the printed JSON, whatever order the headers arrived in.
    // Headers found by an earlier call stay unless the same name is found again.
    for (const name of answerMarkdownTraceHeaders) {
      const values = headerValues(headers, name);
      if (values.length > 0) this.responseTraceHeaders[name] = values.join(',');
    }
  }

  recordEvent(): void {
    const now = this.elapsedMs;
    this.rawEvents++;
    // `??=` writes only while the value is undefined, so a first event at 0 ms is kept when later
    // ones arrive.
    this.firstEventMs ??= now;
    this.lastEventMs = now;
  }

  recordEmptyEvent(): void {
    this.emptyEvents++;
    this.lastEventType = 'empty';
  }

  recordDoneMarker(): void {
    this.doneMarkers++;
    this.lastEventType = 'done';
  }

  recordEventAfterTerminal(): void {
    // `lastEventType` is left as it was, so the summary still names the event recorded before the
    // late one.
    this.eventsAfterTerminal++;
  }

  recordContent(content: string, finished: boolean): void {
    const now = this.elapsedMs;
    this.contentEvents++;
    if (content.length > 0) this.nonEmptyContentEvents++;
    // `length` counts UTF-16 code units, so a character outside the basic plane, such as many
    // emoji, counts as 2.
    this.receivedCharacters += content.length;
    this.minimumChunkCharacters = Math.min(this.minimumChunkCharacters ?? content.length, content.length);
    this.maximumChunkCharacters = Math.max(this.maximumChunkCharacters ?? content.length, content.length);
    // The gap must be taken before `lastContentMs` is overwritten below, or it would always be 0.
    // Content at 50 and then 80 gives 30; a single content event leaves the gap undefined. Empty
    // chunks take part too.
    if (this.lastContentMs !== undefined) {
      this.maximumContentGapMs = Math.max(this.maximumContentGapMs ?? 0, now - this.lastContentMs);
    }
    this.firstContentMs ??= now;
    this.lastContentMs = now;
    if (finished) this.finishedMarkers++;
    this.lastEventType = finished ? 'content.finished' : 'content';
  }

  recordInvalidContent(): void {
    this.invalidContentEvents++;
    this.lastEventType = 'content.invalid';
  }

  recordUnexpected(type: unknown): void {
    this.unexpectedEvents++;
    // Undefined and null are both written as `unexpected:null`, while a string such as `usage`
    // gives `unexpected:usage`.
    this.lastEventType = `unexpected:${type === undefined || type === null ? 'null' : String(type)}`;
  }

  recordServerFailure(data: unknown): void {
    this.lastEventType = 'answer_markdown.failed';
    try {
      const text = JSON.stringify(data);
      // `JSON.stringify` returns undefined, without throwing, for undefined, a function or a
      // symbol. Those are named by type here, while cycles and BigInt values throw and reach the
      // catch, so recording a failure still leaves a readable entry.
      this.serverFailureData = text === undefined ? `unencodable:${typeName(data)}` : text;
    } catch {
      this.serverFailureData = `unencodable:${typeName(data)}`;
    }
  }

  recordParseError(): void {
    this.parseErrors++;
  }

  recordFailure(code: string, retainedCharacters: number): void {
    this.code = code;
    this.retainedCharactersAtFailure = retainedCharacters;
  }

  summary(phase: string): string {
    // Read once, so that the total, the streaming time and the time since the last content refer
    // to the same instant and add up.
    const elapsed = this.elapsedMs;
    // The check avoids dividing by zero when no content came. Empty chunks count in the divisor: 5
    // characters over 2 events give `2.50`.
    const average = this.contentEvents > 0 ? (this.receivedCharacters / this.contentEvents).toFixed(2) : undefined;
    // The array order is the order of the printed line. Building it changes no recorded state, so
    // a summary can be taken repeatedly, with only the elapsed figures moving on.
    const pairs: [string, string][] = [
      ['phase', phase],
      ['code', orNone(this.code)],
      ['interviewId', this.interviewId],
      ['skeletonId', this.skeletonId],
      ['questionMessageId', String(this.questionMessageId)],
      ['requestVersion', String(this.requestVersion)],
      ['startedAt', this.startedAt.toISOString()],
      ['elapsedMs', String(elapsed)],
      ['responseReceivedMs', orNone(this.responseReceivedMs)],
      [
        'streamingElapsedMs',
        orNone(this.responseReceivedMs === undefined ? undefined : elapsed - this.responseReceivedMs),
      ],
      ['httpStatus', this.httpStatus === undefined ? 'unknown' : String(this.httpStatus)],
      ['responseTraceHeaders', JSON.stringify(this.responseTraceHeaders)],
      ['transportState', this.transportState],
      ['rawEvents', String(this.rawEvents)],
      ['emptyEvents', String(this.emptyEvents)],
      ['firstEventMs', orNone(this.firstEventMs)],
      ['lastEventMs', orNone(this.lastEventMs)],
      ['contentEvents', String(this.contentEvents)],
      ['nonEmptyContentEvents', String(this.nonEmptyContentEvents)],
      ['receivedCharacters', String(this.receivedCharacters)],
      ['retainedCharactersAtFailure', orNone(this.retainedCharactersAtFailure)],
      ['averageChunkCharacters', orNone(average)],
      ['minimumChunkCharacters', orNone(this.minimumChunkCharacters)],
      ['maximumChunkCharacters', orNone(this.maximumChunkCharacters)],
      ['firstContentMs', orNone(this.firstContentMs)],
      ['lastContentMs', orNone(this.lastContentMs)],
      ['sinceLastContentMs', orNone(this.lastContentMs === undefined ? undefined : elapsed - this.lastContentMs)],
      ['maximumContentGapMs', orNone(this.maximumContentGapMs)],
      ['finishedMarkers', String(this.finishedMarkers)],
      ['doneMarkers', String(this.doneMarkers)],
      ['unexpectedEvents', String(this.unexpectedEvents)],
      ['invalidContentEvents', String(this.invalidContentEvents)],
      ['parseErrors', String(this.parseErrors)],
      ['eventsAfterTerminal', String(this.eventsAfterTerminal)],
      ['lastEventType', this.lastEventType],
      ['serverFailureData', orNone(this.serverFailureData)],
    ];
    return pairs.map(([key, value]) => `${key}=${value}`).join(', ');
  }
}

function typeName(value: unknown): string {
  if (value === null) return 'Null';
  // An object created without a prototype has no `constructor`, so the optional chain falls back
  // to `Object`.
  if (typeof value === 'object') return value.constructor?.name ?? 'Object';
  return typeof value;
}
