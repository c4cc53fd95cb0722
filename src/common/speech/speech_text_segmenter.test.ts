/*
 * Checks how streamed text is cut into speakable segments, at sentence ends, at the 60-rune limit
 * and, on a pause, at clause marks. Tables of examples give the exact segments, spaces included,
 * because joined segments must reproduce the input. A property test then feeds random fragments to
 * confirm the same for arbitrary splits. What stays in the buffer is observed through `finish`,
 * which also empties it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { runeLength, SpeechTextSegmenter, speechLength } from './speech_text_segmenter';

/**
 * One segmenter receives all fragments, so text held back from one can complete in a later one.
 * `appended` has one entry per fragment, empty where nothing was completed.
 */
function appendAll(fragments: readonly string[]): { appended: string[][]; finished: string[] } {
  const segmenter = new SpeechTextSegmenter();
  const appended = fragments.map((f) => segmenter.append(f));
  return { appended, finished: segmenter.finish() };
}

/**
 * 70 runes without any mark, ten more than a segment may hold.
 */
const letters70 = 'abcdefghij'.repeat(7);

describe('SpeechTextSegmenter.append', () => {
  // Columns: name, input, segments from `append`, segments from `finish`. A sentence needs 8 runes
  // besides whitespace, marks included: "Wait..." has 7 and runs on, "Wait a bit..." has 11 and is
  // cut. In the comma row the cut falls after 31 runes, not at 60, and the remaining 40 are short
  // enough to wait.
  it.each([
    ['two English sentences', 'Hello there. How are you?', ['Hello there.', ' How are you?'], []],
    ['a short sentence waits for finish', 'Good.', [], ['Good.']],
    ['the period of Mr is no boundary', 'Mr. Smith is here. How are you?', ['Mr. Smith is here.', ' How are you?'], []],
    [
      'Mrs, Dr and Prof neither',
      'Mrs. Li met Dr. Wu and Prof. Ng today. Then',
      ['Mrs. Li met Dr. Wu and Prof. Ng today.'],
      [' Then'],
    ],
    [
      'a decimal point is no boundary',
      'I was born in 3.14 seconds. And then',
      ['I was born in 3.14 seconds.'],
      [' And then'],
    ],
    ['e.g. is no boundary', 'Use a tool, e.g. a hammer or a saw. Ok', ['Use a tool, e.g. a hammer or a saw.'], [' Ok']],
    ['an initial is no boundary', 'Written by J. Smith last year. Yes', ['Written by J. Smith last year.'], [' Yes']],
    [
      'a period before a non-space is no boundary',
      'Open the file config.json please now. Next',
      ['Open the file config.json please now.'],
      [' Next'],
    ],
    ['a period ending the buffer waits', 'This is the end of it.', [], ['This is the end of it.']],
    [
      'an ellipsis under 8 speech runes is skipped',
      'Wait... okay, let me see. More',
      ['Wait... okay, let me see.'],
      [' More'],
    ],
    ['an ellipsis after 8 speech runes cuts', 'Wait a bit... okay then', ['Wait a bit...'], [' okay then']],
    [
      'closing quote stays with its sentence',
      'He said "go now." Then we left',
      ['He said "go now."'],
      [' Then we left'],
    ],
    [
      'curly closers and brackets stay with the sentence',
      '他说：“我们现在就开始吧。”好的',
      ['他说：“我们现在就开始吧。”'],
      ['好的'],
    ],
    ['the first 。 comes too early', '好的。我们开始吧！', ['好的。我们开始吧！'], []],
    ['CJK question and exclamation marks', '你今天准备得怎么样？我很期待！', ['你今天准备得怎么样？'], ['我很期待！']],
    ['bracket closer after a full stop', '这是一个很好的问题。）然后', ['这是一个很好的问题。）'], ['然后']],
    ['question marks need no text after them', 'Are you ready now?', ['Are you ready now?'], []],
    ['70 letters cut at 60 runes', letters70, [letters70.slice(0, 60)], [letters70.slice(60)]],
    [
      'a long text cuts after its last comma',
      `${'a'.repeat(30)},${'b'.repeat(40)}`,
      [`${'a'.repeat(30)},`],
      ['b'.repeat(40)],
    ],
    ['whitespace-only rest is dropped by finish', 'Nice to meet you all!   ', ['Nice to meet you all!'], []],
  ])('%s', (_name, text, appended, finished) => {
    const result = appendAll([text]);
    expect(result.appended[0]).toEqual(appended);
    expect(result.finished).toEqual(finished);
  });

  it('emoji count as one rune each, and a long emoji text is cut on a code point', () => {
    const smile = '\u{1F600}';
    // Each emoji takes two UTF-16 units, so the text is 140 units long but 70 runes. A limit
    // counted in units would cut after 30 emoji.
    const text = smile.repeat(70);
    const [first] = appendAll([text]).appended;
    expect(first).toHaveLength(1);
    expect(runeLength(first![0]!)).toBe(60);
    expect(first![0]).toBe(smile.repeat(60));
    expect(speechLength(`${smile} ${smile}`)).toBe(2);
    // Seven emoji and the mark make the 8 speech runes of a sentence; six are too few.
    expect(appendAll([`${smile.repeat(7)}! go`]).appended[0]).toEqual([`${smile.repeat(7)}!`]);
    expect(appendAll([`${smile.repeat(6)}! go`]).appended[0]).toEqual([]);
  });

  it('a boundary split across fragments is found once the text after it arrives', () => {
    // After the second fragment the period follows "Mr" and is skipped. After the third, the
    // period ends the buffer and may still turn out to be something else. Only " How" supplies the
    // space that confirms it.
    const { appended, finished } = appendAll(['Mr', '. Smith is he', 're.', ' How', ' are you?']);
    expect(appended).toEqual([[], [], [], ['Mr. Smith is here.'], [' How are you?']]);
    expect(finished).toEqual([]);
  });

  it('empty text changes nothing', () => {
    const segmenter = new SpeechTextSegmenter();
    expect(segmenter.append('')).toEqual([]);
    expect(segmenter.isEmpty).toBe(true);
    expect(segmenter.finish()).toEqual([]);
  });

  it('never holds more than 60 runes without a sentence end, and gives back the text it was given', () => {
    // Mixes sentence and clause marks, closers, a digit, an abbreviation, whitespace and a
    // surrogate pair, so that random joins hit the special cases often.
    const alphabet = ['a', 'b', ' ', '.', ',', '!', '。', '，', '"', '”', '3', '\n', 'Mr', '\u{1F600}', '好'];
    fc.assert(
      fc.property(fc.array(fc.array(fc.constantFrom(...alphabet), { maxLength: 30 }), { maxLength: 20 }), (pieces) => {
        const segmenter = new SpeechTextSegmenter();
        const out: string[] = [];
        let given = '';
        for (const piece of pieces) {
          const fragment = piece.join('');
          given += fragment;
          out.push(...segmenter.append(fragment));
          // Segments are untrimmed and in order, so their total length tells where the held text
          // begins.
          const held = given.slice(out.join('').length);
          // Exactly 60 runes may remain held, because the length cut needs at least one more rune
          // after them.
          expect(runeLength(held) <= 60 || /[.!?。！？]/u.test(held)).toBe(true);
        }
        const rest = segmenter.finish();
        out.push(...rest);
        const joined = out.join('');
        expect(given.startsWith(joined)).toBe(true);
        // The only text that may go missing is a whitespace-only rest, which `finish` drops.
        expect(given.slice(joined.length).trim()).toBe('');
        for (const segment of out) expect(segment.trim()).not.toBe('');
      }),
    );
  });
});

