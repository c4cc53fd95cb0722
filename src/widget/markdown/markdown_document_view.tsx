import { useSelector } from '../../common/util/use_notifier';
import type { MarkdownDocument } from './markdown_document';
import { MarkdownBlocksView, type MarkdownBlocksViewProps } from './streaming_markdown';

export interface MarkdownDocumentViewProps extends Omit<MarkdownBlocksViewProps, 'blocks'> {
  readonly document: MarkdownDocument;
}

/** A view model's document, redrawn when the document changes and only then. */
export function MarkdownDocumentView({ document, ...rest }: MarkdownDocumentViewProps) {
  const blocks = useSelector(document, (d) => d.blocks);
  return <MarkdownBlocksView blocks={blocks} {...rest} />;
}
