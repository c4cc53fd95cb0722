import { describe, expect, it } from 'vitest';
import { LogLevel } from './log_level';
import { formatLogLine } from './log_printer';
import { loggedJson, loggedMessageMaxChars } from './log_value';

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
    const text = loggedJson(value);
    expect(text).toMatch(/<voiceprint: \d+ vectors?>/);
    expect(text).not.toContain('0.5');
  });

  it('a whole message keeps its beginning and its length', () => {
    const line = formatLogLine(
      { level: LogLevel.trace, message: `event ${'y'.repeat(1_000_000)}`, time: new Date(0) },
      0,
    );
    expect(line.length).toBeLessThan(loggedMessageMaxChars + 100);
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
});
