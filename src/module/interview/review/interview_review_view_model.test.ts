/*
 * Runs the report's view model and tab tracker against in-memory services and checks what they
 * keep, request and record. `setup` builds a view model whose HTTP calls, delays and events land
 * in arrays, so a test awaits initSummary and then compares those arrays with the model's state.
 * The cases cover the older flow, the newer flow and the adaptive reference, with the load outcome
 * to be recorded. The tab tracker needs no view model and is driven by a list of index and
 * changing pairs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TovelLog } from '../../../common/log/logger';
import type { AbstractEvent } from '../../../common/statistic/abstract_event';
import { AdaptiveInterviewListItem } from '../../../model/adaptive/adaptive_interview_response';
import { InterviewInfo } from '../../../model/interview/interview_info';
import { InterviewRef } from '../../../model/job/job_ref';
import { QuestionAnswer } from '../../../model/job/question_answer';
import { InterviewDetailV5 } from '../../../model/v5/interview_detail_v5';
import { InterviewInfoV5 } from '../../../model/v5/interview_info_v5';
import { captureLogs } from '../../../test_support/capture_logs';
import { InterviewReviewTabTracker } from './interview_review_tab_tracker';
import {
  type InterviewReviewHttp,
  type InterviewReviewServices,
  InterviewReviewViewModel,
  reviewLoadingMs,
} from './interview_review_view_model';

const summaryJson = (text: string) => ({
  summary: text,
  weaknesses: [],
  strengths: [],
  evaluation: {
    confidence: 1,
    professionalism: 2,
    relevance_of_answers: 3,
    fluency_of_expression: 4,
    interactivity: 5,
  },
  suggestions: [],
  knowledge_gaps: [],
});

const analysisJson = (score: number) => ({
  interviewer: {
    identity: 'Lead',
    mbti_type: 'INTJ',
    personality_description: 'Calm',
    candidate_preferences: 'Depth',
    sarcastic_comment: 'Fine.',
  },
  candidate: { personality_traits: 'Eager', job_preferences: 'Remote' },
  compatibility_score: score,
  compatibility_explanation: 'Good match',
  communication_strategies: [],
});

/**
 * No summary by default, so a test has to pass one in when the record should count as content;
 * `extra` comes last and overrides.
 */
const legacyInfo = (extra: Record<string, unknown> = {}) =>
  InterviewInfo.fromJson({
    status: 'finished',
    interview_id: 'iv-1',
    interview_type: 'mock',
    resume_id: 'r',
    job_id: 'j',
    created_at: '2026-01-01T00:00:00Z',
    updated_at: '2026-01-01T01:00:00Z',
    ...extra,
  });

/**
 * Starts as 'started' and 'mock' so that a status or type taken over from the fetched detail shows
 * up as a difference.
 */
const v5Info = (extra: Record<string, unknown> = {}) =>
  InterviewInfoV5.fromJson({
    id: 'v-1',
    interview_version: 'v5',
    interview_type: 'mock',
    status: 'started',
    created_at: '2026-01-01T00:00:00Z',
    updated_at: '2026-01-01T01:00:00Z',
    ...extra,
  });

const qa = (question: string) => QuestionAnswer.fromJson({ question, answer: 'a' });
/**
 * Carries an error and no data, so it fails both checks the load makes on a response.
 */
const serverError = { error: { code: 'x', message: 'failed' } };

interface Setup {
  http?: Partial<InterviewReviewHttp>;
  track?: boolean;
}

/**
 * `http` replaces single requests and leaves the rest at their defaults. Those are an empty answer
 * list, which is a success, and `{}` for both describes, which counts as a failure because it has
 * no data.
 */
function setup(ref: InterviewRef, { http = {}, track = true }: Setup = {}) {
  const events: AbstractEvent[] = [];
  const calls: string[] = [];
  const delays: number[] = [];
  const services: InterviewReviewServices = {
    http: {
      // The call is noted before the override runs, so `calls` shows the order even for requests a
      // test replaces.
      getQuestionAnswersForInterview: async (id) => {
        calls.push(`qa:${id}`);
        return http.getQuestionAnswersForInterview ? http.getQuestionAnswersForInterview(id) : { data: [] };
      },
      requestInterviewDescribe: async (id) => {
        calls.push(`describe:${id}`);
        return http.requestInterviewDescribe ? http.requestInterviewDescribe(id) : {};
      },
      requestInterviewV5Describe: async (id) => {
        calls.push(`v5:${id}`);
        return http.requestInterviewV5Describe ? http.requestInterviewV5Describe(id) : {};
      },
    },
    track: (e) => events.push(e),
    // Notes the wait and resolves at once; the tests check the requested length without spending a
    // second on it.
    delay: async (ms) => {
      delays.push(ms);
    },
  };
  const vm = new InterviewReviewViewModel(ref, track, services);
  const progress = () => events.map((e) => e.parameters?.progress_val);
  return { vm, events, calls, delays, progress };
}

afterEach(() => TovelLog.resetForTests());

