import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JobRef } from '../../model/job/job_ref';
import type { JobInfoV5 } from '../../model/v5/job_info_v5';

const pushAndRemoveUntil = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('../../common/navigator/navigator_cupertino', () => ({
  NavigatorCupertino: { pushAndRemoveUntil },
  RoutePredicates: { isFirst: (route: { isFirst: boolean }) => route.isFirst },
}));
vi.mock('../../common/log/logger', () => ({
  TovelLog: { t: vi.fn(), d: vi.fn(), i: vi.fn(), w: vi.fn(), e: vi.fn() },
}));
const { DirectMockInterviewStarter, directMockInterviewStarts } = await import('./direct_mock_interview_starter');

const info: JobInfoV5 = {
  id: 'job-v5-7',
  title: 'Tailor',
  companyName: '',
  description: '',
  companyAbout: '',
  keywords: [],
  createdAt: new Date(0),
  updatedAt: new Date(0),
};

beforeEach(() => {
  directMockInterviewStarts.length = 0;
  pushAndRemoveUntil.mockClear();
});

describe('DirectMockInterviewStarter (stand-in)', () => {
  it('records the entry source and the resolved job, and opens the session page above the first route', async () => {
    const job = JobRef.mockV5(info);
    const opened = await DirectMockInterviewStarter.start(
      { isMounted: () => true },
      'job_analysis_v2',
      async () => job,
    );
    expect(opened).toBe(true);
    expect(directMockInterviewStarts).toEqual([{ entrySource: 'job_analysis_v2', job }]);
    const [, keep] = pushAndRemoveUntil.mock.calls[0] as unknown as [unknown, (r: { isFirst: boolean }) => boolean];
    expect([keep({ isFirst: true }), keep({ isFirst: false })]).toEqual([true, false]);
  });

  it('opens nothing for a page that is gone or a job it cannot resolve', async () => {
    expect(
      await DirectMockInterviewStarter.start({ isMounted: () => false }, 'job_analysis_v2', async () =>
        JobRef.mockV5(info),
      ),
    ).toBe(false);
    expect(
      await DirectMockInterviewStarter.start({ isMounted: () => true }, 'job_analysis_v2', async () => undefined),
    ).toBe(false);
    expect(pushAndRemoveUntil).not.toHaveBeenCalled();
    expect(directMockInterviewStarts).toHaveLength(2);
  });
});
