import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TovelLog } from '../../../common/log/logger';
import type { SseMessage } from '../../../common/network/sse/sse_message';
import { captureLogs } from '../../../test_support/capture_logs';
import { fakePreview } from '../testing/adaptive_session_fakes';
import { guidanceOver } from '../testing/guidance_harness';
import { runUntil } from '../testing/run_until';
import type { MockAdaptiveV2Service } from './mock_adaptive_v2_services';

// A reader that fails to let go of its buffers.
vi.mock('../../../common/util/partial_json_reader', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../common/util/partial_json_reader')>();
  return {
    ...actual,
    createPartialJsonReader: (...args: Parameters<typeof actual.createPartialJsonReader>) => {
      const reader = actual.createPartialJsonReader(...args);
      reader.dispose = () => {
        throw new Error('reader broken');
      };
      return reader;
    },
  };
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance'] });
});
afterEach(() => {
  TovelLog.resetForTests();
  vi.useRealTimers();
});

describe('the hint preview parser', () => {
  it('a parser that fails to dispose is logged, and the hint still completes', async () => {
    const logs = captureLogs({ withStamp: false });
    const message = (data: string): SseMessage => ({ event: 'message', data });
    const service = {
      async *stream(request: { path: string; onHeaders?: (h: Record<string, string>) => void }) {
        await Promise.resolve();
        if (!request.path.endsWith('/preview')) return;
        request.onHeaders?.({ 'x-answer-guidance-id': 'g-1' });
        yield message(JSON.stringify({ choices: [{ delta: { content: JSON.stringify(fakePreview) }, index: 0 }] }));
        yield message('[DONE]');
      },
    } as unknown as MockAdaptiveV2Service;
    const { guidance } = guidanceOver(service);
    const disposeFailures = () => logs.filter((l) => l.startsWith('[E] [Adaptive] Failed to dispose preview parser'));
    guidance.prefetch('ad-1', 'English', 500, 0);
    await runUntil(() => guidance.hint.status === 'completed' && disposeFailures().length > 0);
    expect(disposeFailures()).toHaveLength(1);
  });
});
