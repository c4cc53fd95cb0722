/*
 * Turns one block token from marked into React elements. A switch on the token type draws simple
 * blocks directly and hands headings, lists and tables to helpers. Blocks nest by recursion: list
 * items and quotes send their child tokens back through the same switch, while the text inside a
 * block goes to renderInline. The openLink callback is passed down unchanged until a link needs
 * it. Tokens reach React as text children, not as HTML strings, so React escapes whatever they
 * hold.
 */
import type { Token, Tokens } from 'marked';
import { Fragment, memo, type ReactNode } from 'react';
import { decodeHtmlEntities } from './html_entities';
import { type OpenLink, renderInline } from './markdown_inline';

/** Blocks inside a block (list items, quotes), keyed by their place in the raw text. */
function renderBlocks(tokens: readonly Token[], openLink: OpenLink | undefined): ReactNode[] {
  // Raw lengths of 5, 2 and 7 give the keys 0, 5 and 7. A key depends only on the text before its
  // block, so growth at the end leaves the earlier keys as they were.
  let offset = 0;
  return tokens.map((token) => {
    const key = offset;
    offset += token.raw.length;
    return <Fragment key={key}>{blockNode(token, openLink)}</Fragment>;
  });
}

function headingNode(token: Tokens.Heading, openLink: OpenLink | undefined): ReactNode {
  const content = renderInline(token.tokens, openLink);
  // Levels 5 and 6 keep their own element but share the style class of level 4.
  switch (token.depth) {
    case 1:
      return <h1 className="md-h1">{content}</h1>;
    case 2:
      return <h2 className="md-h2">{content}</h2>;
    case 3:
      return <h3 className="md-h3">{content}</h3>;
    case 4:
      return <h4 className="md-h4">{content}</h4>;
    case 5:
      return <h5 className="md-h4">{content}</h5>;
    default:
      return <h6 className="md-h4">{content}</h6>;
  }
}

function listNode(list: Tokens.List, openLink: OpenLink | undefined): ReactNode {
  // The start is not a number for a bullet list. Testing the type rather than truthiness keeps an
  // ordered list that starts at 0 from being renumbered to 1.
  const start = typeof list.start === 'number' ? list.start : 1;
  let offset = 0;
  const items = list.items.map((item, i) => {
    const key = offset;
    offset += item.raw.length;
    // A task box takes precedence over the number, even in an ordered list. Numbers count up from
    // the start and ignore what later items say: a start of 3 gives 3., 4., 5.
    const marker = item.task ? (item.checked ? '☑' : '☐') : list.ordered ? `${start + i}.` : '•';
    return (
      <li key={key} className="md-li">
        <span className="md-bullet" aria-hidden="true">
          {marker}
        </span>
        <div className="md-li-body">{renderBlocks(item.tokens, openLink)}</div>
      </li>
    );
  });
  return list.ordered ? (
    <ol className={list.loose ? 'md-list md-list--loose' : 'md-list'} start={start}>
      {items}
    </ol>
  ) : (
    <ul className={list.loose ? 'md-list md-list--loose' : 'md-list'}>{items}</ul>
  );
}

function tableNode(table: Tokens.Table, openLink: OpenLink | undefined): ReactNode {
  // A column without alignment gets no inline style, so the stylesheet decides.
  const align = (a: Tokens.TableCell['align']) => (a ? { textAlign: a } : undefined);
  return (
    <div className="md-table-scroll">
      <table className="md-table">
        <thead>
          <tr>
            {table.header.map((cell, c) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the columns of a table are its order.
              <th key={c} style={align(cell.align)}>
                {renderInline(cell.tokens, openLink)}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {table.rows.map((row, r) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows only grow at the end.
            <tr key={r}>
              {row.map((cell, c) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the columns of a table are its order.
                <td key={c} style={align(cell.align)}>
                  {renderInline(cell.tokens, openLink)}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/** One block token as React elements; raw markup is drawn as plain text. */
function blockNode(token: Token, openLink: OpenLink | undefined): ReactNode {
  switch (token.type) {
    case 'space':
    case 'def':
      return null;
    case 'paragraph':
      return <p className="md-p">{renderInline((token as Tokens.Paragraph).tokens, openLink)}</p>;
    case 'heading':
      return headingNode(token as Tokens.Heading, openLink);
    case 'list':
      return listNode(token as Tokens.List, openLink);
    case 'blockquote':
      return (
        <blockquote className="md-quote">{renderBlocks((token as Tokens.Blockquote).tokens, openLink)}</blockquote>
      );
    // Entities are not decoded here: inside a code block, &amp; stands for exactly those
    // characters.
    case 'code':
      return (
        <pre className="md-code-block">
          <code>{(token as Tokens.Code).text}</code>
        </pre>
      );
    case 'hr':
      return <hr className="md-hr" />;
    case 'table':
      return tableNode(token as Tokens.Table, openLink);
    case 'html':
      return <p className="md-p">{(token as Tokens.HTML).raw.trimEnd()}</p>;
    case 'text': {
      // The text of a tight list item.
      const text = token as Tokens.Text;
      // Without nested tokens only the plain text is left. Its entities must be decoded first,
      // because React would show them literally.
      return (
        <span className="md-text">
          {text.tokens ? renderInline(text.tokens, openLink) : decodeHtmlEntities(text.text)}
        </span>
      );
    }
    // listNode has already drawn the box as the item's marker; drawing it here would show it
    // twice.
    case 'checkbox':
      return null;
    // A token type not named above still shows its source text, so no content is lost.
    default:
      return <p className="md-p">{token.raw.trimEnd()}</p>;
  }
}

/** A top-level block; redrawn only when its token changes. */
export const MarkdownBlockView = memo(function MarkdownBlockView({
  token,
  openLink,
}: {
  /**
   * memo compares props by identity. A redraw is skipped only when both the token object and the
   * openLink function are the same ones as before, so a parent that creates a new function on each
   * render redraws every block.
   */
  token: Token;
  openLink: OpenLink | undefined;
}) {
  return blockNode(token, openLink);
});
