/**
 * Inline markup left open at the end of a text that is still growing (or was cut): an emphasis, a code span or a
 * link whose closing part has not arrived. `closeOpenInline` gives the text as if those parts had arrived, so the
 * reader sees the emphasis and not its raw markers.
 */

type Opener = { readonly kind: 'emphasis'; readonly marker: string } | { readonly kind: 'linkText' };

const emphasisMarkers = ['**', '__', '~~', '*', '_'] as const;

const isSpace = (c: string | undefined) => c === undefined || /\s/.test(c);
const isWordChar = (c: string | undefined) => c !== undefined && /[\p{L}\p{N}]/u.test(c);

/** The text with every inline part still open at its end closed; the text itself when nothing is open. */
export function closeOpenInline(text: string): string {
  const openers: Opener[] = [];
  let code: string | undefined;
  let inUrl = false;
  let urlDepth = 0;
  let i = 0;
  while (i < text.length) {
    const c = text[i]!;
    if (c === '\\' && code === undefined) {
      i += 2;
      continue;
    }
    if (c === '`') {
      let run = 1;
      while (text[i + run] === '`') run++;
      const ticks = '`'.repeat(run);
      if (code === undefined) code = ticks;
      else if (code === ticks) code = undefined;
      i += run;
      continue;
    }
    if (code !== undefined) {
      i++;
      continue;
    }
    if (inUrl) {
      if (c === '(') urlDepth++;
      else if (c === ')') {
        if (urlDepth === 0) inUrl = false;
        else urlDepth--;
      } else if (c === '\n') inUrl = false;
      i++;
      continue;
    }
    if (c === '[') {
      openers.push({ kind: 'linkText' });
      i++;
      continue;
    }
    if (c === ']') {
      const at = findLast(openers, (o) => o.kind === 'linkText');
      if (at >= 0) {
        openers.length = at;
        if (text[i + 1] === '(') {
          inUrl = true;
          urlDepth = 0;
          i += 2;
          continue;
        }
      }
      i++;
      continue;
    }
    const marker = emphasisMarkers.find((m) => text.startsWith(m, i));
    if (marker) {
      // A run longer than the marker (a rule, "***") is left to the reader as it is.
      const before = text[i - 1];
      const after = text[i + marker.length];
      const top = openers[openers.length - 1];
      const canClose = !isSpace(before) && top?.kind === 'emphasis' && top.marker === marker;
      // "snake_case" and "2*3" hold no emphasis.
      const canOpen = !isSpace(after) && !(marker[0] === '_' && isWordChar(before));
      if (canClose) openers.pop();
      else if (canOpen || after === undefined) openers.push({ kind: 'emphasis', marker });
      i += marker.length;
      continue;
    }
    i++;
  }

  let body = text;
  let closers = '';
  if (code !== undefined) closers = code;
  else if (inUrl) closers = ')';
  // The parts still open, innermost first; a link's text with no address yet stays as it reads.
  for (let k = openers.length - 1; k >= 0; k--) {
    const opener = openers[k]!;
    if (opener.kind !== 'emphasis') continue;
    if (body.trimEnd().endsWith(opener.marker)) {
      // An opening marker with nothing after it yet: nothing to draw.
      body = body.trimEnd().slice(0, -opener.marker.length);
      continue;
    }
    closers += opener.marker;
  }
  if (closers === '') return body;
  // A closing marker must touch the text it closes.
  const content = code !== undefined ? body : body.trimEnd();
  return content + closers + body.slice(content.length);
}

function findLast<T>(items: readonly T[], test: (item: T) => boolean): number {
  for (let i = items.length - 1; i >= 0; i--) if (test(items[i]!)) return i;
  return -1;
}
