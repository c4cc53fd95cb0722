/*
 * Checks that reading Markdown piece by piece gives the same blocks as reading it whole with
 * `marked`. Random cuts test the final result, and fixed 50-character steps test each state on the
 * way. The remaining tests cover what a renderer relies on: settled blocks and full groups stay
 * the same objects, offsets point to where a block's text starts, and a text that does not extend
 * the last one starts over.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import fc from 'fast-check';
import { Lexer, type Token } from 'marked';
import { describe, expect, it } from 'vitest';
import { allBlocks, IncrementalMarkdown, segmentSize } from './incremental_markdown';
import { closeOpenInline } from './open_inline';

const analysis = readFileSync(join(__dirname, '../../../dev/fake_api/fixtures/job_analysis/analysis.md'), 'utf8');

const fullBlocks = (text: string) => Lexer.lex(text, { gfm: true }).filter((t) => t.type !== 'space');
/**
 * The JSON round trip leaves plain data, so only the tokens' contents are compared.
 */
const strip = (tokens: readonly Token[]) => JSON.parse(JSON.stringify(tokens)) as unknown;

/** Feeds `text` in pieces cut at `cuts`, and gives the blocks after every piece. */
function feed(text: string, cuts: readonly number[]) {
  const reader = new IncrementalMarkdown();
  // The remainder keeps each cut within 0 to the text's length, and the length itself is added so
  // that the last piece is the whole text. For 10 characters, cuts 3, 14 and 25 all become 3,
  // giving the points 3 and 10.
  const points = [...new Set([...cuts.map((c) => c % (text.length + 1)), text.length])].sort((a, b) => a - b);
  return points.map((end) => allBlocks(reader.update(text.slice(0, end))));
}

/**
 * The short texts have places where later characters change what was read: "Title line" is a
 * paragraph until "===" arrives, and a cut may fall between "\r" and "\n".
 */
const documents: [string, string][] = [
  ['the job analysis', analysis],
  ['a loose list continued after a blank line', '- one\n\n  still one\n- two\n\nafter\n'],
  ['a setext heading that turns a paragraph into a heading', 'intro\n\nTitle line\n===\n\nbody'],
  ['a table that starts as a paragraph', 'Before\n\n| a | b |\n|---|---|\n| 1 | 2 |\n\nafter'],
  ['an unclosed fence that closes later', 'text\n\n```ts\nconst a = 1;\n\nconst b = 2;\n```\n\nend'],
  ['a block quote with a lazy line', '> quoted\nlazy\n\n> next'],
  ['carriage returns', 'a\r\n\r\n- b\r\n- c\r\n'],
];

describe('IncrementalMarkdown', () => {
  it.each(documents)('reads %s in any pieces exactly as a full read', (_name, text) => {
    const expected = strip(fullBlocks(text.replace(/\r\n?/g, '\n')));
    fc.assert(
      fc.property(fc.array(fc.nat(), { maxLength: 40 }), (cuts) => {
        const steps = feed(text, cuts);
        // Only the last step has seen the whole text, so it is the one compared with the full
        // read.
        expect(strip(steps.at(-1)!.map((b) => b.token))).toEqual(expected);
      }),
      { numRuns: 150 },
    );
  });

  it('reads the analysis in 50-character pieces with the same result after every piece', () => {
    // The last cut may lie past the end, where `slice` stops at the text's length: 120 characters
    // give 50, 100 and 150.
    const cuts = Array.from({ length: Math.ceil(analysis.length / 50) }, (_, i) => (i + 1) * 50);
    const reader = new IncrementalMarkdown();
    for (const end of cuts) {
      const text = analysis.slice(0, end);
      // A full read, with the inline markup left open at the end of the last block drawn closed.
      const expected = fullBlocks(text);
      const last = expected.at(-1);
      const closed = last && last.type !== 'code' ? fullBlocks(closeOpenInline(last.raw)) : [];
      // Follows the reader's own rule: the closed text is used only if it still reads as one block
      // of the same type. Code is left out above because its markers are literal text.
      if (closed.length === 1 && closed[0]!.type === last!.type) expected[expected.length - 1] = closed[0]!;
      expect(strip(allBlocks(reader.update(text)).map((b) => b.token))).toEqual(strip(expected));
    }
  });

  it('keeps settled blocks as the same objects and gives each block the offset of its text', () => {
    const reader = new IncrementalMarkdown();
    const first = reader.update('# Title\n\nFirst paragraph.\n\nSecond');
    const settled = first.openSegment;
    // "# Title" and the blank line take 9 characters; the 16 of "First paragraph." and its blank
    // line then put the live block at 27.
    expect(settled.map((b) => [b.offset, b.token.type])).toEqual([
      [0, 'heading'],
      [9, 'paragraph'],
    ]);
    expect(first.live.map((b) => [b.offset, b.token.type])).toEqual([[27, 'paragraph']]);
    const second = reader.update('# Title\n\nFirst paragraph.\n\nSecond paragraph');
    // `toBe` checks identity: a newly built but equal block would fail here.
    expect(second.openSegment[0]).toBe(settled[0]);
    expect(second.openSegment[1]).toBe(settled[1]);
    expect(reader.update('# Title\n\nFirst paragraph.\n\nSecond paragraph')).toBe(second);
  });

  it('freezes full groups of settled blocks and keeps them as they are', () => {
    const reader = new IncrementalMarkdown();
    let text = '';
    let frozen: unknown;
    // 67 paragraphs: the last one stays live, so 66 settle, as two groups of 32 and 2 in the open
    // group.
    for (let i = 0; i < segmentSize * 2 + 3; i++) {
      text += `Paragraph ${i}.\n\n`;
      const blocks = reader.update(text);
      // The first group fills when paragraph 33 begins and settles the 32nd; from then on each
      // update must return that same array.
      if (blocks.segments.length === 1) frozen ??= blocks.segments[0];
      if (frozen) expect(blocks.segments[0]).toBe(frozen);
    }
    const blocks = reader.update(text);
    expect(blocks.segments.map((s) => s.length)).toEqual([segmentSize, segmentSize]);
    // The text ends in a blank line, which stays among the live blocks as a space token and is not
    // counted.
    expect(allBlocks(blocks).filter((b) => b.token.type !== 'space')).toHaveLength(segmentSize * 2 + 3);
  });

  it('reads text that does not extend the previous one afresh', () => {
    const reader = new IncrementalMarkdown();
    reader.update('# Old\n\nold text\n\nmore');
    // Shorter than the previous text, so the reader resets and offsets start again at 0; the empty
    // text below takes the same path.
    const blocks = allBlocks(reader.update('New text'));
    expect(blocks.map((b) => [b.offset, b.token.raw])).toEqual([[0, 'New text']]);
    expect(allBlocks(reader.update(''))).toEqual([]);
  });
});
