/*
 * Feeds byte chunks through the sink built by `sseEventSink` and checks the events, the errors and
 * the close signal that come out. Fixed bodies pin down what each kind of field, terminator and
 * malformed byte gives. The chunk border tests then cut bodies at many places, some at random, and
 * ask for the same result however the bytes arrive. Each parse builds a fresh sink, so no decoder
 * state passes from one body to the next. Chunks must go in order and the close comes last,
 * because the decoder reports an unfinished line or character only then.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MalformedUtf8Error } from './sse_line_decoder';
import type { SseMessage } from './sse_message';
import { sseEventSink } from './sse_reader';

interface Collected {
  events: SseMessage[];
  errors: unknown[];
  /**
   * A count and not a flag, so that a second close would fail the tests expecting 1.
   */
  closed: number;
}

/**
 * `out` is filled in place while the sink is fed, so read it after the calls whose effect is
 * tested.
 */
function collector(): { sink: ReturnType<typeof sseEventSink>; out: Collected } {
  const out: Collected = { events: [], errors: [], closed: 0 };
  const sink = sseEventSink({
    add: (m) => out.events.push(m),
    addError: (e) => out.errors.push(e),
    close: () => {
      out.closed += 1;
    },
  });
  return { sink, out };
}

const encode = (text: string) => new TextEncoder().encode(text);

/**
 * Empty chunks are passed on too, whereas `pumpBody` skips them, so the decoder itself has to cope
 * with a chunk of length 0.
 */
function parse(chunks: readonly Uint8Array[]): Collected {
  const { sink, out } = collector();
  for (const chunk of chunks) sink.add(chunk);
  sink.close();
  return out;
}

const parseText = (text: string) => parse([encode(text)]);

describe('event parsing', () => {
  it.each<[string, string, SseMessage[]]>([
    ['two data lines join with a line feed', 'data: a\ndata: b\n\n', [{ event: 'message', data: 'a\nb' }]],
    ['JSON data with a space after the colon', 'data: {"a":1}\n\n', [{ event: 'message', data: '{"a":1}' }]],
    ['JSON data without a space', 'data:{"a":1}\n\n', [{ event: 'message', data: '{"a":1}' }]],
    ['only one leading space is removed', 'data:  x\n\n', [{ event: 'message', data: ' x' }]],
    ['a named event', 'event: delta\ndata: x\n\n', [{ event: 'delta', data: 'x' }]],
    ['an empty event name stays empty', 'event:\ndata: x\n\n', [{ event: '', data: 'x' }]],
    ['a comment and an empty line give nothing', ': ping\n\n', []],
    ['two empty lines give nothing', '\n\n', []],
    [
      'the id is reset after each event',
      'id: 7\ndata: a\n\ndata: b\n\n',
      [
        { id: '7', event: 'message', data: 'a' },
        { event: 'message', data: 'b' },
      ],
    ],
    [
      'the name is reset after each event',
      'event: x\ndata: a\n\ndata: b\n\n',
      [
        { event: 'x', data: 'a' },
        { event: 'message', data: 'b' },
      ],
    ],
    ['an id without data emits nothing and is dropped', 'id: 9\n\ndata: b\n\n', [{ event: 'message', data: 'b' }]],
    [
      'retry and unknown fields have no effect',
      'retry: 10\nfoo: bar\ndatum: x\ndata: y\n\n',
      [{ event: 'message', data: 'y' }],
    ],
    ['a field name without colon is ignored', 'data\ndata: z\n\n', [{ event: 'message', data: 'z' }]],
    ['an empty data value counts as a line', 'data:\n\n', [{ event: 'message', data: '' }]],
    ['CR LF terminators', 'data: a\r\n\r\n', [{ event: 'message', data: 'a' }]],
    ['bare CR terminators', 'data: a\rdata: b\r\r', [{ event: 'message', data: 'a\nb' }]],
    ['an event not ended by an empty line is dropped', 'data: a\n\ndata: tail\n', [{ event: 'message', data: 'a' }]],
    ['a body ending without any terminator', 'data: a\n\ndata: tail', [{ event: 'message', data: 'a' }]],
    ['multi-byte text', 'data: Grüße, 你好 👋\n\n', [{ event: 'message', data: 'Grüße, 你好 👋' }]],
  ])('%s', (_name, body, expected) => {
    const out = parseText(body);
    expect(out.events).toEqual(expected);
    expect(out.errors).toEqual([]);
    expect(out.closed).toBe(1);
  });

  it('events carry an id key only when they had an id', () => {
    const [event] = parseText('data: a\n\n').events;
    // The tables compare with `toEqual`, which treats an absent key and an undefined one alike;
    // only `in` tells them apart. With no event at all the expression is undefined, not false, and
    // the test still fails.
    expect(event && 'id' in event).toBe(false);
  });

  it('malformed UTF-8 is one error; the events around it arrive', () => {
    // Both bad bytes stand in one line, hence one error. That line is dropped whole, so the empty
    // line after it has no data to emit.
    const bytes = new Uint8Array([...encode('data: a\n\ndata: '), 0xff, 0xfe, ...encode('\n\ndata: c\n\n')]);
    const out = parse([bytes]);
    expect(out.errors).toHaveLength(1);
    expect(out.errors[0]).toBeInstanceOf(MalformedUtf8Error);
    expect(out.events.map((e) => e.data)).toEqual(['a', 'c']);
    expect(out.closed).toBe(1);
  });

  it('a body cut inside a character reports malformed UTF-8 at the end', () => {
    // The euro sign takes three bytes and two are sent. The decoder holds them without complaint
    // until `close` flushes it, and the error arises there.
    const out = parse([encode('data: a\n\ndata: '), encode('€').subarray(0, 2)]);
    expect(out.events.map((e) => e.data)).toEqual(['a']);
    expect(out.errors).toHaveLength(1);
  });

  it('errors of the byte stream pass through and do not end the events', () => {
    const { sink, out } = collector();
    sink.add(encode('data: a\n\n'));
    sink.addError(new Error('broken'));
    sink.add(encode('data: b\n\n'));
    sink.close();
    expect(out.events.map((e) => e.data)).toEqual(['a', 'b']);
    expect(out.errors).toEqual([new Error('broken')]);
  });
});

