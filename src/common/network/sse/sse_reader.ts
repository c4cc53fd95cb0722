import { SseLineDecoder } from './sse_line_decoder';
import type { SseMessage, StreamSink } from './sse_message';
import { SseTransformer } from './sse_transformer';

/** The events of a byte stream: bytes to lines to events, each stream with its own state. */
export function sseEventSink(events: StreamSink<SseMessage>): StreamSink<Uint8Array> {
  return new SseLineDecoder(SseTransformer.bind(events));
}

export interface PumpOptions {
  /** Longest silence between two chunks in milliseconds; 0 or absent means none. */
  readonly idleTimeoutMs?: number;
  /** Called when the silence ran out: stops the transport, so the pending read fails with the given error. */
  readonly onIdleTimeout?: () => void;
}

/**
 * Reads a body to its end into `sink`. A failure of the body (a broken connection, a cancellation, a time-out)
 * is reported once through `addError`; `close` follows in every case.
 */
export async function pumpBody(
  body: ReadableStream<Uint8Array>,
  sink: StreamSink<Uint8Array>,
  options: PumpOptions = {},
): Promise<void> {
  const reader = body.getReader();
  const idle = options.idleTimeoutMs ?? 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    if (idle <= 0) return;
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => options.onIdleTimeout?.(), idle);
  };
  try {
    arm();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      arm();
      if (value.length > 0) sink.add(value);
    }
  } catch (error) {
    sink.addError(error);
    await reader.cancel().catch(() => {});
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    try {
      reader.releaseLock();
    } catch {
      // Already released by the cancellation.
    }
  }
  sink.close();
}
