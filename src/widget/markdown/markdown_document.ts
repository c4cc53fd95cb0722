import { ChangeNotifier } from '../../common/util/change_notifier';
import { startsWithText } from '../../common/util/text_prefix';
import { emptyMarkdownBlocks, IncrementalMarkdown, type MarkdownBlocks } from './incremental_markdown';

/**
 * A parser for text that arrives in pieces: `append` reads only the text from the start of the trailing block,
 * so a growing answer costs its new piece, not the text so far.
 */
export class IncrementalMarkdownParser {
  private reader = new IncrementalMarkdown();
  private text = '';

  /** The text parsed so far. */
  get source(): string {
    return this.text;
  }

  /** Parses `more` after the text so far; answers the document of everything parsed. */
  append(more: string): MarkdownBlocks {
    return this.extendTo(this.text + more);
  }

  /**
   * `append` of what `text` adds to the text so far, for a caller that holds the whole text: keeping the caller's
   * string spares building and flattening a longer one at every piece. `text` must start with `source`.
   */
  extendTo(text: string): MarkdownBlocks {
    this.text = text;
    return this.reader.update(text);
  }

  reset(): void {
    this.reader = new IncrementalMarkdown();
    this.text = '';
  }
}

/** A parsed Markdown document that tells its views when it changed; the views render it directly. */
export class MarkdownDocument extends ChangeNotifier {
  readonly parser = new IncrementalMarkdownParser();
  private current: MarkdownBlocks = emptyMarkdownBlocks;

  get blocks(): MarkdownBlocks {
    return this.current;
  }

  /** The text the document was parsed from. */
  get source(): string {
    return this.parser.source;
  }

  /**
   * Shows `text`: a continuation of the parsed text is appended, any other change is parsed from the start.
   */
  update(text: string): void {
    const source = this.parser.source;
    if (text === source) return;
    if (!startsWithText(text, source)) this.parser.reset();
    this.set(this.parser.extendTo(text));
  }

  /** Empties the document and its parser. */
  clear(): void {
    this.parser.reset();
    this.set(emptyMarkdownBlocks);
  }

  /** Appends `more` to the parsed text. */
  append(more: string): void {
    if (more.length === 0) return;
    this.set(this.parser.append(more));
  }

  private set(blocks: MarkdownBlocks): void {
    if (blocks === this.current) return;
    this.current = blocks;
    this.notifyListeners();
  }
}
