import type { CSSProperties } from 'react';
import type { MarkdownDocument } from '../../../widget/markdown/markdown_document';
import { MarkdownDocumentView } from '../../../widget/markdown/markdown_document_view';
import './mock_interview_views.css';

/** A text style of the renderer: size in points, weight and a palette colour. */
export interface MockMarkdownStyle {
  readonly size: number;
  readonly weight: number;
  readonly color: string;
}

export interface MockInterviewMarkdownProps {
  readonly document: MarkdownDocument;
  readonly body: MockMarkdownStyle;
  readonly strong: MockMarkdownStyle;
  /** Heading 1 to 3; without them headings keep the body style. */
  readonly headings?: readonly [MockMarkdownStyle, MockMarkdownStyle, MockMarkdownStyle];
}

const styleVars = (prefix: string, s: MockMarkdownStyle): Record<string, string> => ({
  [`--${prefix}-size`]: `${s.size}px`,
  [`--${prefix}-weight`]: String(s.weight),
  [`--${prefix}-color`]: s.color,
});

/** Every text of the interviewer and the AI: an already parsed document in the given styles. */
export function MockInterviewMarkdown({ document, body, strong, headings }: MockInterviewMarkdownProps) {
  const h = headings ?? [body, body, body];
  const style = {
    ...styleVars('mi-body', body),
    ...styleVars('mi-strong', strong),
    ...styleVars('mi-h1', h[0]),
    ...styleVars('mi-h2', h[1]),
    ...styleVars('mi-h3', h[2]),
  } as CSSProperties;
  return (
    <div className="mi-markdown" style={style}>
      <MarkdownDocumentView document={document} selectable={false} />
    </div>
  );
}