/** Splits `bytes` at the given cut points (sorted, deduplicated). */
function split(bytes: Uint8Array, cuts: number[]): Uint8Array[] {
  // The modulo maps any number to 0 up to the length, both included: with 10 bytes, 11 becomes 0
  // and 10 stays 10. Either end yields an empty chunk. The comparator is needed since the default
  // sort compares as text and puts 10 before 9.
  const points = [...new Set(cuts.map((c) => c % (bytes.length + 1)))].sort((a, b) => a - b);
  const chunks: Uint8Array[] = [];
  let start = 0;
  for (const point of points) {
    chunks.push(bytes.subarray(start, point));
    start = point;
  }
  chunks.push(bytes.subarray(start));
  return chunks;
}

/**
 * CR and LF are stripped from the random strings, so line ends come from `terminatorArb` alone.
 * The empty line is what lets events complete.
 */
const lineArb = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 12 }).map((s) => `data: ${s.replace(/[\r\n]/g, '')}`),
  fc.string({ unit: 'grapheme-ascii', maxLength: 6 }).map((s) => `event:${s.replace(/[\r\n]/g, '')}`),
  fc.nat(999).map((n) => `id: ${n}`),
  fc.constantFrom(': comment', 'retry: 5', '', 'data:', 'data: 你好€😀', 'x'),
);
const terminatorArb = fc.constantFrom('\n', '\r\n', '\r');

