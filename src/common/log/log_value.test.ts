/*
 * Checks how values are shortened for the log, both through `loggedJson` and through whole lines
 * from `formatLogLine`. The first group covers size limits and the hiding of voiceprints; the
 * second feeds in linked objects that count their reads, to show that copying stays bounded. Times
 * are fixed at the epoch with offset 0, so the start of a line is predictable.
 */
import { describe, expect, it } from 'vitest';
import { LogLevel } from './log_level';
import { formatLogLine } from './log_printer';
import { loggedJson, loggedLineMaxChars } from './log_value';

/**
 * Every list starts with 0.5, so finding that text in the output means a vector's numbers leaked.
 */
const numbers = (n: number) => Array.from({ length: n }, (_, i) => i + 0.5);
const vector = () => Float32Array.from(numbers(192));

describe('logged values', () => {
  it.each([
    ['a short text as it is', { a: 'short' }, '{"a":"short"}'],
    ['a long text: its beginning and length', 'x'.repeat(1500), `"${'x'.repeat(1000)}… (1500 characters)"`],
    ['a long list: its first items and length', numbers(25), JSON.stringify([...numbers(20), '… (25 items)'])],
    [
      'an object of many keys: its first keys and their number',
      Object.fromEntries(numbers(22).map((n, i) => [`k${i}`, n])),
      JSON.stringify({ ...Object.fromEntries(numbers(20).map((n, i) => [`k${i}`, n])), '…': '(22 keys)' }),
    ],
    ['binary data: its size', { audio: new Uint8Array(300) }, '{"audio":"<300 bytes>"}'],
    [
      'the transcript of an upload: the first lines only',
      { lines: numbers(500).map((n) => ({ text: `line ${n}` })) },
      JSON.stringify({
        lines: [...numbers(20).map((n) => ({ text: `line ${n}` })), '… (500 items)'],
      }),
    ],
  ])('%s', (_name, value, expected) => {
    expect(loggedJson(value)).toBe(expected);
  });

  it.each([
    ['the transcription channel', { interview_id: 'i1', embeddings: [numbers(192), numbers(192)] }],
    ['typed vectors', { embeddings: [vector(), vector(), vector()] }],
    ['the voiceprint upload', { vector: [numbers(192)], source: 'mock' }],
    ['one flat vector', { vector: numbers(192) }],
    ['deep in a list', [{ call: { embeddings: [numbers(4)] } }]],
  ])('a voiceprint (%s) shows only its count, none of its numbers', (_name, value) => {
    // These are recognised by key, so even a vector of 4 numbers is hidden. A list of lists counts
    // its items; a flat list counts as one vector.
    const text = loggedJson(value);
    expect(text).toMatch(/<voiceprint: \d+ vectors?>/);
    expect(text).not.toContain('0.5');
  });

  it('a whole message keeps its beginning and its length', () => {
    const line = formatLogLine(
      { level: LogLevel.trace, message: `event ${'y'.repeat(1_000_000)}`, time: new Date(0) },
      0,
    );
    // The text is 6 + 1,000,000 characters long. A plain text message skips the per-value cut, so
    // the cap on the whole line is what shortens it.
    expect(line.length).toBeLessThan(loggedLineMaxChars + 100);
    expect(line).toMatch(/… \(1000006 characters\)$/);
  });

  it('an object message is written cut, voiceprints left out', () => {
    const line = formatLogLine(
      { level: LogLevel.debug, message: { embeddings: [numbers(192)], list: numbers(100) }, time: new Date(0) },
      0,
    );
    expect(line).toBe(
      `1970-01-01 00:00:00 +0000 [D] ${JSON.stringify({ embeddings: '<voiceprint: 1 vector>', list: [...numbers(20), '… (100 items)'] })}`,
    );
  });

  it('a list as the message is written cut as any value, voiceprints left out', () => {
    const message = (value: unknown) => formatLogLine({ level: LogLevel.debug, message: value, time: new Date(0) }, 0);
    // No key marks these vectors; they are recognised because each item has exactly the length of
    // a voiceprint vector, which 192 must match.
    const vectors = message([numbers(192), numbers(192)]);
    expect(vectors).toMatch(/\[D\] "<voiceprint: 2 vectors>"$/);
    expect(vectors).not.toContain('0.5');
    expect(message(['a'.repeat(5000), 'b'.repeat(5000)])).toBe(
      `1970-01-01 00:00:00 +0000 [D] ${JSON.stringify([`${'a'.repeat(1000)}… (5000 characters)`, `${'b'.repeat(1000)}… (5000 characters)`])}`,
    );
  });

  it('a line with a long message and a long error keeps the beginning of both within the cap of a line', () => {
    const line = formatLogLine(
      { level: LogLevel.error, message: `m ${'m'.repeat(5000)}`, error: `e ${'e'.repeat(5000)}`, time: new Date(0) },
      0,
    );
    // The head takes 30 characters and the error lead 9, leaving 3961 of 4000. Both texts want
    // more than half, so the message gets 1980 and the error 1981, length marks included.
    expect(line.length).toBeLessThanOrEqual(loggedLineMaxChars);
    expect(line).toMatch(
      /^1970-01-01 00:00:00 \+0000 \[E\] m m+… \(5002 characters\) {2}ERROR: e e+… \(5002 characters\)$/,
    );
  });
});

