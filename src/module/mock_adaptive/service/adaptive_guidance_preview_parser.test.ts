/*
 * Feeds JSON text in chunks to the streaming preview parser and checks which previews reach its
 * owner, and when. A chunk starts one timer, and the preview is built only when that timer fires,
 * so the tests run on a fake clock and move it by `previewDeliveryMs` before they look. The
 * previews, the parser and the logged messages are shared variables that are set up anew before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TovelLog } from '../../../common/log/logger';
import { AdaptiveGuidancePreview } from '../../../model/adaptive/adaptive_interview_event';
import { AdaptiveGuidancePreviewParser, previewDeliveryMs } from './adaptive_guidance_preview_parser';

/**
 * Quotes, a backslash, an emoji and Chinese text make chunk borders fall inside escapes and
 * surrogate pairs. The framework mixes good items with a stray string, a fractional order, a
 * missing order and an order given as text.
 */
const preview = {
  question_type: 'mixed',
  question_type_label: 'Mixed — 综合',
  coach_hook: 'Start with the "why".',
  interviewer_focus: 'Trade-offs 👀',
  framework: [
    { order: 1, title: 'Context', points: 'Goal and team' },
    'a stray text',
    { order: 2.9, title: 'Decisions', points: 'Why \\ how' },
    { title: 'No order', points: 'x' },
    { order: '3', title: 'Order as text', points: 'y' },
  ],
  high_score_signal: 'Numbers.',
  unlock_copy: 'Unlock it.',
};
const text = JSON.stringify(preview, null, 1);

let previews: AdaptiveGuidancePreview[];
let parser: AdaptiveGuidancePreviewParser;
let errors: string[];

