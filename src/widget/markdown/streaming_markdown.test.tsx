// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeHtmlEntities } from './html_entities';
import { safeLinkHref } from './markdown_inline';
import { StreamingMarkdown } from './streaming_markdown';

// Unmounts what a test rendered, so the next one does not find old elements in the shared jsdom
// document.
afterEach(cleanup);

describe('StreamingMarkdown', () => {
  it('draws raw HTML, scripts and unsafe links of the stream as text, never as markup', () => {
    // The blank lines make each entry a block of its own, so markup is tried both as a whole HTML
    // block and inline within a paragraph, next to links with refused schemes.
    const hostile = [
      '<script>window.hacked = 1</script>',
      '',
      'Hi <img src=x onerror="window.hacked = 2"> <b>bold?</b> <iframe src="https://evil.example"></iframe>',
      '',
      '<div onclick="x()">block html</div>',
      '',
      '[run](javascript:alert(1)) [data](data:text/html,<b>x</b>) ![pic](https://evil.example/p.png)',
    ].join('\n');
    const { container } = render(<StreamingMarkdown markdown={hostile} />);
    // No anchor is expected either: an address that safeLinkHref refuses leaves a plain span
    // around the link's words.
    expect(container.querySelector('script, img, iframe, b, a')).toBeNull();
    expect(container.textContent).toContain('<script>window.hacked = 1</script>');
    expect(container.textContent).toContain('<img src=x onerror="window.hacked = 2">');
    expect(container.textContent).toContain('<div onclick="x()">block html</div>');
    // The two refused links keep their words and the image is replaced by its description.
    expect(container.textContent).toContain('run data pic');
    // The handler names do appear in the text, as checked above; what must not exist is an element
    // carrying them as attributes.
    expect(container.querySelector('[onclick], [onerror]')).toBeNull();
  });

  it('draws the Markdown elements the analysis uses', () => {
    const text = [
      '# Title',
      '## Section',
      '### Sub',
      'A **strong** and *em* word, `code`, AT&amp;T &#8212; done.',
      '',
      '- one',
      '- two',
      '',
      '1. first',
      '2. second',
      '',
      '> quoted',
      '',
      '```',
      'let x = 1;',
      '```',
      '',
      '---',
      '',
      '| a | b |',
      '|---|---|',
      '| 1 | 2 |',
    ].join('\n');
    const { container } = render(<StreamingMarkdown markdown={text} />);
    // Gives the first match in document order. The assertion only satisfies the type checker: a
    // missing element is still null and fails the test where it is used.
    const q = (s: string) => container.querySelector(s)!;
    expect(q('h1').textContent).toBe('Title');
    expect(q('h2').textContent).toBe('Section');
    expect(q('h3').textContent).toBe('Sub');
    expect(q('strong').textContent).toBe('strong');
    expect(q('em').textContent).toBe('em');
    expect(q('code.md-code-inline').textContent).toBe('code');
    // React escapes text, so the entities have to be decoded before drawing: &amp; becomes & and
    // the decimal code 8212 becomes the long dash.
    expect(q('p').textContent).toContain('AT&T — done.');
    // The markers are real text in the DOM, not CSS list markers, so they can be read here. The
    // change from dashes to numbers starts a second list, which counts from 1.
    expect([...container.querySelectorAll('ul .md-bullet')].map((b) => b.textContent)).toEqual(['•', '•']);
    expect([...container.querySelectorAll('ol .md-bullet')].map((b) => b.textContent)).toEqual(['1.', '2.']);
    expect(q('blockquote').textContent).toBe('quoted');
    expect(q('pre code').textContent).toBe('let x = 1;');
    expect(q('hr')).toBeTruthy();
    expect([...container.querySelectorAll('td')].map((c) => c.textContent)).toEqual(['1', '2']);
  });

  it('changes only the DOM of the block that grew', async () => {
    const first = '# Title\n\nFirst paragraph.\n\n- item\n\nThe last';
    const { container, rerender } = render(<StreamingMarkdown markdown={first} />);
    const heading = container.querySelector('h1')!;
    const firstParagraph = container.querySelector('p')!;
    // Collects the target of each mutation: the parent for added or removed children, the text
    // node itself for edited characters.
    const changed = new Set<Node>();
    const observer = new MutationObserver((records) => {
      for (const r of records) changed.add(r.target);
    });
    // Watches the whole subtree for all kinds of change, so an earlier block that was replaced
    // would show up through its parent.
    observer.observe(container, { subtree: true, childList: true, characterData: true, attributes: true });
    rerender(<StreamingMarkdown markdown={`${first} paragraph grows`} />);
    rerender(<StreamingMarkdown markdown={`${first} paragraph grows further.`} />);
    // Mutation records are delivered in a microtask. This wait lets the callback run first,
    // because disconnect drops records that are still pending.
    await Promise.resolve();
    observer.disconnect();
    // The tight list item draws its text in a span, not a paragraph, so index 1 is the last block.
    const last = container.querySelectorAll('p')[1]!;
    expect(last.textContent).toBe('The last paragraph grows further.');
    // Without this check the loop below would pass on an empty set, even if nothing had been
    // observed.
    expect(changed.size).toBeGreaterThan(0);
    for (const node of changed) expect(last === node || last.contains(node)).toBe(true);
    // Compares with the elements taken before the updates: an equal but newly created heading
    // would fail.
    expect(container.querySelector('h1')).toBe(heading);
    expect(container.querySelector('p')).toBe(firstParagraph);
  });

  it('is selectable only when asked, and opens safe links through the given opener', () => {
    const openLink = vi.fn();
    const { container, rerender } = render(
      <StreamingMarkdown markdown="[site](https://example.com/a b)" selectable={false} openLink={openLink} />,
    );
    expect(container.firstElementChild!.className).toContain('md-root--fixed');
    rerender(<StreamingMarkdown markdown="[site](https://example.com/a)" selectable openLink={openLink} />);
    expect(container.firstElementChild!.className).toContain('md-root--selectable');
    // The click handler cancels the browser's own navigation and passes on the normalised address,
    // which for this link equals the written one.
    act(() => {
      fireEvent.click(container.querySelector('a')!);
    });
    expect(openLink).toHaveBeenCalledWith('https://example.com/a');
  });
});

