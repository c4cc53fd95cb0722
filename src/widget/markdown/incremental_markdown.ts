import { Lexer, type Token, type TokensList } from 'marked';
import { closeOpenInline } from './open_inline';

/** One top-level block of the document and where its text starts. */
export interface MarkdownBlock {
  /** Offset of the block's first character: stable for the life of the block, so a key for its view. */
  readonly offset: number;
  readonly token: Token;
}

/** The document as blocks: settled ones in frozen groups, then the blocks that may still change. */
export interface MarkdownBlocks {
  /** Full groups of settled blocks; a group never changes once it is full. */
  readonly segments: readonly (readonly MarkdownBlock[])[];
  /** Settled blocks of the group that is filling up (a new array whenever a block settles). */
  readonly openSegment: readonly MarkdownBlock[];
  /** The blocks after the last settled one: re-read on every update. */
  readonly live: readonly MarkdownBlock[];
}

/** Blocks per frozen group: keeps the number of views the renderer looks at per update small. */
export const segmentSize = 32;

const lexerOptions = { gfm: true, breaks: false, pedantic: false, silent: true } as const;

function lex(source: string): TokensList {
  return new Lexer(lexerOptions).lex(source);
}

/** The document of an empty text. */
export const emptyMarkdownBlocks: MarkdownBlocks = Object.freeze({ segments: [], openSegment: [], live: [] });
const empty = emptyMarkdownBlocks;

/** How much of the previous text is compared with the next one to tell that it only grew. */
const checkedPrefix = 64;
const checkedSuffix = 256;

/**
 * Reads Markdown text that grows at its end without reading it from the start each time: every block but the
 * last one is settled once a later block has begun, so an update only reads the text from the start of the last
 * block. The text either grows at its end or starts over: a text that is shorter, or that differs from the
 * previous one at its start or near its end, is read afresh. No step looks at the whole text.
 */
export class IncrementalMarkdown {
  /** The text last given, as given. */
  private input = '';
  /** The text after the settled blocks, with line ends made "\n". */
  private tail = '';
  /** Offset of `tail` in the whole text with line ends made "\n". */
  private settledLength = 0;
  private segments: (readonly MarkdownBlock[])[] = [];
  private openSegment: readonly MarkdownBlock[] = [];
  private current: MarkdownBlocks = empty;

  /** The blocks of `next`; the same object as before when the text did not change. */
  update(next: string): MarkdownBlocks {
    if (next === this.input) return this.current;
    if (!this.isExtension(next)) this.reset();
    let added = next.slice(this.input.length);
    // A "\r\n" cut between two updates: the "\r" already counted as a line end.
    if (this.input.endsWith('\r') && added.startsWith('\n')) added = added.slice(1);
    if (added.includes('\r')) added = added.replace(/\r\n?/g, '\n');
    this.input = next;
    this.tail += added;

    const tokens = lex(this.tail);
    // The last block that is not blank space stays open: more text may still extend or change it.
    let open = tokens.length;
    while (open > 0 && tokens[open - 1]!.type === 'space') open--;
    open = Math.max(0, open - 1);

    let offset = this.settledLength;
    const settled: MarkdownBlock[] = [];
    for (let i = 0; i < open; i++) {
      const token = tokens[i]!;
      settled.push({ offset, token });
      offset += token.raw.length;
    }
    this.tail = this.tail.slice(offset - this.settledLength);
    this.settledLength = offset;
    const live: MarkdownBlock[] = [];
    for (let i = open; i < tokens.length; i++) {
      const token = tokens[i]!;
      live.push({ offset, token });
      offset += token.raw.length;
    }

    closeLastBlock(live);

    if (settled.length > 0) this.settle(settled);
    this.current = Object.freeze({ segments: this.segments, openSegment: this.openSegment, live });
    return this.current;
  }

  private isExtension(next: string): boolean {
    const previous = this.input;
    if (next.length < previous.length) return false;
    const head = Math.min(checkedPrefix, previous.length);
    if (next.slice(0, head) !== previous.slice(0, head)) return false;
    const from = Math.max(head, previous.length - checkedSuffix);
    return next.slice(from, previous.length) === previous.slice(from);
  }

  private settle(blocks: readonly MarkdownBlock[]): void {
    let segments = this.segments;
    let open = [...this.openSegment];
    for (const block of blocks) {
      // Blank space between blocks draws nothing and needs no view.
      if (block.token.type === 'space') continue;
      open.push(block);
      if (open.length === segmentSize) {
        segments = [...segments, Object.freeze(open)];
        open = [];
      }
    }
    this.segments = segments;
    this.openSegment = Object.freeze(open);
  }

  private reset(): void {
    this.input = '';
    this.tail = '';
    this.settledLength = 0;
    this.segments = [];
    this.openSegment = [];
    this.current = empty;
  }
}

/** Blocks whose text ends in inline markup. */
const inlineBlocks = new Set(['paragraph', 'heading', 'list', 'blockquote', 'table', 'text']);

/**
 * The text's last block drawn with the inline markup still open at its end closed (an emphasis, a code span or
 * a link whose end has not arrived), so that no raw markers show while the text grows or after it was cut. Only
 * what is drawn changes: the block keeps its offset and its place in the text.
 */
function closeLastBlock(live: MarkdownBlock[]): void {
  let last = live.length - 1;
  while (last >= 0 && live[last]!.token.type === 'space') last--;
  if (last < 0) return;
  const block = live[last]!;
  if (!inlineBlocks.has(block.token.type)) return;
  const closed = closeOpenInline(block.token.raw);
  if (closed === block.token.raw) return;
  const tokens = lex(closed).filter((t) => t.type !== 'space');
  if (tokens.length !== 1 || tokens[0]!.type !== block.token.type) return;
  live[last] = { offset: block.offset, token: tokens[0]! };
}

/** Every block in document order (tests and tools). */
export function allBlocks(blocks: MarkdownBlocks): MarkdownBlock[] {
  return [...blocks.segments.flat(), ...blocks.openSegment, ...blocks.live];
}