describe('SpeechTextSegmenter.flushSoftBoundary', () => {
  // Both the whole buffer and the part through the last clause mark need 18 runes besides
  // whitespace. "abcdefghijklmnop, rstuvwxyz" has 26 in all but only 17 through its comma, so
  // nothing is flushed. In the CJK row the first comma also ends at 17, but the last one counts
  // and gives 23.
  it.each([
    ['through the last comma', 'abcdefghij klmnopqrst, uvw', ['abcdefghij klmnopqrst,'], ' uvw'],
    ['17 speech runes give nothing', 'abcdefg, hijklmn, o', [], 'abcdefg, hijklmn, o'],
    ['18 speech runes before the comma are needed', 'abcdefghijklmnop, rstuvwxyz', [], 'abcdefghijklmnop, rstuvwxyz'],
    ['a trailing period is not flushed', 'abcdefghij klmnopqrst uvw.', [], 'abcdefghij klmnopqrst uvw.'],
    [
      'CJK comma and closer',
      '我们先聊聊你最近的一个项目经历吧，“尤其是”，然后',
      ['我们先聊聊你最近的一个项目经历吧，“尤其是”，'],
      '然后',
    ],
  ])('%s', (_name, text, flushed, rest) => {
    const segmenter = new SpeechTextSegmenter();
    // The inputs are chosen so that `append` completes nothing; the flush then works on the entire
    // text.
    expect(segmenter.append(text)).toEqual([]);
    expect(segmenter.flushSoftBoundary()).toEqual(flushed);
    // Text that was not flushed must still be in the buffer, unchanged, including the space after
    // the comma.
    expect(segmenter.finish().join('')).toBe(rest);
  });
});
