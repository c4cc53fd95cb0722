// @vitest-environment jsdom
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { TovelLog } from '../../common/log/logger';
import type { AbstractEvent } from '../../common/statistic/abstract_event';
import { InterviewRef } from '../../model/job/job_ref';
import { InterviewInfoV5 } from '../../model/v5/interview_info_v5';
import { captureLogs } from '../../test_support/capture_logs';
import { finishInterview, type MockInterviewFinishServices } from './mock_interview_page';
import type { MockInterviewFinishDialogProps } from './view/mock_interview_finish_dialog';

const interview = InterviewRef.mockV5(
  InterviewInfoV5.fromJson({
    id: 'v-7',
    interview_version: 'v5',
    interview_type: 'mock',
    status: 'finished',
    created_at: '2026-01-01T00:00:00Z',
    updated_at: '2026-01-01T00:00:00Z',
  }),
);

/**
 * Plays the user: it receives the dialog's props and its close function and calls whichever the
 * case needs.
 */
type Press = (dialog: MockInterviewFinishDialogProps, close: (value?: boolean) => void) => void;

/**
 * Runs `finishInterview` with services that record their calls. `steps` keeps review, report and
 * home in one array, so the tests check their order as well.
 */
async function finish(questions: number, press: Press, mounted = true) {
  const events: AbstractEvent[] = [];
  const toasts: string[] = [];
  const steps: string[] = [];
  let dialog: MockInterviewFinishDialogProps | undefined;
  const services: MockInterviewFinishServices = {
    showDialog: (build) =>
      new Promise((resolve) => {
        const close = (value?: boolean) => resolve(value);
        // The dialog is never rendered: its props are read from the element and called directly.
        // `onShown` therefore does not fire by itself, and the recorded events come from the
        // presses alone.
        dialog = (build(close) as ReactElement<MockInterviewFinishDialogProps>).props;
        press(dialog, close);
      }),
    track: (e) => events.push(e),
    toast: (t) => toasts.push(t),
    requestReview: () => steps.push('review'),
    openReport: async (ref, automatic) => {
      steps.push(`report:${InterviewRef.id(ref)}:${automatic}`);
    },
    popToFirstPage: async () => {
      steps.push('home');
    },
  };
  // Holds just the three members that `finishInterview` reads; the report becomes available from
  // five questions.
  const vm = {
    interviewId: 'v-7',
    canReviewReport: questions >= 5,
    getConversationHistoryLength: () => questions,
  };
  await finishInterview(vm, interview, { isMounted: () => mounted }, services);
  return {
    steps,
    toasts,
    canReview: dialog?.canReviewReport,
    actions: events.map((e) => e.parameters?.action ?? e.parameters?.progress_val),
  };
}

afterEach(() => TovelLog.resetForTests());

describe('the finish dialog', () => {
  // Columns are the name, the question count, the press, the expected steps and the expected
  // events. The system back closes without a value, which is not `true` and so leads home; its two
  // questions are still enough to ask for a review.
  it.each<[string, number, Press, string[], unknown[]]>([
    ['the countdown opens the report by itself', 5, (d) => d.onAutoReport(), ['review', 'report:v-7:true'], []],
    ['a press on the report', 5, (d) => d.onReport(), ['review', 'report:v-7:false'], ['view_report']],
    ['home', 5, (d) => d.onBack(), ['review', 'home'], ['back_home']],
    ['the system back: home without an event', 2, (_d, close) => close(), ['review', 'home'], []],
    ['one question asks for no store review', 1, (d) => d.onBack(), ['home'], ['back_home']],
  ])('%s', async (_name, questions, press, steps, actions) => {
    const result = await finish(questions, press);
    expect(result.steps).toEqual(steps);
    expect(result.actions).toEqual(actions);
  });

  // Four is the highest count without a report. Each press is tracked and toasted but does not
  // close the dialog, so the later press on home still decides the outcome.
  it('with four questions the report only toasts; the dialog stays until home', async () => {
    const result = await finish(4, (d) => {
      d.onReportUnavailable();
      d.onReportUnavailable();
      d.onBack();
    });
    expect(result.canReview).toBe(false);
    expect(result.toasts).toHaveLength(2);
    expect(result.actions).toEqual(['view_report_unavailable', 'view_report_unavailable', 'back_home']);
    expect(result.steps).toEqual(['review', 'home']);
  });

  // The press asks for the report, yet with the page gone neither the review request nor the
  // navigation may follow.
  it('a page gone while the dialog was open only logs', async () => {
    const logs = captureLogs({ withStamp: false });
    const result = await finish(5, (d) => d.onReport(), false);
    expect(result.steps).toEqual([]);
    expect(logs.some((l) => l.includes('[Mock] context is not mounted.'))).toBe(true);
  });
});
