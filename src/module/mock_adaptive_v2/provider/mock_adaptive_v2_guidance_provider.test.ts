/*
 * Checks the normal course of the guidance provider and the rules for an acceptable hint. A
 * scripted service plays the preview and unlock streams, and the tests read the provider's state,
 * the requests it made and the events it tracked. Prefetching sets the first states at once, while
 * everything later needs the streams to be run on with `runUntil`. The reply length rule is tested
 * by itself, without a service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SseMessage } from '../../../common/network/sse/sse_message';
import { translationsEn } from '../../../i18n/gen/strings_en';
import type { AdaptiveStreamRequest } from '../../mock_adaptive/mock_adaptive';
import { fakePreview } from '../testing/adaptive_session_fakes';
import { guidanceOver } from '../testing/guidance_harness';
import { runUntil } from '../testing/run_until';
import { resolveReplyLength } from './mock_adaptive_v2_guidance_provider';
import type { MockAdaptiveV2Service } from './mock_adaptive_v2_services';

const errors = translationsEn.mockAdaptiveV2.errors;
const chunk = (content: string): SseMessage => ({
  event: 'message',
  data: JSON.stringify({ choices: [{ delta: { content }, finish_reason: null, index: 0 }] }),
});
const done: SseMessage = { event: 'message', data: '[DONE]' };

/**
 * Leaving out `unlock` gives a short complete answer, and leaving out `headers` gives a guidance
 * id with spaces around it, which the provider has to trim. Empty `headers` stand for a response
 * without the id.
 */
interface Script {
  readonly preview: SseMessage[];
  readonly unlock?: SseMessage[];
  readonly headers?: Record<string, string>;
}

function setup(script: Script) {
  const requests: AdaptiveStreamRequest[] = [];
  /** Streams that have run to their end or been left by the reader. */
  const ended = { count: 0 };
  const service = {
    stream(request: AdaptiveStreamRequest) {
      requests.push(request);
      const preview = request.path.endsWith('/preview');
      const messages = preview ? script.preview : (script.unlock ?? [chunk('## Answer'), done]);
      return (async function* () {
        try {
          await Promise.resolve();
          if (preview) request.onHeaders?.(script.headers ?? { 'x-answer-guidance-id': ' g-7 ' });
          for (const m of messages) {
            await Promise.resolve();
            yield m;
          }
        } finally {
          // Leaving a `for await` early calls the generator's `return`, which runs this block too.
          // A stream dropped by the reader therefore counts like one read to its end.
          ended.count += 1;
        }
      })();
    },
  } as unknown as MockAdaptiveV2Service;
  const { guidance, named } = guidanceOver(service);
  return { guidance, requests, named, ended };
}

/**
 * Cuts the JSON after 40 characters, so neither piece parses alone and the provider has to join
 * them.
 */
