// The view model against the server stand-in's mock interview streams, over real HTTP and event streams.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpUtil } from '../../../common/network/http_util';
import { translationsEn } from '../../../i18n/gen/strings_en';
import { JobFlow } from '../../../model/job/job_ref';
import { deferred } from '../../../test_support/deferred';
import { demoTokens, type FakeApiHarness, startFakeApi } from '../../../test_support/fake_api_harness';
import type { MockInterviewHttp } from '../session/mock_interview_services';
import {
  type MockInterviewStandIns,
  mockInterviewStandIns,
  testConversationConfig,
} from '../testing/mock_interview_fakes';
import { MockInterviewViewModel } from './mock_interview_view_model';

let api: FakeApiHarness;
let s: MockInterviewStandIns;

beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());
beforeEach(async () => {
  await api.reset();
  await api.streamOptions({ chunkSize: 256, delayMs: 0 });
  await api.session.saveTokenInfo(demoTokens);
  s = mockInterviewStandIns();
  s.flags.set('qv_mobile_mock_interview_answer_display', true);
});

/**
 * Resolves once `condition` holds, checked whenever the view model or one of its documents (whose growing texts
 * do not notify the view model) tells of a change; fails with `what` when it has not held within `ms`.
 */
function until(vm: MockInterviewViewModel, condition: () => boolean, what: string, ms = 5000): Promise<void> {
  return new Promise((resolve, reject) => {
    const sources = [
      vm,
      vm.questionMarkdown,
      vm.answerIntentMarkdown,
      vm.aiSuggestionMarkdown,
      vm.answerMarkdownDocument,
    ];
    // Starts empty so that stop() can run before the listeners are registered.
    let removers: (() => void)[] = [];
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`timed out waiting for ${what}`));
    }, ms);
    const stop = () => {
      clearTimeout(timer);
      for (const remove of removers) remove();
    };
    // Runs on each change from any source. Once the condition holds, stop() clears the timer and
    // removes the listeners, so later changes neither check again nor reject the settled promise.
    const check = () => {
      if (!condition()) return;
      stop();
      resolve();
    };
    removers = sources.map((source) => source.addListener(check));
    // Covers a condition that already holds, for which no change may ever come. It has to follow
    // the registration: run earlier, stop() would find no removers and the listeners would stay
    // on.
    check();
  });
}

function create(http: MockInterviewHttp = HttpUtil): MockInterviewViewModel {
  return new MockInterviewViewModel('mock-iv-1', testConversationConfig, true, JobFlow.mockV5, () => {}, 17, {
    ...s.services,
    http,
  });
}

/** The app's HTTP calls, telling `closed` when a full-answer stream has closed (the view model is not told). */
function withFullAnswerClose(closed: () => void): MockInterviewHttp {
  return {
    ...HttpUtil,
    requestMockInterviewAnswerMarkdownV5: (token, interviewId, skeletonId, callbacks) =>
      HttpUtil.requestMockInterviewAnswerMarkdownV5(token, interviewId, skeletonId, {
        ...callbacks,
        // The view model's callback runs first, so whatever it logs on the close is already
        // written when the waiting test goes on.
        onDone: () => {
          callbacks.onDone();
          closed();
        },
        onError: () => {
          callbacks.onError();
          closed();
        },
      }),
  };
}