describe('safeLinkHref', () => {
  it.each([
    ['https://example.com/x?y=1', 'https://example.com/x?y=1'],
    ['  HTTP://Example.com ', 'http://example.com/'],
    ['mailto:hr@example.com', 'mailto:hr@example.com'],
    ['javascript:alert(1)', undefined],
    ['JaVaScRiPt:alert(1)', undefined],
    ['data:text/html,x', undefined],
    ['/relative/path', undefined],
    ['', undefined],
    [null, undefined],
  ])('%s → %s', (href, expected) => {
    expect(safeLinkHref(href)).toBe(expected);
  });
});

describe('decodeHtmlEntities', () => {
  it.each([
    ['AT&amp;T', 'AT&T'],
    ['&lt;b&gt;', '<b>'],
    ['&#65;&#x42;', 'AB'],
    ['&#0; &#xD800;', '\uFFFD \uFFFD'],
    ['&unknown; & alone', '&unknown; & alone'],
  ])('%s → %s', (text, expected) => {
    // The codes 65 and hexadecimal 42 give A and B. Zero and the lone surrogate D800 are no usable
    // characters and become the replacement character U+FFFD, while unknown names and a bare
    // ampersand stay as written.
    expect(decodeHtmlEntities(text)).toBe(expected);
  });
});

describe('StreamingMarkdown at the growing end', () => {
  it('draws emphasis, code and links left open by the stream as closed, and the same once they close', () => {
    // Each row holds the text so far, the tag left open at its end and the words that tag should
    // show. Each text continues the one before, as a stream would.
    const steps: [string, string, string][] = [
      ['The candidate **must-', 'strong', 'must-'],
      ['The candidate **must-have** skills: `Type', 'code', 'Type'],
      ['The candidate **must-have** skills: `TypeScript` and [the docs](https://example.com/do', 'a', 'the docs'],
    ];
    const { container, rerender } = render(<StreamingMarkdown markdown="" />);
    for (const [text, tag, shown] of steps) {
      rerender(<StreamingMarkdown markdown={text} />);
      // The part left open comes last in the text, so the last element with the tag is the one to
      // check.
      expect([...container.querySelectorAll(tag)].at(-1)?.textContent).toBe(shown);
      // Looks for leftover bold markers, backticks and the seam between a link's text and its
      // address.
      expect(container.textContent).not.toMatch(/\*\*|`|\]\(/);
    }
    expect(container.querySelector('a')?.getAttribute('href')).toBe('https://example.com/do');
    // Completes the address from /do to /docs and starts a new block. The paragraph is then no
    // longer the last one, so it has to read correctly from its own markup.
    rerender(<StreamingMarkdown markdown={`${steps[2]![0]}cs) done.\n\nNext`} />);
    expect(container.querySelector('a')?.getAttribute('href')).toBe('https://example.com/docs');
    expect(container.querySelector('strong')?.textContent).toBe('must-have');
    expect(container.textContent).toContain('Next');
  });

  it('closes only the last block; an earlier one keeps its markers as written', () => {
    const { container } = render(<StreamingMarkdown markdown={'An **open one\n\nThe *last'} />);
    // The first paragraph is already settled, so its unmatched marker stays plain text; only the
    // trailing '*last' is completed.
    expect(container.querySelectorAll('strong')).toHaveLength(0);
    expect(container.textContent).toContain('An **open one');
    expect(container.querySelector('em')?.textContent).toBe('last');
  });
});
