import { memo, useRef } from 'react';
import { urlLauncher } from '../../common/platform/url_launcher';
import { IncrementalMarkdown, type MarkdownBlock, type MarkdownBlocks } from './incremental_markdown';
import { MarkdownBlockView } from './markdown_block';
import type { OpenLink } from './markdown_inline';
import './markdown.css';

export interface StreamingMarkdownProps {
  /** The text so far; it may grow at its end between renders. */
  readonly markdown: string;
  /** Whether the reader may select the text. */
  readonly selectable?: boolean;
  /** Style scope of the surrounding screen. */
  readonly className?: string;
  /** Opens a web or mail address of the text; the platform's address opener by default. */
  readonly openLink?: OpenLink;
}

const defaultOpenLink: OpenLink = (href) => {
  void urlLauncher.get().launch(href);
};

/** A group of blocks; a full group's props never change, so it is skipped on every later update. */
const BlockGroup = memo(function BlockGroup({
  blocks,
  live,
  openLink,
}: {
  blocks: readonly MarkdownBlock[];
  live?: readonly MarkdownBlock[];
  openLink: OpenLink;
}) {
  // One list, so a block that settles keeps its view.
  const all = live && live.length > 0 ? [...blocks, ...live] : blocks;
  // A box per group, so laying out a change looks at one group's blocks, not at every block of the text.
  return (
    <div className="md-group">
      {all.map((b) => (
        <MarkdownBlockView key={b.offset} token={b.token} openLink={openLink} />
      ))}
    </div>
  );
});

/**
 * Markdown that grows while it streams in. One update reads only the text of the last block and redraws only the
 * blocks that changed, so its cost does not grow with the text already shown. Raw HTML is shown as text; nothing
 * of the text becomes markup or script.
 */
export const StreamingMarkdown = memo(function StreamingMarkdown({
  markdown,
  selectable = true,
  className,
  openLink = defaultOpenLink,
}: StreamingMarkdownProps) {
  const reader = useRef<IncrementalMarkdown | null>(null);
  reader.current ??= new IncrementalMarkdown();
  const blocks = reader.current.update(markdown);
  return <MarkdownBlocksView blocks={blocks} selectable={selectable} className={className} openLink={openLink} />;
});

export interface MarkdownBlocksViewProps extends Omit<StreamingMarkdownProps, 'markdown'> {
  /** A document parsed elsewhere, e.g. by a view model's own parser. */
  readonly blocks: MarkdownBlocks;
}

/** Draws a parsed document; settled groups keep their views from one update to the next. */
export const MarkdownBlocksView = memo(function MarkdownBlocksView({
  blocks,
  selectable = true,
  className,
  openLink = defaultOpenLink,
}: MarkdownBlocksViewProps) {
  const classes = ['md-root', selectable ? 'md-root--selectable' : 'md-root--fixed', className].filter(Boolean);
  // One list of groups: group i keeps its key and its place from filling up to frozen, so its blocks are never
  // drawn anew.
  const groups = blocks.segments.map((segment, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: groups only grow at the end.
    <BlockGroup key={i} blocks={segment} openLink={openLink} />
  ));
  groups.push(
    <BlockGroup key={blocks.segments.length} blocks={blocks.openSegment} live={blocks.live} openLink={openLink} />,
  );
  return <div className={classes.join(' ')}>{groups}</div>;
});
