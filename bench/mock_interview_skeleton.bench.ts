// The mock interview's answer-skeleton preview: a 64 kB skeleton JSON arriving in 50-character pieces, each
// piece decoded from its event and read by the view model's incremental preview reader, against reading the
// whole text so far again at every piece (goal: at least 10× faster at 64 kB).
import { bench, describe } from 'vitest';
import { AnswerSkeletonV5 } from '../src/module/mock_interview/model/answer_skeleton_v5';
import {
  createAnswerSkeletonPreviewReader,
  skeletonSnapshot,
} from '../src/module/mock_interview/streams/answer_skeleton_preview_reader';
import { interleaved, ratioLine } from './support/interleaved';
import { rereadEveryPiece as rereadEveryPieceOf } from './support/reread_every_piece';

function skeletonText(kilobytes: number): string {
  const sentence = 'Name the goal, your part and the result — 具体的数字 👀 "quoted".\n';
  const long = (share: number) => sentence.repeat(Math.ceil((kilobytes * 1024 * share) / sentence.length));
  return JSON.stringify({
    question_type: 'experience_deep_dive',
    question_type_label: 'Deep dive',
    coach_hook: long(0.1),
    interviewer_focus: long(0.1),
    framework: Array.from({ length: 20 }, (_, i) => ({ order: i + 1, title: `Step ${i + 1}`, points: long(0.03) })),
    high_score_signal: long(0.1),
    unlock_copy: 'Unlock it.',
  });
}

/** The skeleton's pieces as the server sends them: each in a choice event of its own. */
const events = (text: string) =>
  (text.match(/[\s\S]{1,50}/g) ?? []).map((piece) => JSON.stringify({ choices: [{ delta: { content: piece } }] }));

const pieceOf = (event: string) =>
  (JSON.parse(event) as { choices: { delta: { content: string } }[] }).choices[0]!.delta.content;

function incremental(list: readonly string[]): number {
  let steps = 0;
  let preview: AnswerSkeletonV5 | undefined;
  const reader = createAnswerSkeletonPreviewReader({
    onPreview: (p) => {
      preview = p;
    },
    onParseError: (message) => {
      throw new Error(message);
    },
    // The whole document arrives, so no property is left unfinished.
    onPreviewError: () => {},
  });
  for (const event of list) {
    reader.feed(pieceOf(event));
    steps += preview?.framework.length ?? 0;
  }
  reader.dispose();
  return steps;
}

const rereadEveryPiece = (list: readonly string[]) =>
  rereadEveryPieceOf(
    list,
    pieceOf,
    (view) => AnswerSkeletonV5.previewFromJson(skeletonSnapshot(view)).framework.length,
  );

for (const kilobytes of [16, 64]) {
  describe(`answer skeleton preview, ${kilobytes} kB in 50-character pieces`, () => {
    const list = events(skeletonText(kilobytes));
    if (incremental(list) !== rereadEveryPiece(list)) throw new Error('the two readings differ');
    const pairs = interleaved(
      () => rereadEveryPiece(list),
      () => incremental(list),
      { pairs: 3, warmup: 1 },
    );
    const label = `mock_interview_skeleton ${kilobytes} kB, ${list.length} pieces: re-read at every piece / incremental`;
    // The goal holds at 64 kB; the 16 kB figure is shown for the trend.
    process.stdout.write(
      `\n${kilobytes === 64 ? ratioLine(label, pairs, 10, { atLeast: true }) : ratioLine(label, pairs, undefined)}\n`,
    );
    bench('view model preview reader', () => {
      incremental(list);
    });
    bench(
      'whole text re-read at every piece',
      () => {
        rereadEveryPiece(list);
      },
      { iterations: 3, time: 0 },
    );
  });
}
