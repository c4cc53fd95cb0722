// The speech segmenter on 100 kB and 1 MB of interviewer text, streamed in small fragments and appended at once;
// the 1 MB run should cost at most 12× the 100 kB one (linear in length). The ratio is printed at the end.
import { afterAll, bench, describe } from 'vitest';
import { SpeechTextSegmenter } from '../src/common/speech/speech_text_segmenter';
import { interleaved, ratioLine } from './support/interleaved';

const sample =
  'Thanks for joining, Mr. Lee. Tell me about a project from 3.14 years ago, e.g. the migration… ' +
  '你在那个项目里负责什么？我们想了解细节，尤其是“难点”。 Wait... okay, and then what happened next? 🙂 ';

function textOf(bytes: number): string {
  let text = '';
  while (new TextEncoder().encode(text).length < bytes) text += sample;
  return text;
}

function fragments(text: string, size: number): string[] {
  const out: string[] = [];
  for (let i = 0; i < text.length; i += size) out.push(text.slice(i, i + size));
  return out;
}

const small = textOf(100 * 1024);
const large = textOf(1024 * 1024);
// A text without any boundary: every cut is a forced 60-rune cut.
const plainSmall = 'x'.repeat(100 * 1024);
const plainLarge = 'x'.repeat(1024 * 1024);
const smallFragments = fragments(small, 12);
const largeFragments = fragments(large, 12);

function streamed(parts: readonly string[]): number {
  const segmenter = new SpeechTextSegmenter();
  let n = 0;
  for (const part of parts) n += segmenter.append(part).length;
  return n + segmenter.finish().length;
}

function atOnce(text: string): number {
  const segmenter = new SpeechTextSegmenter();
  return segmenter.append(text).length + segmenter.finish().length;
}

describe('speech segmenter, streamed in 12-character fragments', () => {
  bench('100 kB', () => {
    streamed(smallFragments);
  });
  bench('1 MB', () => {
    streamed(largeFragments);
  });
});

describe('speech segmenter, one append', () => {
  bench('100 kB', () => {
    atOnce(small);
  });
  bench('1 MB', () => {
    atOnce(large);
  });
  bench('1 MB without a boundary', () => {
    atOnce(plainLarge);
  });
});

afterAll(() => {
  const pairs: [string, () => void, () => void][] = [
    ['streamed', () => streamed(smallFragments), () => streamed(largeFragments)],
    ['one append', () => atOnce(small), () => atOnce(large)],
    ['one append, no boundary', () => atOnce(plainSmall), () => atOnce(plainLarge)],
  ];
  for (const [name, runSmall, runLarge] of pairs) {
    console.log(
      ratioLine(`speech segmenter (${name}): 1 MB / 100 kB`, interleaved(runLarge, runSmall, { pairs: 7 }), 12),
    );
  }
});