beforeEach(() => {
  vi.useFakeTimers();
  previews = [];
  errors = [];
  // Keeps only the message, so a test can count log entries without depending on the error details
  // beside it.
  vi.spyOn(TovelLog, 'e').mockImplementation((message: unknown) => {
    errors.push(String(message));
  });
  parser = new AdaptiveGuidancePreviewParser((p) => previews.push(p));
});
afterEach(() => {
  // Must come before the real timers return, because a delivery still pending belongs to the fake
  // clock.
  parser.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const last = () => previews.at(-1);

describe('the lenient preview', () => {
  it('after the last chunk the owner has the whole preview', () => {
    for (const piece of text.match(/[\s\S]{1,9}/g) ?? []) parser.feed(piece);
    vi.advanceTimersByTime(previewDeliveryMs);
    // The stray string is dropped, 2.9 ends as 2, and an order that is missing or not a number
    // becomes 0.
    expect(last()).toEqual(
      AdaptiveGuidancePreview.fromJson({
        ...preview,
        framework: [
          { order: 1, title: 'Context', points: 'Goal and team' },
          { order: 2, title: 'Decisions', points: 'Why \\ how' },
          { order: 0, title: 'No order', points: 'x' },
          { order: 0, title: 'Order as text', points: 'y' },
        ],
      }),
    );
    expect(last()?.questionType).toBe('mixed');
  });

  // Cut 0 feeds an empty chunk and then the whole text, so its result becomes the reference for
  // every later cut. Moving the clock between the halves also delivers a partial preview, which
  // must not disturb the final one.
  it('split at every offset, the final preview is the same', () => {
    let expected: AdaptiveGuidancePreview | undefined;
    for (let cut = 0; cut <= text.length; cut++) {
      const seen: AdaptiveGuidancePreview[] = [];
      const one = new AdaptiveGuidancePreviewParser((p) => seen.push(p));
      one.feed(text.slice(0, cut));
      vi.advanceTimersByTime(previewDeliveryMs);
      one.feed(text.slice(cut));
      vi.advanceTimersByTime(previewDeliveryMs);
      expected ??= seen.at(-1);
      expect(seen.at(-1)).toEqual(expected);
      expect(
        AdaptiveGuidancePreview.equals(seen.at(-1) as AdaptiveGuidancePreview, expected as AdaptiveGuidancePreview),
      ).toBe(true);
      one.dispose();
    }
    // Five elements went in and the stray string was skipped.
    expect(expected?.framework).toHaveLength(4);
    expect(errors).toEqual([]);
  });

  // "constructor" is inherited by plain objects, so a lookup in an object literal would find it,
  // while the parser's set does not. An order of 12 without a following delimiter could still grow
  // to 123, hence 0.
  it.each<[string, string, Partial<Record<keyof AdaptiveGuidancePreview, unknown>>]>([
    ['a type in capitals is unknown', '{"question_type": "MIXED"}', { questionType: 'unknown' }],
    ['a type still arriving is unknown', '{"question_type": "mix', { questionType: 'unknown' }],
    ['a type of another kind is unknown', '{"question_type": 3}', { questionType: 'unknown' }],
    ['a type naming an object member is unknown', '{"question_type": "constructor"}', { questionType: 'unknown' }],
    ['a missing framework gives no items', '{"coach_hook": "x"}', { framework: [], coachHook: 'x' }],
    ['a framework that is no list gives no items', '{"framework": {"order": 1}}', { framework: [] }],
    ['a text still arriving shows what has arrived', '{"coach_hook": "Start with', { coachHook: 'Start with' }],
    [
      'an item whose order is still arriving has order 0',
      '{"framework": [{"title": "T", "order": 12',
      { framework: [{ order: 0, title: 'T', points: '' }] },
    ],
    [
      'a text field of another type is empty',
      '{"high_score_signal": 5, "unlock_copy": null}',
      { highScoreSignal: '', unlockCopy: '' },
    ],
  ])('%s', (_name, partial, expected) => {
    parser.feed(partial);
    vi.advanceTimersByTime(previewDeliveryMs);
    expect(last()).toMatchObject(expected);
  });

  it('an escape split between chunks is decoded whole, never shown half', () => {
    parser.feed('{"coach_hook": "a\\u00');
    vi.advanceTimersByTime(previewDeliveryMs);
    expect(previews.map((p) => p.coachHook).every((t) => !t.includes('\\'))).toBe(true);
    parser.feed('e9b"');
    vi.advanceTimersByTime(previewDeliveryMs);
    expect(last()?.coachHook).toBe('aéb');
  });
});

describe('delivery', () => {
  it('the first change arrives 32 ms after it, and a burst gives one preview per 32 ms, the newest', () => {
    parser.feed('{"coach_hook": "a');
    vi.advanceTimersByTime(previewDeliveryMs - 1);
    expect(previews).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(previews).toHaveLength(1);
    // The pieces arrive at 32, 37, 42 and 47 ms. The first arms the timer for 64 ms and the others
    // leave it alone, so one preview carries all four.
    for (const piece of ['b', 'c', 'd', 'e']) {
      parser.feed(piece);
      vi.advanceTimersByTime(5);
    }
    vi.advanceTimersByTime(previewDeliveryMs);
    expect(previews.map((p) => p.coachHook)).toEqual(['a', 'abcde']);
  });

  it('empty chunks and chunks after dispose have no effect', () => {
    parser.feed('');
    vi.advanceTimersByTime(100);
    expect(previews).toHaveLength(0);
    parser.dispose();
    parser.feed('{"coach_hook": "x"}');
    vi.advanceTimersByTime(100);
    expect(previews).toHaveLength(0);
  });

  it('dispose while the timer runs: nothing more arrives; a second dispose does nothing', async () => {
    parser.feed('{"coach_hook": "x"');
    parser.dispose();
    parser.dispose();
    vi.advanceTimersByTime(100);
    // Lets the reader's disposal, queued as a microtask, run first; a failure there would show up
    // in `errors`.
    await Promise.resolve();
    expect(previews).toHaveLength(0);
    expect(errors).toEqual([]);
  });
});

describe('syntax errors', () => {
  it('are logged once; previews already delivered stay', () => {
    parser.feed('{"coach_hook": "ok", ');
    vi.advanceTimersByTime(previewDeliveryMs);
    // A brace straight after a comma is invalid JSON. The chunk after it must neither log again
    // nor deliver anything.
    parser.feed('}}');
    parser.feed('more');
    vi.advanceTimersByTime(previewDeliveryMs);
    expect(errors).toEqual(['[Adaptive] Streaming preview parse failed']);
    expect(previews.map((p) => p.coachHook)).toEqual(['ok']);
  });

  it('are not logged after dispose', () => {
    parser.dispose();
    parser.feed('}');
    expect(errors).toEqual([]);
  });
});
