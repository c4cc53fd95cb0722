import type { Token, Tokens } from 'marked';
import { Fragment, type ReactNode } from 'react';
import { decodeHtmlEntities } from './html_entities';

/** Opens a link of the text; only addresses that `safeLinkHref` let through reach it. */
export type OpenLink = (href: string) => void;

const safeSchemes = /^(?:https?:|mailto:)/i;

/** The address of a link when it is one the app may open (web and mail addresses); otherwise undefined. */
export function safeLinkHref(href: string | null | undefined): string | undefined {
  const trimmed = href?.trim();
  if (!trimmed || !safeSchemes.test(trimmed)) return undefined;
  try {
    return new URL(trimmed).href;
  } catch {
    return undefined;
  }
}

/** Inline tokens as React elements. Markup in the text is drawn as the text it is. */
export function renderInline(tokens: readonly Token[] | undefined, openLink: OpenLink | undefined): ReactNode[] {
  if (!tokens) return [];
  let offset = 0;
  return tokens.map((token) => {
    // Inline tokens never move, so their place in the raw text is a stable key.
    const key = offset;
    offset += token.raw.length;
    return <Fragment key={key}>{inlineNode(token, openLink)}</Fragment>;
  });
}

function inlineNode(token: Token, openLink: OpenLink | undefined): ReactNode {
  switch (token.type) {
    case 'text': {
      const text = token as Tokens.Text;
      return text.tokens ? renderInline(text.tokens, openLink) : decodeHtmlEntities(text.text);
    }
    case 'escape':
      return (token as Tokens.Escape).text;
    case 'strong':
      return <strong className="md-strong">{renderInline((token as Tokens.Strong).tokens, openLink)}</strong>;
    case 'em':
      return <em className="md-em">{renderInline((token as Tokens.Em).tokens, openLink)}</em>;
    case 'del':
      return <del>{renderInline((token as Tokens.Del).tokens, openLink)}</del>;
    case 'codespan':
      return <code className="md-code-inline">{decodeHtmlEntities((token as Tokens.Codespan).text)}</code>;
    case 'br':
      return <br />;
    case 'link': {
      const link = token as Tokens.Link;
      const href = safeLinkHref(link.href);
      const content = renderInline(link.tokens, openLink);
      if (!href) return <span>{content}</span>;
      return (
        <a
          className="md-link"
          href={href}
          rel="noopener noreferrer"
          target="_blank"
          title={link.title ?? undefined}
          onClick={(event) => {
            // The app opens addresses itself; the page never navigates away.
            event.preventDefault();
            openLink?.(href);
          }}
        >
          {content}
        </a>
      );
    }
    case 'image':
      // Pictures from generated text are not loaded; their description stands in.
      return decodeHtmlEntities((token as Tokens.Image).text);
    case 'html':
      return (token as Tokens.Tag).raw;
    case 'checkbox':
      return null;
    default:
      return 'tokens' in token && Array.isArray(token.tokens)
        ? renderInline(token.tokens as Token[], openLink)
        : decodeHtmlEntities(token.raw);
  }
}
