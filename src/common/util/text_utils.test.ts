/*
 * Checks three independent helpers through tables of input and expected output: word counts, clock
 * and offset texts, and MIME types by file name.
 */
import { describe, expect, it } from 'vitest';
import { DurationString } from './duration_string';
import { MimeTypeMapper } from './mime_type_mapper';
import { StringWordCount } from './string_word_count';

const h = 3_600_000;
const m = 60_000;
const s = 1000;

describe('StringWordCount', () => {
  it.each([
    ['Hello, world!', 2],
    ["don't stop", 2],
    ['it’s fine', 2],
    ['state-of-the-art', 1],
    ['and/or', 1],
    ['3.14 and 1,000', 3],
    ['abc123xyz', 1],
    ['a.b', 2],
    ['你好世界', 4],
    ['こんにちは', 5],
    ['カタカナー', 5],
    ['한국어 문장', 2],
    ['Привет мир', 2],
    ['I said 你好', 4],
    ['', 0],
    ['   😀 🎉  ', 0],
    ['𠀀𠀁', 0],
  ])('«%s» counts %i', (text, count) => {
    expect(StringWordCount.getWordCount(text)).toBe(count);
  });
});

describe('DurationString', () => {
  // Hours wrap at a full day and leftover milliseconds are dropped, so 25 h 3 min reads 01:03:00.
  it.each([
    [59 * m + 59 * s, '00:59:59'],
    [24 * h, '00:00:00'],
    [25 * h + 3 * m, '01:03:00'],
    [999, '00:00:00'],
  ])('timerString(%i) is %s', (ms, text) => {
    expect(DurationString.timerString(ms)).toBe(text);
  });

  it.each([
    [8 * h, '+0800'],
    [0, '+0000'],
    [-(3 * h + 30 * m), '-0330'],
    [-(5 * h + 30 * m), '-0530'],
    [5 * h + 45 * m, '+0545'],
    [14 * h, '+1400'],
  ])('formatTimeZoneOffset(%i) is %s', (ms, text) => {
    expect(DurationString.formatTimeZoneOffset(ms)).toBe(text);
  });
});

describe('MimeTypeMapper', () => {
  it('has the 79 entries', () => {
    expect(MimeTypeMapper.entryCount).toBe(79);
  });
  // The extension is matched case-sensitively after the last dot, and a name without a dot is
  // looked up whole. The toString row keeps inherited object members from passing as entries.
  it.each([
    ['resume.final.pdf', 'application/pdf'],
    ['resume.final.PDF', undefined],
    ['cv.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['shot.jpg', 'image/jpeg'],
    ['resume', undefined],
    ['pdf', 'application/pdf'],
    ['archive.toString', undefined],
    ['chunk_1.pcm', 'audio/pcm'],
  ])('%s → %s', (name, type) => {
    expect(MimeTypeMapper.getMimeTypeForName(name)).toBe(type);
  });
});
