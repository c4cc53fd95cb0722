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

function receiveTimeoutError(ms: number): AxiosError {
  return markReceiveTimeout(new AxiosError(`receive timeout of ${ms}ms exceeded`, AxiosError.ETIMEDOUT));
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
  const controller = new AbortController();
  const forwardCancel = () => controller.abort(cancelToken?.reason);
  if (cancelToken?.aborted) forwardCancel();
  else cancelToken?.addEventListener('abort', forwardCancel, { once: true });
  const timeOut = () => controller.abort(receiveTimeoutError(receiveTimeoutMs));
  const headTimer = receiveTimeoutMs > 0 ? setTimeout(timeOut, receiveTimeoutMs) : undefined;
  const release = () => cancelToken?.removeEventListener('abort', forwardCancel);

  let response: StreamedResponse;
  try {
    response = await httpClient.request({
      method: 'POST',
      url: path,
      data,
      // Only what the caller gives: an explicit `undefined` would replace the client's defaults.
      ...(options?.headers ? { headers: options.headers } : {}),
      ...(options?.validateStatus ? { validateStatus: options.validateStatus } : {}),
      responseType: 'stream',
      adapter: httpAdapter,
      // The axios time-out would also cut a long body: the head and idle timers here take its place.
      timeout: 0,
      signal: controller.signal,
    });
  } catch (error) {
    clearTimeout(headTimer);
    release();
    const body: unknown = error instanceof AxiosError ? error.response?.data : undefined;
    if (body instanceof ReadableStream && !body.locked) void body.cancel().catch(() => {});
    TovelLog.d(`[Http] Error occurs: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`);
    // The transport may wrap the abort reason; our own time-out is known by the signal.
    const reason: unknown = controller.signal.reason;
    return HttpResult.failure(HttpOtherException.from(isReceiveTimeout(reason) ? reason : error));
  }
  clearTimeout(headTimer);

  try {
    onResponse?.(response);
  } catch (error) {
    release();
    controller.abort();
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
    void pumpBody(body, events, { idleTimeoutMs: receiveTimeoutMs, onIdleTimeout: timeOut });
  }, 0);
  return HttpResult.success(response);
}