describe('a mock interview against the stand-in', () => {
  it('runs to the server closing it, with guidance, skeleton preview and full answer in every round', async () => {
    const vm = create();
    // Once this resolves, the opening question is there, and it is compared without any further
    // waiting.
    await vm.startupInterivew([]);
    expect(vm.generatedQuestion).toBe('Tell me about yourself.');
    let lastSkeleton = vm.answerSkeletonResult;
    for (let round = 1; round <= 4; round++) {
      // A sent answer leaves the last round's skeleton in place until the next one is asked for.
      await until(
        vm,
        () => vm.answerSkeletonState === 'available' && vm.answerSkeletonResult !== lastSkeleton,
        `the skeleton of round ${round}`,
      );
      lastSkeleton = vm.answerSkeletonResult;
      expect(vm.answerSkeletonPreview?.framework.map((f) => f.title)).toEqual(['Situation', 'Decision', 'Result']);
      expect(vm.answerSkeletonPreview?.coachHook).toContain('"the \\"old\\" plan"');
      await until(vm, () => vm.answerIntent.endsWith('brought others along.'), 'the intent');
      // The full answer is requested in one round only; the others show that the interview goes on
      // without it.
      if (round === 1) {
        await vm.requestAnswerMarkdown();
        await until(vm, () => vm.answerMarkdownState !== 'loading', 'the full answer');
        expect(vm.answerMarkdownState).toBe('available');
        expect(vm.answerMarkdown).toMatch(/^## Situation\n[\s\S]*`measure first` again\.$/);
      }
      s.recorder.say(`Answer ${round}`);
      await vm.send();
      // Either phase ends the wait: after the first three answers a new turn comes, after the
      // fourth the server closes the interview, and waiting for a turn alone would time out.
      await until(vm, () => vm.uiState.phase === 'candidateTurn' || vm.uiState.phase === 'finished', 'the next round');
    }
    await until(vm, () => vm.uiState.phase === 'finished', 'the end');
    const questions = vm.conversationHistory.filter((i) => i.role === 'interviewer').map((i) => i.content);
    // The opening question plus one reply to each of the four answers makes 5; the last is the
    // fixed closing text, not a question.
    expect(questions).toHaveLength(5);
    expect(questions[1]).toBe(
      'Thanks. **Walk me through** a project where you had to *change course* halfway. What made you decide?',
    );
    expect(questions[4]).toBe(translationsEn.mockInterview.end);
    expect(vm.canReviewReport).toBe(true);
    expect(s.progress()).toContain('ai_ended');
    // Looks at what the server really received, which shows that only the new answer is sent and
    // not the whole history.
    const bodies = (await api.requests())
      .filter((r) => r.path === '/api/v5/mock/interview/complete')
      .map((r) => r.body);
    expect(bodies).toContainEqual({
      stream: true,
      interview_id: 'mock-iv-1',
      reply_length: 200,
      message: { content: 'Answer 1', role: 'interviewee' },
    });
  });

  it('a failed full answer logs its diagnostics with the trace headers', async () => {
    await api.setData({ mockInterviewControl: { markdownFailure: 'quota_exceeded' } });
    // The failure event arrives before the stream closes, and the finalizing log line is written
    // only at the close. The view model does not signal that moment, so the test waits for this
    // promise instead.
    const closed = deferred<void>();
    const vm = create(withFullAnswerClose(closed.resolve));
    await vm.startupInterivew([]);
    await until(vm, () => vm.answerSkeletonState === 'available', 'the skeleton');
    await vm.requestAnswerMarkdown();
    await until(vm, () => vm.answerMarkdownState !== 'loading', 'the full answer');
    expect(vm.answerMarkdownState).toBe('unavailable');
    const line = api.logs.find((l) => l.includes('Answer markdown unavailable.'))!;
    expect(line).toContain('code=quota_exceeded');
    expect(line).toContain('httpStatus=200');
    expect(line).toContain(
      'responseTraceHeaders={"x-request-id":"req-mock-answer-1","traceparent":"00-4bf92f3577b34da6a3ce929d0e0e4736-00f067aa0ba902b7-01","server-timing":"upstream;dur=42"}',
    );
    // Two pieces of text had arrived before the failure, so this also covers an answer that breaks
    // off partway.
    expect(line).toContain('contentEvents=2');
    await closed.promise;
    expect(api.logs.some((l) => l.includes('phase=stream_finalized'))).toBe(true);
    await vm.stopInterview();
  });

  it('a verdict on the next question restores the round; a broken question stream goes on with what came', async () => {
    await api.setData({ mockInterviewControl: { sensitive: { question: 'sensitive_output' } } });
    const vm = create();
    await vm.startupInterivew([]);
    s.recorder.say('Something');
    await vm.send();
    // After the verdict the phase returns to the candidate with the old question, and only the
    // notice tells this apart from a normal new round.
    await until(vm, () => vm.uiState.phase === 'candidateTurn', 'the restored round');
    expect(vm.sensitiveNotice).toBe(translationsEn.interview.mock.recall.aiNextQuestionRestored);
    expect(vm.question).toBe('Tell me about yourself.');

    await api.setData({ mockInterviewControl: { broken: { question: true } } });
    s.recorder.say('Again');
    await vm.send();
    await until(vm, () => vm.uiState.phase === 'candidateTurn', 'the next round');
    // The text that came before the break is kept as the question, so the interview can continue,
    // although the failure is still reported for round 2.
    expect(vm.generatedQuestion.length).toBeGreaterThan(0);
    expect(s.progress()).toContain('question_failed@2');
    await vm.stopInterview();
  });

  it('a broken skeleton stream ends unavailable; a server failure keeps its code', async () => {
    await api.setData({ mockInterviewControl: { broken: { skeleton: true } } });
    const vm = create();
    await vm.startupInterivew([]);
    await until(vm, () => vm.answerSkeletonState === 'unavailable', 'the skeleton');
    // A cut connection can reach the client as a transport error or as a plain close, so either
    // code is accepted.
    expect(['stream_error', 'stream_closed_without_completed']).toContain(vm.answerSkeletonFailureCode);
    await vm.stopInterview();

    await api.setData({ mockInterviewControl: { skeletonFailure: 'skeleton_quota' } });
    s = mockInterviewStandIns();
    s.flags.set('qv_mobile_mock_interview_answer_display', true);
    const other = create();
    await other.startupInterivew([]);
    await until(other, () => other.answerSkeletonState === 'unavailable', 'the failed skeleton');
    expect(other.answerSkeletonFailureCode).toBe('skeleton_quota');
    await other.stopInterview();
  });
});
