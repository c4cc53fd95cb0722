// The adaptive feature's readers: its event stream decoder against the general event reader on the same 16 MB
// (both share the byte-to-line splitter), and the incremental guidance preview reader against re-reading the
// whole text so far at every piece, on previews of 16 and 64 kB arriving in 50-byte pieces.
import { bench, describe } from 'vitest';
import { SseLineDecoder } from '../src/common/network/sse/sse_line_decoder';
import type { SseMessage } from '../src/common/network/sse/sse_message';
import { sseEventSink } from '../src/common/network/sse/sse_reader';
import { createPartialJsonReader, type PartialJsonView } from '../src/common/util/partial_json_reader';
import { AdaptiveEventDecoder } from '../src/module/mock_adaptive/service/adaptive_event_decoder';
import { previewFromJson } from '../src/module/mock_adaptive/service/adaptive_guidance_preview_parser';
import { rereadEveryPiece as rereadEveryPieceOf } from './support/reread_every_piece';

const chunkSize = 16 * 1024;

function eventStream(megabytes: number): Uint8Array[] {
  const target = megabytes * 1024 * 1024;
  const parts: string[] = [];
  let length = 0;
  for (let n = 0; length < target; n++) {
    const event = `id: ${n}\nevent: interviewer_delta\ndata: {"text":"token ${n} – ü"}\n\n`;
    parts.push(event);
    length += Buffer.byteLength(event);
  }
  parts.push('data: [DONE]\n\n');
  const bytes = new TextEncoder().encode(parts.join(''));
  const chunks: Uint8Array[] = [];
  for (let offset = 0; offset < bytes.length; offset += chunkSize)
    chunks.push(bytes.subarray(offset, offset + chunkSize));
  return chunks;
}

function adaptive(chunks: readonly Uint8Array[]): number {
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

/** The general reader, its messages collected per chunk as the adaptive stream hands them on. */
function general(chunks: readonly Uint8Array[]): number {
  let batch: SseMessage[] = [];
  let count = 0;
  const sink = sseEventSink({
    add: (message) => {
      batch.push(message);
    },
    addError: () => {
      throw new Error('unexpected stream error');
    },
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

describe('event stream, 16 MB in 16 KiB chunks', () => {
  const chunks = eventStream(16);
  if (adaptive(chunks) !== general(chunks)) throw new Error('the two readers read a different number of events');
  const options = { time: 8000, warmupTime: 1000, warmupIterations: 5 };
  bench('adaptive event decoder', () => void adaptive(chunks), options);
  bench('general event reader', () => void general(chunks), options);
});

/** A preview of about `kilobytes` kB: long texts and a framework of 20 steps, as one JSON text. */
function previewText(kilobytes: number): string {
  const sentence = 'Name the goal, your part and the result — 具体的数字 👀. ';
  const long = (share: number) => sentence.repeat(Math.ceil((kilobytes * 1024 * share) / sentence.length));
  const framework = Array.from({ length: 20 }, (_, i) => ({
    order: i + 1,
    title: `Step ${i + 1}`,
    points: long(0.03),
  }));
  return JSON.stringify({
    question_type: 'mixed',
    question_type_label: 'Mixed',
    coach_hook: long(0.1),
    interviewer_focus: long(0.1),
    framework,
    high_score_signal: long(0.1),
    unlock_copy: 'Unlock it.',
  });
}

const pieces = (text: string) => text.match(/[\s\S]{1,50}/g) ?? [];

/** Feeds every piece to one reader and builds the preview after each. */
function incremental(parts: readonly string[]): number {
  let built = 0;
  let view: PartialJsonView | undefined;
  const reader = createPartialJsonReader({
    onChange: (v) => {
      view = v;
    },
    onError: (error) => {
      throw error;
    },
  });
  for (const part of parts) {
    reader.feed(part);
    if (view) built += previewFromJson(view).framework.length;
  }
  reader.dispose();
  return built;
}

/** At every piece, reads the whole text so far with a fresh reader and builds the preview. */
const rereadEveryPiece = (parts: readonly string[]) =>
  rereadEveryPieceOf(
    parts,
    (part) => part,
    (view) => previewFromJson(view).framework.length,
  );

for (const kilobytes of [16, 64]) {
  describe(`guidance preview, ${kilobytes} kB in 50-byte pieces`, () => {
    const parts = pieces(previewText(kilobytes));
    bench('incremental reader', () => {
      incremental(parts);
    });
    bench(
      'whole text re-read at every piece',
      () => {
        rereadEveryPiece(parts);
      },
      { iterations: 3, time: 0 },
    );
  });
}
