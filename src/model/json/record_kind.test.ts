/*
 * Exercises record kinds built from field tables: decoding, writing, failure messages, equality,
 * hashing and text forms. One wide kind combines many codecs, and a shared JSON input with several
 * keys left out feeds its cases, which override just the keys they test. Two kinds of one shape
 * and an identity kind cover the equality rules.
 */
import { describe, expect, it } from 'vitest';
import {
  constant,
  dateTime,
  defineRecord,
  enumeration,
  int,
  lenient,
  list,
  omittedWhenAbsent,
  optional,
  orDefault,
  RecordDecodeError,
  secret,
  text,
} from './record_kind';

const Part = defineRecord('Part', { label: ['label', text] });
/**
 * Same table as the kind above, so only the kind recorded for each value tells them apart.
 */
const OtherPart = defineRecord('OtherPart', { label: ['label', text] });
const Message = defineRecord('Message', { body: ['body', text] }, { identity: true });
const Sample = defineRecord('Sample', {
  name: ['display_name', text],
  count: ['count', orDefault(int, 3)],
  note: ['note', optional(text)],
  hint: ['hint', omittedWhenAbsent(text)],
  color: ['color', enumeration('Color', { red: 'RED', blue: 'BLUE' })],
  at: ['at', dateTime],
  parts: ['parts', list(Part)],
  extra: ['extra', lenient(Part)],
  token: ['token', secret(text)],
  tag: ['tag', constant('v1')],
});

/**
 * The keys count, note, hint, extra and tag are left out; their codecs all accept an absent key.
 */
const json = { display_name: 'n', color: 'RED', at: '2024-03-01T08:00:00Z', parts: [{ label: 'p' }], token: 't' };

describe('a record kind from a field table', () => {
  it('reads wire keys into field names, applying defaults, and writes them back', () => {
    // The label is a number, so the lenient codec reads the whole part as undefined instead of
    // failing the record.
    const value = Sample.fromJson({ ...json, extra: { label: 3 } });
    expect(value).toEqual({
      name: 'n',
      count: 3,
      note: undefined,
      hint: undefined,
      color: 'red',
      at: new Date(Date.UTC(2024, 2, 1, 8)),
      parts: [{ label: 'p' }],
      extra: undefined,
      token: 't',
      tag: 'v1',
    });
    expect(Object.isFrozen(value)).toBe(true);
    // There is no hint key because its codec omits an absent value, whereas note and extra are
    // written as null.
    expect(Sample.toJson(value)).toEqual({
      display_name: 'n',
      count: 3,
      note: null,
      color: 'RED',
      at: '2024-03-01T08:00:00.000Z',
      parts: [{ label: 'p' }],
      extra: null,
      token: 't',
      tag: 'v1',
    });
    expect(Sample.toJson({ ...value, hint: 'h' }).hint).toBe('h');
  });

  // A message is the record name, then the wire path joined by dots, so element 0 of parts gives
  // parts.0.label.
  it.each([
    ['a mistyped field', { ...json, count: '3' }, /^Sample: count: /],
    ['a text that names no member', { ...json, color: 'GREEN' }, /^Sample: color: Unknown value "GREEN"/],
    ['another tag', { ...json, tag: 'v2' }, /^Sample: tag: /],
    ['a bad list element', { ...json, parts: [{}] }, /^Sample: parts\.0\.label: /],
  ])('fails on %s, naming the record and the wire key', (_name, input, message) => {
    expect(() => Sample.fromJson(input)).toThrow(RecordDecodeError);
    expect(() => Sample.fromJson(input)).toThrow(message);
  });

  it('compares field by field, a default equal to the value that gives it; two kinds of one shape never equal', () => {
    const value = Sample.fromJson(json);
    // The spread copy carries no kind, so the fields decide; its undefined count stands for 3 in
    // both equality and hash.
    expect(Sample.equals(value, { ...value, count: undefined })).toBe(true);
    expect(Sample.hash(value)).toBe(Sample.hash({ ...value, count: undefined }));
    expect(Sample.equals(value, Sample.fromJson({ ...json, count: 4 }))).toBe(false);
    // The labels match, but the differing kinds end the comparison before a field is read.
    expect(Part.equals(Part.fromJson({ label: 'x' }), OtherPart.fromJson({ label: 'x' }))).toBe(false);
    expect(Part.equals(Part.copy(Part.fromJson({ label: 'x' }), {}), Part.fromJson({ label: 'x' }))).toBe(true);
  });

  it('compares an identity record by identity only, and prints it as JSON', () => {
    const message = Message.fromJson({ body: 'b' });
    expect(Message.equals(message, message)).toBe(true);
    expect(Message.equals(message, Message.fromJson({ body: 'b' }))).toBe(false);
    // An identity record is also anonymous, so its text is plain JSON without the record name.
    expect(Message.toText(message)).toBe('{"body":"b"}');
  });

  it('prints fields in table order, nested records by their text form, secrets masked and tags left out', () => {
    // An absent hint prints as null although the writer leaves it out.
    expect(Sample.toText(Sample.fromJson(json))).toBe(
      'Sample(name: n, count: 3, note: null, hint: null, color: Color.red, at: 2024-03-01T08:00:00.000Z, ' +
        'parts: [Part(label: p)], extra: null, token: ***)',
    );
  });
});
