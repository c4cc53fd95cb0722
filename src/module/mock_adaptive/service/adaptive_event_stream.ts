import axios, { type AxiosError, type AxiosResponse } from 'axios';
import { ApiClient } from '../../../common/network/api_client';
import { StreamedCall } from '../../../common/network/api_client_stream';
import { defaultTimeoutMs } from '../../../common/network/http_defaults';
import { isReceiveTimeout } from '../../../common/network/http_result';
import { redactSecrets } from '../../../common/network/secret_mask';
import { SseLineDecoder } from '../../../common/network/sse/sse_line_decoder';
import type { SseMessage } from '../../../common/network/sse/sse_message';
import { isObject } from '../../../common/util/value_checks';
import { adaptiveErrorText } from './adaptive_error_texts';
import { AdaptiveEventDecoder } from './adaptive_event_decoder';
import { AdaptiveInterviewException } from './adaptive_interview_exception';

/** Response headers, names in lower case. */
export type AdaptiveStreamHeaders = Readonly<Record<string, string>>;

export interface AdaptiveStreamRequest {
  readonly path: string;
  /** The JSON body; none for the start stream. */
  readonly body?: Readonly<Record<string, unknown>>;
  /** The last event id already handled; sent as "Last-Event-ID" only when above 0. */
  readonly lastEventId?: bigint | number;
  readonly cancelToken?: AbortSignal;
  /** Receives the headers once the answer is known to be an event stream, before the first message. */
  readonly onHeaders?: (headers: AdaptiveStreamHeaders) => void;
  /** The message of an HTTP 406, before the server's own. */
  readonly operationNotAllowedMessage?: string;
}

/** Limits of a stream; tests shorten them. */
export interface AdaptiveStreamLimits {
  /** Longest wait for the answer's head, and for each line after it. */
  readonly idleTimeoutMs: number;
  /** Longest read of an HTTP error's body. */
  readonly errorBodyTimeoutMs: number;
}

export const adaptiveStreamLimits: AdaptiveStreamLimits = {
  idleTimeoutMs: defaultTimeoutMs,
  errorBodyTimeoutMs: 10_000,
};

type StreamBody = ReadableStream<Uint8Array>;

function lastEventIdHeader(id: bigint | number | undefined): string | undefined {
  if (id === undefined) return undefined;
  const value = typeof id === 'bigint' ? id : Number.isSafeInteger(id) ? BigInt(id) : undefined;
  return value !== undefined && value > 0n ? value.toString() : undefined;
}

/** The whole body as strict UTF-8 within `ms`, or `undefined` on any failure. */
async function readErrorBody(body: StreamBody, ms: number): Promise<string | undefined> {
  const reader = body.getReader();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  const read = (async () => {
    const decoder = new TextDecoder('utf-8', { fatal: true });
    let text = '';
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return text + decoder.decode();
      text += decoder.decode(value, { stream: true });
    }
  })().catch(() => undefined);
  try {
    return await Promise.race([read, limit]);
  } finally {
    clearTimeout(timer);
    void reader.cancel().catch(() => {});
  }
}

/** The server's "error.message" of an HTTP error answer, when its body holds one. */
async function serverMessage(error: AxiosError, limits: AdaptiveStreamLimits): Promise<string | undefined> {
  const data: unknown = error.response?.data;
  if (!(data instanceof ReadableStream) || data.locked) return undefined;
  const text = await readErrorBody(data, limits.errorBodyTimeoutMs);
  if (text === undefined) return undefined;
  try {
    const json: unknown = JSON.parse(text);
    if (!isObject(json) || !isObject(json.error)) return undefined;
    const { message } = json.error;
    return typeof message === 'string' ? message : undefined;
  } catch {
    return undefined;
  }
}

/** HTTP failures as the user's texts; anything else passes on unchanged. */
async function mapHttpFailure(error: unknown, request: AdaptiveStreamRequest, limits: AdaptiveStreamLimits) {
  if (!axios.isAxiosError(error)) return error;
  const status = error.response?.status;
  // Shown to the user and tracked: a server that echoes a token must not pass it on.
  const server = await serverMessage(error, limits);
  const message = server === undefined ? undefined : redactSecrets(server);
  if (status === 406) {
    return new AdaptiveInterviewException(
      request.operationNotAllowedMessage ?? (message || adaptiveErrorText('operationNotAllowed')),
    );
  }
  if (message) return new AdaptiveInterviewException(message);
  if (status === 422) return new AdaptiveInterviewException(adaptiveErrorText('invalidRequest'));
  return error;
}

