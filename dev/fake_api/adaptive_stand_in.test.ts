import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdaptiveInterviewService } from '../../src/module/mock_adaptive/service/adaptive_interview_service';
import { signedInFakeApi } from '../../src/test_support/fake_api_harness';

// The stand-in runs in this process, so a faked clock moves its time too.
signedInFakeApi();
const service = new AdaptiveInterviewService();

afterEach(() => {
  vi.useRealTimers();
});

async function endedInterview(): Promise<string> {
  const { interviewId } = await service.create({ jobId: 'job-v5-1' });
  await service.stop(interviewId);
  return interviewId;
}

describe('the review of an interview made in this run', () => {
  it('is generated after a few refreshes', async () => {
    const id = await endedInterview();
    // The first two requests find 0 and 1 earlier ones, under the limit of 2; the third finds 2.
    expect((await service.review(id)).status).toBe('running');
    expect((await service.review(id)).status).toBe('running');
    const ready = await service.review(id);
    expect(ready.status).toBe('completed');
    expect(ready.interviewId).toBe(id);
    expect(ready.report).toBeDefined();
  });

  it('is generated a few seconds after the interview ended, however few refreshes came', async () => {
    // Only `Date` is faked, so real timers still run for the requests.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-01T10:00:00Z') });
    const id = await endedInterview();
    expect((await service.review(id)).status).toBe('running');
    // Four seconds pass the 3000 ms limit, while this second request alone would still be answered
    // as running.
    vi.setSystemTime(new Date('2026-03-01T10:00:04Z'));
    expect((await service.review(id)).status).toBe('completed');
  });

  it('of an interview still going on has not started', async () => {
    const { interviewId } = await service.create({ jobId: 'job-v5-1' });
    // Four requests exceed the refresh limit, yet they don't count until the interview is
    // completed.
    for (let i = 0; i < 4; i++) expect((await service.review(interviewId)).status).toBe('notStarted');
  });
});

describe('the decision trace of a record', () => {
  it('counts its criteria from 0', async () => {
    const record = await service.record('ad-1');
    const coverage = record.questions.flatMap((q) => q.decisionHistory.flatMap((d) => d.coverage));
    expect(coverage.length).toBeGreaterThan(0);
    expect(new Set(coverage.map((c) => c.pointIndex))).toEqual(new Set([0, 1]));
  });
});
