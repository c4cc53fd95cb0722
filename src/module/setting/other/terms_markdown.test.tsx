// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setting as en } from '../../../i18n/gen/en/setting';
import { setting as zh } from '../../../i18n/gen/zh_Hans/setting';
import { TermsMarkdown } from './terms_markdown';

afterEach(cleanup);

describe('TermsMarkdown', () => {
  it('draws paragraphs and bold spans, and raw HTML as plain text', () => {
    // The blank line splits the text into two paragraphs. The lexer may also emit a space token
    // between them, which the component skips.
    const { container } = render(
      <TermsMarkdown text={'One **bold <b>x</b>** end.\n\nTwo <img src=x onerror=alert(1)>.'} />,
    );
    const paragraphs = container.querySelectorAll('p');
    expect(paragraphs).toHaveLength(2);
    // Compares text content, so the literal "<b>" has to come through as characters inside the
    // bold span.
    expect(paragraphs[0]!.querySelector('strong')).toHaveTextContent('bold <b>x</b>');
    expect(paragraphs[1]).toHaveTextContent('Two <img src=x onerror=alert(1)>.');
    expect(container.querySelector('img, b')).toBeNull();
  });

  // The last two columns are the expected numbers of paragraphs and bold spans. They follow the
  // translated terms, so an edit to those texts may need new counts here.
  it.each([
    ['English', en.about.other.cancelation.cancelationBody('global'), 5, 4],
    ['Simplified Chinese', zh.about.other.cancelation.cancelationBody('cn'), 3, 4],
  ])('renders the %s terms of deletion with their bold spans', (_name, text, paragraphs, bold) => {
    const { container } = render(<TermsMarkdown text={text} />);
    expect(container.querySelectorAll('p')).toHaveLength(paragraphs);
    expect(container.querySelectorAll('strong')).toHaveLength(bold);
    // Leftover asterisks would mean a bold span the lexer didn't recognise, which can happen where
    // the markers touch punctuation.
    expect(container.textContent).not.toContain('**');
  });
});
