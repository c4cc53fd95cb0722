/** Connect, send and receive time-out of every request. */
export const defaultTimeoutMs = 60_000;

/**
 * The fetch adapter serves every request, in the web view and in Node alike, so tests exercise the same
 * transport as the app, and streamed bodies arrive as a `ReadableStream`.
 */
export const httpAdapter = 'fetch' as const;