function headersOf(response: AxiosResponse): AdaptiveStreamHeaders {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers ?? {})) {
    if (value !== undefined && value !== null) headers[name.toLowerCase()] = String(value);
  }
  return headers;
}

/**
 * A POST whose answer is an adaptive event stream, as an async iterable of its messages up to and including
 * "[DONE]". Nothing is sent until the first `next()`; `return()` (also a `break` out of `for await`) aborts the
 * request at once, even while a read is pending. The idle limit counts while the reader waits for bytes, from
 * the start and after every line.
 */
export function adaptiveEventStream(
  request: AdaptiveStreamRequest,
  limits: AdaptiveStreamLimits = adaptiveStreamLimits,
): AsyncIterableIterator<SseMessage> {
  const call = new StreamedCall(limits.idleTimeoutMs);
  const run = readStream(request, limits, call);
  const iterator: AsyncIterableIterator<SseMessage> = {
    next: () => run.next(),
    async return(): Promise<IteratorResult<SseMessage>> {
      call.abort();
      await run.return(undefined);
      return { done: true, value: undefined };
    },
    throw: (error?: unknown) => {
      call.abort();
      return run.throw(error);
    },
    [Symbol.asyncIterator]: () => iterator,
  };
  return iterator;
}

async function* readStream(
  request: AdaptiveStreamRequest,
  limits: AdaptiveStreamLimits,
  call: StreamedCall,
): AsyncGenerator<SseMessage, void, undefined> {
  const { cancelToken } = request;
  call.follow(cancelToken);

  let body: StreamBody | null | undefined;
  let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
  try {
    const headers: Record<string, string> = { Accept: 'text/event-stream' };
    const lastEventId = lastEventIdHeader(request.lastEventId);
    if (lastEventId !== undefined) headers['Last-Event-ID'] = lastEventId;
    let response: AxiosResponse<StreamBody | null>;
    try {
      response = await ApiClient.instance.sendStream(call, {
        path: request.path,
        data: request.body,
        options: { headers },
      });
    } catch (error) {
      const { timedOut } = call;
      // Closed by the consumer's `return()`: nothing more to say.
      if (call.signal.aborted && timedOut === undefined && !cancelToken?.aborted) return;
      if (timedOut !== undefined || isReceiveTimeout(call.signal.reason)) throw timedOut ?? error;
      throw await mapHttpFailure(error, request, limits);
    }

    body = response.data;
    if (!body) throw new AdaptiveInterviewException(adaptiveErrorText('emptyResponse'));
    const contentType = String(response.headers['content-type'] ?? '').toLowerCase();
    if (!contentType.includes('text/event-stream')) {
      void body.cancel().catch(() => {});
      throw new AdaptiveInterviewException(adaptiveErrorText('invalidResponse'));
    }
    request.onHeaders?.(headersOf(response));

    const events = new AdaptiveEventDecoder(cancelToken);
    const lines = new SseLineDecoder(events);
    reader = body.getReader();
    let seenLines = 0;
    call.arm();
    for (;;) {
      let chunk: ReadableStreamReadResult<Uint8Array>;
      try {
        chunk = await reader.read();
      } catch (error) {
        if (call.timedOut !== undefined) throw call.timedOut;
        // Cancelled by the token or by `return()`: the stream just ends.
        if (cancelToken?.aborted || call.signal.aborted) return;
        throw error;
      }
      if (chunk.done) lines.close();
      else lines.add(chunk.value);
      if (events.lineCount > seenLines) {
        seenLines = events.lineCount;
        // The consumer's time between messages is not the server's silence.
        call.disarm();
        for (const message of events.take()) yield message;
        if (!events.stopped) call.arm();
      } else {
        // The end of the body may still emit the last open event.
        for (const message of events.take()) yield message;
      }
      if (events.error !== undefined) throw events.error;
      if (events.finished) return;
      if (events.interrupted) throw new AdaptiveInterviewException(adaptiveErrorText('connectionInterrupted'));
    }
  } finally {
    call.release();
    if (reader) void reader.cancel().catch(() => {});
    call.abort();
  }
}