describe('InterviewReviewViewModel', () => {
  it('older flow: the answers, then the described record replaces the reference', async () => {
    const described = legacyInfo({ interview_summary: summaryJson('described') });
    const { vm, calls, delays, progress } = setup(InterviewRef.legacy(legacyInfo()), {
      http: {
        getQuestionAnswersForInterview: async () => ({ data: [qa('q1'), qa('q2')] }),
        requestInterviewDescribe: async () => ({ data: described }),
      },
    });
    let notified = 0;
    vm.addListener(() => notified++);
    await vm.initSummary();
    // The second call finds the load already started and returns; a repeat would show up as a
    // second delay, more requests and a second notification.
    await vm.initSummary();
    expect(delays).toEqual([reviewLoadingMs]);
    expect(calls).toEqual(['qa:iv-1', 'describe:iv-1']);
    expect(vm.loaded).toBe(true);
    expect(notified).toBe(1);
    expect(vm.questionAnswers.map((q) => q.question)).toEqual(['q1', 'q2']);
    expect(vm.interviewRef).toEqual(InterviewRef.legacy(described));
    expect(vm.summary?.summary).toBe('described');
    expect(progress()).toEqual(['report_loaded']);
  });

  // Each row fails one of the two requests in its own way: an error on the answers, an error on
  // the describe, or a `detail` on the describe. The outcome is a failure in all three, though the
  // request that worked still leaves its data behind.
  it.each([
    {
      name: 'answers fail, describe succeeds',
      answers: serverError,
      describe: { data: legacyInfo({ interview_summary: summaryJson('new') }) },
      summary: 'new',
      count: 0,
    },
    { name: 'describe fails', answers: { data: [qa('q')] }, describe: serverError, summary: 'opened', count: 1 },
    {
      name: 'describe carries a validation detail',
      answers: { data: [qa('q')] },
      describe: { detail: [{ loc: [], msg: 'bad', type: 't' }] },
      summary: 'opened',
      count: 1,
    },
  ])('older flow, $name: failed, keeps what it has', async ({ answers, describe, summary, count }) => {
    const opened = legacyInfo({ interview_summary: summaryJson('opened') });
    const { vm, progress } = setup(InterviewRef.legacy(opened), {
      http: {
        getQuestionAnswersForInterview: async () => answers as never,
        requestInterviewDescribe: async () => describe as never,
      },
    });
    await vm.initSummary();
    expect(vm.loaded).toBe(true);
    expect(vm.summary?.summary).toBe(summary);
    // In the first row the failed answers become an empty list, hence 0; in the others the one
    // answer fetched before the describe stays.
    expect(vm.questionAnswers).toHaveLength(count);
    expect(progress()).toEqual(['report_load_failed']);
  });

  it('newer flow: the detail gives the answers, status and dates; missing parts keep the reference own', async () => {
    const ownAnalysis = analysisJson(40);
    // The reference carries a summary and an analysis that the detail below lacks; both have to
    // survive the merge, while type, status and dates come from the detail.
    const ref = InterviewRef.mockV5(v5Info({ summary: summaryJson('own'), evaluation: ownAnalysis }));
    const detail = InterviewDetailV5.fromJson({
      id: 'v-1',
      interview_type: 'official',
      status: 'finished',
      created_at: '2026-02-01T00:00:00Z',
      updated_at: '2026-02-01T02:00:00Z',
      qa: [{ question: 'q', answer: 'a' }],
    });
    const { vm, calls, progress } = setup(ref, {
      http: { requestInterviewV5Describe: async () => ({ data: detail }) },
    });
    await vm.initSummary();
    expect(calls).toEqual(['v5:v-1']);
    expect(vm.interviewRef.kind).toBe('mockV5');
    const info = (vm.interviewRef as Extract<InterviewRef, { kind: 'mockV5' }>).info;
    expect(info).toMatchObject({ id: 'v-1', interviewVersion: 'v5', type: 'official', status: 'finished' });
    expect(info.updatedAt.toISOString()).toBe('2026-02-01T02:00:00.000Z');
    expect(vm.summary?.summary).toBe('own');
    expect(vm.analysis?.compatibilityScore).toBe(40);
    expect(vm.questionAnswers).toHaveLength(1);
    expect(progress()).toEqual(['report_loaded']);
  });

  it('newer flow: the detail summary and analysis replace the reference own', async () => {
    // Both sides have a summary and the detail's wins. The reference has no analysis here, so 72.1
    // can only come from the detail.
    const ref = InterviewRef.mockV5(v5Info({ summary: summaryJson('own') }));
    const detail = InterviewDetailV5.fromJson({
      id: 'v-1',
      interview_type: 'mock',
      status: 'finished',
      created_at: '2026-02-01T00:00:00Z',
      updated_at: '2026-02-01T02:00:00Z',
      summary: summaryJson('server'),
      evaluation: analysisJson(72.1),
      qa: [],
    });
    const { vm, progress } = setup(ref, { http: { requestInterviewV5Describe: async () => ({ data: detail }) } });
    await vm.initSummary();
    expect(vm.summary?.summary).toBe('server');
    expect(vm.analysis?.compatibilityScore).toBe(72.1);
    // An empty question list with a summary still counts as loaded.
    expect(progress()).toEqual(['report_loaded']);
  });

  it('newer flow: a failed describe changes nothing', async () => {
    const ref = InterviewRef.mockV5(v5Info());
    const { vm, progress } = setup(ref, { http: { requestInterviewV5Describe: async () => serverError as never } });
    await vm.initSummary();
    // Identity, not equality: without data the reference object isn't even copied.
    expect(vm.interviewRef).toBe(ref);
    expect(progress()).toEqual(['report_load_failed']);
  });

  it('every request succeeding with no summary, analysis or questions counts as failed', async () => {
    // Answers default to an empty list and the described record has no summary, so no request
    // failed and the failure comes from the content check alone.
    const { vm, progress } = setup(InterviewRef.legacy(legacyInfo()), {
      http: { requestInterviewDescribe: async () => ({ data: legacyInfo() }) },
    });
    await vm.initSummary();
    expect(progress()).toEqual(['report_load_failed']);
  });

  it('an adaptive reference fetches nothing, warns and fails', async () => {
    const logs = captureLogs({ withStamp: false });
    const item = AdaptiveInterviewListItem.fromJson({
      interview_id: 'ad-1',
      job: { id: 'job-1', title: 'Engineer' },
      status: 'completed',
      target_question_count: 5,
      archive_available: true,
      created_at: '2026-01-01T00:00:00Z',
      updated_at: '2026-01-01T00:00:00Z',
    });
    // An adaptive reference skips the requests but not the outcome: the load still ends, and the
    // id in the event comes from the item's interview_id.
    const { vm, calls, events } = setup(InterviewRef.adaptive(item));
    await vm.initSummary();
    expect(calls).toEqual([]);
    expect(vm.loaded).toBe(true);
    expect(vm.summary).toBeUndefined();
    expect(logs.some((l) => l.includes('[ReviewVM] Adaptive interview must use AdaptiveInterviewReviewPage'))).toBe(
      true,
    );
    expect(events.map((e) => [e.event, e.parameters?.interview_id, e.parameters?.progress_val])).toEqual([
      ['mock_interview_progress', 'ad-1', 'report_load_failed'],
    ]);
  });

  it('records nothing without tracking; dispose logs once', async () => {
    const logs = captureLogs({ withStamp: false });
    const { vm, events } = setup(InterviewRef.legacy(legacyInfo()), { track: false });
    await vm.initSummary();
    // The load has finished and failed here, since the default describe has no data, yet the
    // tracking flag alone keeps the event from being sent.
    expect(events).toEqual([]);
    vm.dispose();
    expect(logs.filter((l) => l.includes('[ReviewVM] Dispose'))).toHaveLength(1);
  });

  it('a page closed while loading still records the outcome', async () => {
    const { vm, progress } = setup(InterviewRef.legacy(legacyInfo({ interview_summary: summaryJson('s') })), {
      http: { requestInterviewDescribe: async () => ({ data: legacyInfo({ interview_summary: summaryJson('s') }) }) },
    });
    // initSummary runs up to its first await before it returns, so dispose falls into the middle
    // of the load. The outcome is still recorded once the requests end.
    const loading = vm.initSummary();
    vm.dispose();
    await loading;
    expect(progress()).toEqual(['report_loaded']);
  });
});

