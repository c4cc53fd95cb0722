import { lexer, type Token } from 'marked';
import { type ReactNode, useMemo } from 'react';

function inline(tokens: readonly Token[] | undefined, key: string): ReactNode[] {
  return (tokens ?? []).map((token, i) => {
    const k = `${key}-${i}`;
    switch (token.type) {
      case 'strong':
        return <strong key={k}>{inline(token.tokens, k)}</strong>;
      case 'em':
        return <em key={k}>{inline(token.tokens, k)}</em>;
      case 'br':
        return <br key={k} />;
      default:
        // Everything else (raw HTML included) is shown as the plain text it is.
        return 'tokens' in token && token.tokens ? inline(token.tokens, k) : 'text' in token ? token.text : token.raw;
    }
  });
}

/** Markdown with paragraphs and bold spans, drawn as React elements (raw HTML stays plain text). */
export function TermsMarkdown({ text, className }: { text: string; className?: string }) {
  const blocks = useMemo(() => lexer(text), [text]);
  return (
    <div className={className}>
      {blocks.map((block, i) => {
        if (block.type === 'space') return null;
        const key = `p-${i}`;
        return <p key={key}>{'tokens' in block && block.tokens ? inline(block.tokens, key) : block.raw}</p>;
      })}
    </div>
  );
}