describe('chunk borders', () => {
  it('any split of a body into chunks gives the same events and errors as the whole body', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(lineArb, terminatorArb), { maxLength: 30 }),
        fc.array(fc.nat(), { maxLength: 12 }),
        (lines, cuts) => {
          const text = lines.map(([line, end]) => line + end).join('');
          const bytes = encode(text);
          // The uncut body is the reference, so this proves consistency only; the right content is
          // fixed by the table above.
          const whole = parse([bytes]);
          const chunked = parse(split(bytes, cuts));
          expect(chunked.events).toEqual(whole.events);
          expect(chunked.errors.length).toBe(whole.errors.length);
        },
      ),
      { numRuns: 500 },
    );
  });

  it('a CR LF pair split between two chunks is one terminator', () => {
    // Each LF here opens a chunk after one ending in CR. Counted as its own terminator, the first
    // would make an empty line and end the event after "a".
    const out = parse([encode('data: a\r'), encode('\ndata: b\r'), encode('\n\r'), encode('\n')]);
    expect(out.events).toEqual([{ event: 'message', data: 'a\nb' }]);
  });

  it('a character split between chunks is decoded whole', () => {
    const bytes = encode('data: 😀\n\n');
    // The emoji fills bytes 6 to 9, so cuts 7, 8 and 9 fall inside it.
    for (let cut = 1; cut < bytes.length; cut++) {
      expect(parse([bytes.subarray(0, cut), bytes.subarray(cut)]).events).toEqual([{ event: 'message', data: '😀' }]);
    }
  });

  it('a leading byte-order mark is dropped, whole or split over two chunks; a later one is text', () => {
    const bytes = encode('\uFEFFdata: a\n\ndata: \uFEFFb\n\n');
    // The mark is three bytes: cuts 1 and 2 split it, 3 falls right behind it, and 0 sends an
    // empty chunk first.
    for (let cut = 0; cut <= 4; cut++) {
      const out = parse([bytes.subarray(0, cut), bytes.subarray(cut)]);
      expect(out.events).toEqual([
        { event: 'message', data: 'a' },
        { event: 'message', data: '\uFEFFb' },
      ]);
      expect(out.errors).toEqual([]);
    }
  });

  it('a leading byte-order mark is dropped when malformed bytes follow in the same chunk', () => {
    const bytes = new Uint8Array([...encode('\uFEFFdata: a\n\ndata: '), 0xff, ...encode('\n\ndata: c\n\n')]);
    // The bad byte makes the decoder throw in the second chunk, losing what it held. With cuts 1
    // and 2 the start of the mark must be rebuilt from the remembered last bytes; with 3 it has
    // already been consumed.
    for (const cut of [1, 2, 3]) {
      const out = parse([bytes.subarray(0, cut), bytes.subarray(cut)]);
      expect(out.events.map((e) => e.data)).toEqual(['a', 'c']);
      expect(out.errors).toHaveLength(1);
    }
  });

  it('malformed bytes anywhere: any split gives the same events and errors as the whole body', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(lineArb, terminatorArb, fc.option(fc.constantFrom(0xff, 0xc3, 0xe2, 0x80))), {
          maxLength: 20,
        }),
        fc.array(fc.nat(), { maxLength: 12 }),
        (lines, cuts) => {
          // The bad byte sits right before the terminator, so 0xc3 and 0xe2, which open longer
          // characters, are cut short by it. Null adds none.
          const bytes = new Uint8Array(
            lines.flatMap(([line, end, bad]) => [...encode(line), ...(bad === null ? [] : [bad]), ...encode(end)]),
          );
          const whole = parse([bytes]);
          const chunked = parse(split(bytes, cuts));
          expect(chunked.events).toEqual(whole.events);
          expect(chunked.errors.length).toBe(whole.errors.length);
        },
      ),
      { numRuns: 500 },
    );
  });

  it('splitting malformed bytes across chunks gives the same outcome', () => {
    // A cut right after 0xc3 leaves it held as a possible first half; the LF opening the next
    // chunk shows it malformed. The outcome is known here, so it is checked directly and not
    // against an uncut parse.
    const bytes = new Uint8Array([...encode('data: ok\n\ndata: x'), 0xc3, ...encode('\n\ndata: y\n\n')]);
    fc.assert(
      fc.property(fc.array(fc.nat(), { maxLength: 6 }), (cuts) => {
        const out = parse(split(bytes, cuts));
        expect(out.events.map((e) => e.data)).toEqual(['ok', 'y']);
        expect(out.errors).toHaveLength(1);
      }),
    );
  });
});
