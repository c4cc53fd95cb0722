/*
 * Builds the history review page and checks that this alone, without rendering it, sends two
 * analytics events in a fixed order, both tied to the interview and its job.
 */
import { describe, expect, it, vi } from 'vitest';
import { startTestEnv } from '../../../test_support/test_env';
import { adaptiveItem } from '../../job/testing/job_fixtures';
import { historyReviewPage } from './mock_adaptive_history_review';

describe('the adaptive review opened from the history', () => {
  it('starts a new analytics flow for the interview and its job', async () => {
    const env = await startTestEnv();
    historyReviewPage(adaptiveItem('ad', 30), 'n');
    const events = () => env.analytics('track') as { event: string; params: Record<string, unknown> }[];
    // Tracking finishes asynchronously, so the list is read again until both events are there.
    await vi.waitFor(() => expect(events()).toHaveLength(2));
    expect(events().map((e) => [e.event, e.params.client_seq, e.params.interview_id, e.params.job_id])).toEqual([
      ['mock_adaptive_action', 1, 'ad', 'n'],
      ['mock_adaptive_progress', 2, 'ad', 'n'],
    ]);
    expect(events()[1]!.params).toMatchObject({ prepared_session: true, progress_val: 'flow_started' });
  });
});