const wholePreview = (preview: unknown = fakePreview) => {
  const text = JSON.stringify(preview);
  return [chunk(text.slice(0, 40)), chunk(text.slice(40)), done];
};

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('MockAdaptiveV2GuidanceProvider', () => {
  // Numbers are cut, not rounded, so 750.9 gives 750. Values outside the range move to its nearer
  // end, 200 to 300 and 5000 to 1000, and unreadable ones such as `true` give 500.
  it.each([
    ['800', 800],
    [200, 300],
    [5000, 1000],
    [true, 500],
    [750.9, 750],
    [' 640 ', 640],
    ['a lot', 500],
    [undefined, 500],
  ])('reads the reply length %j as %d', (value, expected) => {
    expect(resolveReplyLength(value)).toBe(expected);
  });

  it('streams the hint, validates it, then fetches the full answer with the guidance id', async () => {
    const { guidance, requests, named } = setup({ preview: wholePreview() });
    guidance.prefetch('ad-1', 'English', '800', 0);
    // The same round again starts nothing.
    guidance.prefetch('ad-1', 'English', '800', 0);
    // Set before `prefetch` returns, while no message has been read.
    expect(guidance.hint.status).toBe('loading');
    expect(guidance.fullAnswer.status).toBe('waiting');
    await runUntil(() => guidance.fullAnswer.status === 'completed');
    expect(guidance.hint.status).toBe('completed');
    expect(guidance.guidanceId).toBe('g-7');
    expect(guidance.fullAnswer).toEqual(expect.objectContaining({ status: 'completed', content: '## Answer' }));
    expect(guidance.fullAnswerMarkdown.source).toBe('## Answer');
    // One preview request although `prefetch` was called twice. The id appears in the unlock path
    // without its spaces, and the reply length `'800'` is sent as a number.
    expect(requests.map((r) => [r.path, r.body])).toEqual([
      ['/api/adaptive-interviews/ad-1/answer-guidance/preview', { language: 'English' }],
      ['/api/adaptive-interviews/ad-1/answer-guidance/g-7/unlock', { confirm: true, reply_length: 800 }],
    ]);
    expect(named('hint_completed')).toHaveLength(1);
    // The provider may call `firstContent` for every partial hint and calls it again on
    // completion, yet one event is expected.
    expect(named('hint_first_content')).toHaveLength(1);
    // The provider cancels its operation on the way out even after a success; that must not be
    // tracked as a cancellation.
    expect(named('hint_cancelled')).toHaveLength(0);
    expect(named('reference_answer_completed')[0]?.parameters).toEqual(
      expect.objectContaining({ reference_answer_text: '## Answer', round_number: 1, trigger: 'prefetch' }),
    );
  });

  // Each row breaks one condition for a complete hint: the id header, the number of framework
  // items, their numbering from 1, the end mark, or a chunk free of errors. The request count of
  // one shows that no full answer is fetched after a failed hint.
  it.each<[string, Script, string]>([
    ['without the guidance id header', { preview: wholePreview(), headers: {} }, errors.missingGuideId],
    [
      'with two framework items',
      { preview: wholePreview({ ...fakePreview, framework: fakePreview.framework.slice(0, 2) }) },
      errors.invalidHint,
    ],
    [
      'with items numbered from 0',
      {
        preview: wholePreview({
          ...fakePreview,
          framework: fakePreview.framework.map((f, i) => ({ ...f, order: i })),
        }),
      },
      errors.invalidHint,
    ],
    ['that ends without [DONE]', { preview: wholePreview().slice(0, 2) }, errors.incompleteHint],
    [
      'whose chunk carries an error',
      { preview: [{ event: 'message', data: JSON.stringify({ choices: [], error: { message: 'Busy' } }) }] },
      'Busy',
    ],
  ])('fails a preview %s, and the full answer keeps waiting', async (_name, script, text) => {
    const { guidance, requests, named } = setup(script);
    guidance.prefetch('ad-1', 'English', 500, 0);
    await runUntil(() => guidance.hint.status === 'failed');
    expect(guidance.hint.errorMessage).toBe(text);
    expect(guidance.fullAnswer.status).toBe('waiting');
    expect(requests).toHaveLength(1);
    expect(named('hint_failed')).toHaveLength(1);
  });

  // The upper limit from both sides: five steps pass and six fail.
  it.each([
    [5, 'completed', undefined],
    [6, 'failed', errors.invalidHint],
  ])('a hint framework of %d steps leaves the hint %s', async (steps, status, text) => {
    // Numbered from 1 and filled with text, so the number of steps is the one thing that can make
    // the hint invalid.
    const framework = Array.from({ length: steps }, (_, i) => ({
      order: i + 1,
      title: `Step ${i + 1}`,
      points: 'Why.',
    }));
    const { guidance } = setup({ preview: wholePreview({ ...fakePreview, framework }) });
    guidance.prefetch('ad-1', 'English', 500, 0);
    await runUntil(() => guidance.hint.status === 'completed' || guidance.hint.status === 'failed');
    expect(guidance.hint.status).toBe(status);
    expect(guidance.hint.errorMessage).toBe(text);
  });

  it('starts over after preview_reset and keeps only the text after it', async () => {
    const text = JSON.stringify(fakePreview);
    // The text before the reset is unfinished JSON. Joined to what follows it would not parse, so
    // the hint completes only if the old text is dropped.
    const { guidance } = setup({
      preview: [
        chunk('{"question_type": "mixed", "coach_hook": "Old'),
        { event: 'preview_reset', data: '{}' },
        chunk(text),
        done,
      ],
    });
    guidance.prefetch('ad-1', 'English', 500, 0);
    await runUntil(() => guidance.hint.status === 'completed');
    expect(guidance.hint.content?.coachHook).toBe(fakePreview.coach_hook);
  });

  it('a reset cancels the running streams; their late messages change nothing', async () => {
    const { guidance, named, ended } = setup({ preview: wholePreview() });
    guidance.prefetch('ad-1', 'English', 500, 0);
    // Comes while the hint is still loading, so the operation just begun is cancelled with
    // `question_changed`.
    guidance.reset();
    // The reader leaves the cancelled stream at its next message.
    await runUntil(() => ended.count === 1);
    await vi.runOnlyPendingTimersAsync();
    expect(guidance.hint.status).toBe('idle');
    expect(named('hint_cancelled')[0]?.parameters).toEqual(
      expect.objectContaining({ cancel_reason: 'question_changed' }),
    );
    expect(named('hint_completed')).toHaveLength(0);
    // A reset provider can start another round. Index 1 is reported as round 2, because the
    // reports count from 1.
    guidance.prefetch('ad-1', 'English', 500, 1);
    await runUntil(() => guidance.fullAnswer.status === 'completed');
    expect(guidance.hint.status).toBe('completed');
    expect(named('hint_completed')[0]?.parameters).toEqual(expect.objectContaining({ round_number: 2 }));
  });
});
