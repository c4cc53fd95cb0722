import { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { TovelLog } from '../log/logger';
import { defaultTimeoutMs, httpAdapter } from './http_defaults';
import { HttpOtherException, HttpResult, isReceiveTimeout, markReceiveTimeout } from './http_result';
import { pumpBody, sseEventSink } from './sse/sse_reader';

/** The streamed response: status, headers and the body as a byte stream. */
export type StreamedResponse = AxiosResponse<ReadableStream<Uint8Array> | null>;

/** Settings a caller may lay over a streamed request. */
export interface StreamOptions {
  readonly headers?: Readonly<Record<string, string>>;
  /** Longest wait for the answer and between two chunks of it, in milliseconds; 0 means none. */
  readonly receiveTimeoutMs?: number;
  readonly validateStatus?: (status: number) => boolean;
}

export interface SubscribeExtras {
  readonly data?: unknown;
  readonly options?: StreamOptions;
  readonly onResponse?: (response: StreamedResponse) => void;
}

/** A streamed POST: the path, the body and the caller's settings. */
export interface StreamRequest {
  readonly path: string;
  readonly data?: unknown;
  /** Extra headers and a status check; the receive time-out is the call's. */
  readonly options?: Omit<StreamOptions, 'receiveTimeoutMs'>;
}

function receiveTimeoutError(ms: number): AxiosError {
  return markReceiveTimeout(new AxiosError(`receive timeout of ${ms}ms exceeded`, AxiosError.ETIMEDOUT));
}

/**
 * One streamed request's own signal: the caller's token, the caller's own stop and the receive time-out all
 * abort it. The time-out counts only while it is armed (the wait for the answer, the wait for more bytes).
 */
export class StreamedCall {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private token: AbortSignal | undefined;
  private readonly forwardCancel = () => this.controller.abort(this.token?.reason);
  /** The receive time-out error, once the silence ran out. */
  timedOut: AxiosError | undefined;

  /** `receiveTimeoutMs`: the longest wait while armed; 0 means none. */
  constructor(readonly receiveTimeoutMs: number) {}

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Cancelling `token` stops the call; until `release()`. */
  follow(token: AbortSignal | undefined): void {
    this.token = token;
    if (token?.aborted) this.forwardCancel();
    else token?.addEventListener('abort', this.forwardCancel, { once: true });
  }

  /** Starts, or starts again, the wait that the receive time-out limits. */
  arm(): void {
    if (this.receiveTimeoutMs <= 0) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.timeOut(), this.receiveTimeoutMs);
  }

  disarm(): void {
    clearTimeout(this.timer);
  }

  /** The silence ran out: the pending request or read fails. */
  timeOut(): void {
    this.timedOut = receiveTimeoutError(this.receiveTimeoutMs);
    this.controller.abort(this.timedOut);
  }

  abort(reason?: unknown): void {
    this.controller.abort(reason);
  }

  /** Lets go of the caller's token and the timer. */
  release(): void {
    this.disarm();
    this.token?.removeEventListener('abort', this.forwardCancel);
  }

  /**
   * Sends the request through `httpClient` (its headers, traces and token refresh) with the body taken as a byte
   * stream, the wait for the answer armed; the client's failure is thrown as it is.
   */
  async send(httpClient: AxiosInstance, { path, data, options }: StreamRequest) {
    this.arm();
    try {
      return await httpClient.request<ReadableStream<Uint8Array> | null>({
        method: 'POST',
        url: path,
        data,
        // Only what the caller gives: an explicit `undefined` would replace the client's defaults.
        ...(options?.headers ? { headers: options.headers } : {}),
        ...(options?.validateStatus ? { validateStatus: options.validateStatus } : {}),
        responseType: 'stream',
        adapter: httpAdapter,
        // The axios time-out would also cut a long body: the call's own timer takes its place.
        timeout: 0,
        signal: this.controller.signal,
      });
    } finally {
      this.disarm();
    }
  }
}

/** Calls a caller's callback; its failure is the caller's and never stops the stream. */
function guarded(name: string, callback: () => void): void {
  try {
    callback();
  } catch (error) {
    TovelLog.e(`[SSE] ${name} callback failed`, { error });
  }
}

/**
 * Posts a JSON body and hands each server-sent event's data to `onData`. Returns `Success` as soon as the
 * response head arrives (events follow), or `Failure` when the request fails before that; then no callback runs.
 */
export async function subscribeServerPost(
  httpClient: AxiosInstance,
  cancelToken: AbortSignal | undefined,
  onDone: () => void,
  onError: () => void,
  onData: (data: string) => void,
  path: string,
  { data, options, onResponse }: SubscribeExtras = {},
): Promise<HttpResult<StreamedResponse>> {
  const receiveTimeoutMs = options?.receiveTimeoutMs ?? httpClient.defaults.timeout ?? defaultTimeoutMs;
  // Our own signal: the caller's token, the wait for the head and the silence between chunks all stop it.
  const call = new StreamedCall(receiveTimeoutMs);
  call.follow(cancelToken);
  const release = () => call.release();

  let response: StreamedResponse;
  try {
    response = await call.send(httpClient, { path, data, options });
  } catch (error) {
    release();
    const body: unknown = error instanceof AxiosError ? error.response?.data : undefined;
    if (body instanceof ReadableStream && !body.locked) void body.cancel().catch(() => {});
    TovelLog.d(`[Http] Error occurs: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`);
    // The transport may wrap the abort reason; our own time-out is known by the signal.
    const reason: unknown = call.signal.reason;
    return HttpResult.failure(HttpOtherException.from(isReceiveTimeout(reason) ? reason : error));
  }

  try {
    onResponse?.(response);
  } catch (error) {
    release();
    call.abort();
    TovelLog.e('[Http] The response callback failed', { error });
    return HttpResult.failure(HttpOtherException.from(error));
  }

  const body = response.data;
  const events = sseEventSink({
    add: (message) => guarded('onData', () => onData(message.data)),
    addError: (error) => {
      TovelLog.e('[SSE] Stream error', { error });
      guarded('onError', onError);
    },
    close: () => {
      release();
      guarded('onDone', onDone);
    },
  });
  // Read after this call has returned, so the caller holds `Success` before the first event.
  setTimeout(() => {
    if (!body) {
      events.close();
      return;
    }
    void pumpBody(body, events, { idleTimeoutMs: receiveTimeoutMs, onIdleTimeout: () => call.timeOut() });
  }, 0);
  return HttpResult.success(response);
}
