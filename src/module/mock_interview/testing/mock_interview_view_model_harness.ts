// Test support only: the view model on the stand-ins under fake timers, set up afresh for every test.
import { afterEach, beforeEach, vi } from 'vitest';
import { TovelLog } from '../../../common/log/logger';
import { JobFlow } from '../../../model/job/job_ref';
import { captureLogs } from '../../../test_support/capture_logs';
import { MockInterviewViewModel } from '../view_model/mock_interview_view_model';
import {
  type AiStream,
  type MockInterviewStandIns,
  mockInterviewStandIns,
  testConversationConfig,
} from './mock_interview_fakes';

export interface MockInterviewViewModelOptions {
  readonly autoplay?: boolean;
  readonly flow?: JobFlow;
}

export interface MockInterviewHarness {
  /** This test's stand-ins; a test may start over with new ones. */
  s: MockInterviewStandIns;
  /** The log lines of this test, without time stamps. */
  readonly logs: string[];
  /** How often `onFinish` ran. */
  readonly finishes: number;
  create(options?: MockInterviewViewModelOptions): MockInterviewViewModel;
  /** Runs start-up until the candidate's first turn has begun (or start-up has given up). */
  started(options?: MockInterviewViewModelOptions): Promise<MockInterviewViewModel>;
  /** Sends the spoken answer and streams the next question's snapshots, then ends the stream. */
  answerAndAsk(
    vm: MockInterviewViewModel,
    answer: string,
    snapshots: string[],
    finishReason?: string,
  ): Promise<AiStream>;
  /** Round one's guidance complete and its answer sent; round two's question on screen, its guidance streaming. */
  inRoundTwo(): Promise<MockInterviewViewModel>;
}

/** Fake timers from 2026-01-05 09:00 UTC, fresh stand-ins and captured logs around each test of the file. */
export function mockInterviewHarness(): MockInterviewHarness {
  let logs: string[] = [];
  let finishes = 0;
  const harness: MockInterviewHarness = {
    s: mockInterviewStandIns(),
    get logs() {
      return logs;
    },
    get finishes() {
      return finishes;
    },
    create: (options = {}) =>
      new MockInterviewViewModel(
        'iv-9',
        testConversationConfig,
        options.autoplay ?? true,
        options.flow ?? JobFlow.legacy,
        () => {
          finishes++;
        },
        17,
        harness.s.services,
      ),
    started: async (options) => {
      const vm = harness.create(options);
      const startup = vm.startupInterivew(['Kotlin']);
      await vi.advanceTimersByTimeAsync(3500);
      await startup;
      return vm;
    },
    answerAndAsk: async (vm, answer, snapshots, finishReason) => {
      const { s } = harness;
      s.recorder.say(answer);
      const sending = vm.send();
      await vi.advanceTimersByTimeAsync(0);
      const stream = s.http.last('question');
      for (const text of snapshots) stream.choice(text);
      if (finishReason) stream.choice('', finishReason);
      stream.end();
      await vi.advanceTimersByTimeAsync(3500);
      await sending;
      return stream;
    },
    inRoundTwo: async () => {
      const vm = await harness.started();
      harness.s.http.last('intent').choice('Intent one').end();
      harness.s.http.last('suggestion').choice('Suggestion one').end();
      await harness.answerAndAsk(vm, 'Answer one', ['Question two?']);
      return vm;
    },
  };

  beforeEach(() => {
    vi.useFakeTimers({ now: Date.UTC(2026, 0, 5, 9) });
    harness.s = mockInterviewStandIns();
    logs = captureLogs({ withStamp: false });
    finishes = 0;
  });

  afterEach(() => {
    TovelLog.resetForTests();
    vi.useRealTimers();
  });

  return harness;
}
