// The event reader (bytes → lines → events) against eventsource-parser on the same bytes, decoding included,
// on 1 MB and 16 MB streams of small events delivered in 16 KiB chunks.
import { createParser } from 'eventsource-parser';
import { bench, describe } from 'vitest';
import { sseEventSink } from '../src/common/network/sse/sse_reader';

const chunkSize = 16 * 1024;

function streamOf(megabytes: number): { chunks: Uint8Array[]; events: number } {
  const target = megabytes * 1024 * 1024;
  const parts: string[] = [];
  let length = 0;
  let events = 0;
  while (length < target) {
    const event = `id: ${events}\nevent: delta\ndata: {"delta":"token ${events} – ü","n":${events}}\n\n`;
    parts.push(event);
    length += Buffer.byteLength(event);
    events += 1;
  }
  const bytes = new TextEncoder().encode(parts.join(''));
  const chunks: Uint8Array[] = [];
  for (let offset = 0; offset < bytes.length; offset += chunkSize)
    chunks.push(bytes.subarray(offset, offset + chunkSize));
  return { chunks, events };
}

function ours(chunks: readonly Uint8Array[]): number {
  let count = 0;
  const sink = sseEventSink({
    add: () => {
      count += 1;
    },
    addError: () => {
      throw new Error('unexpected stream error');
    },
    close: () => {},
  });
  for (const chunk of chunks) sink.add(chunk);
  sink.close();
  return count;
}

function theirs(chunks: readonly Uint8Array[]): number {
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

for (const megabytes of [1, 16]) {
  const { chunks, events } = streamOf(megabytes);
  for (const [name, read] of [
    ['ours', ours],
    ['eventsource-parser', theirs],
  ] as const) {
    if (read(chunks) !== events) throw new Error(`${name} read a different number of events`);
  }
  describe(`${megabytes} MB, ${events} events`, () => {
    const options = { time: megabytes === 1 ? 3000 : 8000, warmupTime: 1000, warmupIterations: 5 };
    bench('SseLineDecoder + SseEventSink', () => void ours(chunks), options);
    bench('eventsource-parser 3 (with TextDecoder)', () => void theirs(chunks), options);
  });
}