describe('InterviewReviewTabTracker', () => {
  // Feeds the pairs in order to one tracker, so a later pair is judged against the tab the earlier
  // ones left.
  const run = (track: boolean, changes: [number, boolean][]) => {
    const events: AbstractEvent[] = [];
    const tracker = new InterviewReviewTabTracker('iv-9', track, (e) => events.push(e));
    for (const [index, changing] of changes) tracker.onTabChange(index, changing);
    return events.map((e) => [e.event, e.parameters?.action, e.parameters?.interview_id, e.parameters?.tab]);
  };

  it('records each settled change: a swipe there and back is two events, an animation under way none', () => {
    expect(
      run(true, [
        [1, false],
        [1, false],
        [0, false],
      ]),
    ).toEqual([
      ['mock_interview_action', 'report_tab_change', 'iv-9', 1],
      ['mock_interview_action', 'report_tab_change', 'iv-9', 0],
    ]);
    // An index still changing isn't remembered: if it were, the settled 2 would look like a repeat
    // and go unrecorded.
    expect(
      run(true, [
        [2, true],
        [2, false],
      ]),
    ).toEqual([['mock_interview_action', 'report_tab_change', 'iv-9', 2]]);
    // Tab 0 is where the tracker starts, so resting there first is no change.
    expect(run(true, [[0, false]])).toEqual([]);
  });

  it('records nothing without tracking', () => {
    expect(
      run(false, [
        [1, false],
        [2, false],
      ]),
    ).toEqual([]);
  });
});
