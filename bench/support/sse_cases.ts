// The event readers the SSE benches compare, on the same bytes, decoding included: ours (bytes → lines → events),
// eventsource-parser 3 behind a streaming TextDecoder, and the adaptive feature's reader. Shared by the Node
// bench and the page it bundles for Chromium.
import { createParser } from 'eventsource-parser';
import { SseLineDecoder } from '../../src/common/network/sse/sse_line_decoder';
import type { SseMessage } from '../../src/common/network/sse/sse_message';
import { sseEventSink } from '../../src/common/network/sse/sse_reader';
import { AdaptiveEventDecoder } from '../../src/module/mock_adaptive/service/adaptive_event_decoder';

/** About `bytes` of small events (id, name, JSON data with non-ASCII text), ended by "[DONE]", cut into chunks. */
export function eventChunks(bytes: number, chunkSize: number): { chunks: Uint8Array[]; events: number } {
  const parts: string[] = [];
  let length = 0;
  let events = 0;
  while (length < bytes) {
    const event = `id: ${events}\nevent: delta\ndata: {"delta":"token ${events} – ü","n":${events}}\n\n`;
    parts.push(event);
    length += event.length + 3;
    events += 1;
  }
  parts.push('data: [DONE]\n\n');
  events += 1;
  const all = new TextEncoder().encode(parts.join(''));
  const chunks: Uint8Array[] = [];
  for (let offset = 0; offset < all.length; offset += chunkSize) chunks.push(all.subarray(offset, offset + chunkSize));
  return { chunks, events };
}

const unexpected = () => {
  throw new Error('unexpected stream error');
};

export function ours(chunks: readonly Uint8Array[]): number {
  let count = 0;
  const sink = sseEventSink({
    add: () => {
      count += 1;
    },
    addError: unexpected,
    close: () => {},
  });
  for (const chunk of chunks) sink.add(chunk);
  sink.close();
  return count;
}

export function eventsourceParser(chunks: readonly Uint8Array[]): number {
  let count = 0;
  const parser = createParser({
    onEvent: () => {
      count += 1;
    },
  });
  const decoder = new TextDecoder();
  for (const chunk of chunks) parser.feed(decoder.decode(chunk, { stream: true }));
  parser.feed(decoder.decode());
  return count;
}

/** The adaptive reader, its messages taken after every chunk as the adaptive stream does. */
export function adaptive(chunks: readonly Uint8Array[]): number {
  const events = new AdaptiveEventDecoder();
  const lines = new SseLineDecoder(events);
  let count = 0;
  for (const chunk of chunks) {
    lines.add(chunk);
    count += events.take().length;
  }
  lines.close();
  return count + events.take().length;
}

/** The general reader, its messages collected per chunk as the adaptive stream would hand them on. */
export function general(chunks: readonly Uint8Array[]): number {
  let batch: SseMessage[] = [];
  let count = 0;
  const sink = sseEventSink({
    add: (message) => {
      batch.push(message);
    },
    addError: unexpected,
    close: () => {},
  });
  for (const chunk of chunks) {
    sink.add(chunk);
    count += batch.length;
    batch = [];
  }
  sink.close();
  return count + batch.length;
}

/** The stream sizes and chunk sizes of the comparison: 1-byte chunks on a shorter stream, to keep it brief. */
export const sseCases = [
  { label: '16 KiB chunks, 16 MB', bytes: 16 * 1024 * 1024, chunkSize: 16 * 1024, pairs: 9 },
  { label: '100 B chunks, 16 MB', bytes: 16 * 1024 * 1024, chunkSize: 100, pairs: 9 },
  { label: '1 B chunks, 1 MB', bytes: 1024 * 1024, chunkSize: 1, pairs: 9 },
] as const;

/** Ours against eventsource-parser: at most as long. */
export const sseGoal = 1.0;
/** The adaptive reader against the general one: at most a tenth longer. */
export const adaptiveGoal = 1.1;
