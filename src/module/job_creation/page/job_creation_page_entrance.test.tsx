// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GrowthBookHelper } from '../../../common/growth_book/growth_book_helper';
import { startTestEnv, type TestEnv } from '../../../test_support/test_env';
import { JobCreationPageEntrance } from './job_creation_page_entrance';

// Vitest lifts this call above the imports, so the entrance already gets the replaced page. Its
// text shows both which flow was chosen and the value of `isFirstJob`.
vi.mock('./job_creation_page', () => ({
  JobCreationPage: ({ isFirstJob }: { isFirstJob: boolean }) => <p>older flow, first job {String(isFirstJob)}</p>,
}));

const newerFlow = () => <p>newer flow</p>;
let env: TestEnv;
/**
 * Filtered by name, so other tracked events cannot disturb the counts, and read anew from the
 * current test's `env` on each call.
 */
const entries = () =>
  (env.analytics('track') as { event: string; params: unknown }[]).filter(
    (e) => e.event === 'mobile_create_new_job_v2_enter',
  );

describe('JobCreationPageEntrance', () => {
  beforeEach(async () => {
    env = await startTestEnv();
    // Removes a flag spy left by the test before, so a test that sets none reads the real helper.
    vi.restoreAllMocks();
  });

  afterEach(cleanup);

  // `render` also runs the effects, so the entry is already recorded when the checks start.
  it('opens the newer flow when the flag is on, and records the entry with its source', () => {
    vi.spyOn(GrowthBookHelper, 'getExperimentResultValue').mockReturnValue(true);
    render(<JobCreationPageEntrance source="empty_job_auto" isFirstJob={true} newFlowPage={newerFlow} />);
    expect(screen.getByText('newer flow')).toBeInTheDocument();
    expect(entries()).toEqual([{ event: 'mobile_create_new_job_v2_enter', params: { source: 'empty_job_auto' } }]);
  });

  // No spy here: the real helper answers false, which selects the older flow and makes the effect
  // return before tracking.
  it('opens the older flow without recording anything when the evaluator has not started', () => {
    render(<JobCreationPageEntrance source="home_action" isFirstJob={false} newFlowPage={newerFlow} />);
    expect(screen.getByText('older flow, first job false')).toBeInTheDocument();
    expect(entries()).toEqual([]);
  });

  // `rerender` keeps the same component instance, and the state initialiser runs only for a new
  // one. The flag now says true, yet the older flow stays.
  it('keeps its first choice when the flag changes while it is open', () => {
    const flag = vi.spyOn(GrowthBookHelper, 'getExperimentResultValue').mockReturnValue(false);
    const { rerender } = render(
      <JobCreationPageEntrance source="home_action" isFirstJob={false} newFlowPage={newerFlow} />,
    );
    flag.mockReturnValue(true);
    rerender(<JobCreationPageEntrance source="home_action" isFirstJob={false} newFlowPage={newerFlow} />);
    expect(screen.getByText('older flow, first job false')).toBeInTheDocument();
    // One call proves that the second render did not even ask for the flag.
    expect(flag).toHaveBeenCalledTimes(1);
  });
});
