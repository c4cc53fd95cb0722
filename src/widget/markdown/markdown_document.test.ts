/*
 * Checks the parser for growing text and the observable document built on it. The parser tests
 * compare text fed in pieces with a fresh reader given the whole text, and use token identity to
 * show which blocks were left alone. The document test takes one instance through growing, equal
 * and replaced texts and counts its notifications.
 */
import { describe, expect, it } from 'vitest';
import { allBlocks, IncrementalMarkdown } from './incremental_markdown';
import { IncrementalMarkdownParser, MarkdownDocument } from './markdown_document';

const text =
  '# Plan\n\nFirst **bold** point.\n\n- one\n- two\n\nA closing paragraph with `code` and [a link](https://x.y).';
const raws = (blocks: ReturnType<IncrementalMarkdownParser['append']>) => allBlocks(blocks).map((b) => b.token.raw);

describe('IncrementalMarkdownParser', () => {
  it('text appended piece by piece reads as the whole text read at once, at every cut', () => {
    // The range includes both ends, so an empty first piece and an empty second piece are tried
    // too.
    for (let cut = 0; cut <= text.length; cut++) {
      const parser = new IncrementalMarkdownParser();
      parser.append(text.slice(0, cut));
      const blocks = parser.append(text.slice(cut));
      expect(parser.source).toBe(text);
      expect(raws(blocks)).toEqual(raws(new IncrementalMarkdown().update(text)));
    }
  });

  it('settled blocks keep their tokens while the text grows: only the trailing block is read again', () => {
    const parser = new IncrementalMarkdownParser();
    const first = allBlocks(parser.append('# Plan\n\nFirst point.\n\nSecond'));
    const next = allBlocks(parser.append(' point grows.'));
    // toBe asks for the same object, not an equal one; the memoised block view relies on that
    // identity to skip a redraw.
    expect(next[0]!.token).toBe(first[0]!.token);
    expect(next[1]!.token).toBe(first[1]!.token);
    expect(next.at(-1)!.token.raw).toBe('Second point grows.');
  });

  it('reset starts an empty document', () => {
    const parser = new IncrementalMarkdownParser();
    parser.append('Old text');
    parser.reset();
    expect(parser.source).toBe('');
    expect(raws(parser.append('New'))).toEqual(['New']);
  });
});

describe('MarkdownDocument', () => {
  it('a continuation is appended, any other text is read from the start, an equal one changes nothing', () => {
    const doc = new MarkdownDocument();
    let notified = 0;
    doc.addListener(() => notified++);
    doc.update('Tell me');
    doc.update('Tell me about it');
    expect(doc.source).toBe('Tell me about it');
    doc.update('Tell me about it');
    // Two of the three updates count: the equal text returns before anything is set.
    expect(notified).toBe(2);
    doc.update('Why?');
    expect(doc.source).toBe('Why?');
    expect(raws(doc.blocks)).toEqual(['Why?']);
    doc.clear();
    expect(allBlocks(doc.blocks)).toEqual([]);
    doc.clear();
    // The replaced text was the third notification and the first clear the fourth. The second
    // clear sets the same empty blocks object again, which is ignored.
    expect(notified).toBe(4);
  });
});
