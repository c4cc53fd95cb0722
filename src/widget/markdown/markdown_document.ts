import { ChangeNotifier } from '../../common/util/change_notifier';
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
    this.text += more;
    return this.reader.update(this.text);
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
    if (!text.startsWith(source)) this.parser.reset();
    this.set(this.parser.append(text.slice(this.parser.source.length)));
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