/** A node whose value counts its reads, and stops a copy that reads it far more often than once. */
function counted(reads: { n: number }, value: number) {
  return {
    get value() {
      reads.n++;
      // `loggedJson` catches this and falls back to `String(value)`, so a runaway copy shows up as
      // text that does not start with the expected JSON.
      if (reads.n > 10_000) throw new Error('read without end');
      return value;
    },
  };
}

describe('values that link to themselves', () => {
  type Node = ReturnType<typeof counted> & Record<string, unknown>;
  // Each `prev` leads back to a node still being copied and is marked circular; the `next` links
  // run on until the depth limit ends the copy.
  const linkedList = (reads: { n: number }) => {
    const nodes: Node[] = Array.from({ length: 40 }, (_, i) => counted(reads, i));
    nodes.forEach((node, i) => {
      node.prev = nodes[i - 1] ?? null;
      node.next = nodes[i + 1] ?? null;
    });
    return nodes[0];
  };
  const family = (reads: { n: number }) => {
    const parent: Node = counted(reads, 0);
    parent.self = parent;
    // `counted` is the target of `Object.assign`, so its getter survives; as a source it would be
    // read once and become a plain value.
    parent.children = Array.from({ length: 10 }, (_, i) => Object.assign(counted(reads, i + 1), { parent }));
    return parent;
  };
  // No link goes back, but every node is reached twice from the one above it.
  const sharedChain = (reads: { n: number }) => {
    let node: Node = counted(reads, 0);
    // Paths double at each level, so the depth limit alone would still allow billions of reads.
    // The cap of 1000 visits is what stops this copy.
    for (let i = 1; i < 40; i++) node = Object.assign(counted(reads, i), { left: node, right: node });
    return node;
  };

  it.each([
    ['a doubly linked list of 40 nodes', linkedList, true],
    ['an object with parent and self links', family, true],
    ['a chain of 40 nodes each linked twice', sharedChain, false],
  ])('%s is copied with each node read a bounded number of times', (_name, make, circular) => {
    const reads = { n: 0 };
    const text = loggedJson(make(reads));
    // `value` is the first key of every node, so this prefix proves that real JSON came back.
    expect(text.startsWith('{"value":')).toBe(true);
    expect(text.includes('"[circular]"')).toBe(circular);
    // Each visited node is read once and at most 1000 values are visited, so the bound leaves room
    // to spare.
    expect(reads.n).toBeLessThan(2_000);
  });
});
