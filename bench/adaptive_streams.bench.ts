// The adaptive feature's incremental guidance preview reader against re-reading the whole text so far at every
// piece, on previews of 16 and 64 kB arriving in 50-byte pieces. (Its event stream reader is compared with the
// general one in sse_reader.bench.ts.)
import { bench, describe } from 'vitest';
import { createPartialJsonReader, type PartialJsonView } from '../src/common/util/partial_json_reader';
import { previewFromJson } from '../src/module/mock_adaptive/service/adaptive_guidance_preview_parser';
import { rereadEveryPiece as rereadEveryPieceOf } from './support/reread_every_piece';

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
