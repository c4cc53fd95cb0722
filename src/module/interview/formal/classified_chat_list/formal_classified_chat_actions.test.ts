/*
 * Checks which steps follow when the live page is left, and in what order. Each test builds the
 * actions around a fake view model and fake services that write to one shared `steps` list, so the
 * expected array proves both the calls and their sequence. Toasts are collected apart, and log
 * lines are captured where a test needs them. The dialogs answer at once from the `Setup`, so no
 * real dialog or navigation is involved.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TovelLog } from '../../../../common/log/logger';
import { translationsEn } from '../../../../i18n/gen/strings_en';
import { InterviewRef } from '../../../../model/job/job_ref';
import { InterviewInfoV5 } from '../../../../model/v5/interview_info_v5';
import { captureLogs } from '../../../../test_support/capture_logs';
import {
  type FormalClassifiedChatActionServices,
  FormalClassifiedChatActions,
  type FormalClassifiedChatStoppable,
} from './formal_classified_chat_actions';

const interview = InterviewRef.mockV5(
  InterviewInfoV5.fromJson({
    id: 'iv5-1',
    interview_version: 'v5',
    interview_type: 'official',
    status: 'finished',
    created_at: '2026-01-01T00:00:00Z',
    updated_at: '2026-01-01T00:00:00Z',
  }),
);

interface Setup {
  /** How the start-failure dialog closes: OK, or the back gesture. */
  startFailure?: 'ok' | 'back';
  /** The finish dialog's answer. */
  review?: boolean;
  /**
   * What `canReviewReport` answers; false when absent. It is only passed to the finish dialog and
   * does not itself block a review.
   */
  can?: boolean;
  interview?: InterviewRef;
  /**
   * Asked afresh at each check, so a test can make the page disappear halfway through.
   */
  mounted?: () => boolean;
}

function actionsFor(setup: Setup = {}) {
  const steps: string[] = [];
  const toasts: string[] = [];
  const vm: FormalClassifiedChatStoppable = {
    stopInterview: async () => {
      steps.push('stop');
      return true;
    },
    canReviewReport: () => setup.can ?? false,
    interviewRef: setup.interview,
  };
  const services: FormalClassifiedChatActionServices = {
    showStartFailure: async () => {
      steps.push('start-failure dialog');
      // An absent `startFailure` acts like the back gesture, since only 'ok' gives true.
      return setup.startFailure === 'ok';
    },
    showFinishDialog: async (can) => {
      // Records the flag as well, to show that the view model's answer reached the dialog.
      steps.push(`finish dialog (can ${can})`);
      return setup.review ?? false;
    },
    toast: (message) => toasts.push(message),
    popToFirst: async () => {
      steps.push('home');
    },
    openReview: (ref) => steps.push(`review ${InterviewRef.id(ref)}`),
    texts: () => translationsEn,
  };
  const actions = new FormalClassifiedChatActions(vm, { isMounted: setup.mounted ?? (() => true) }, services);
  return { actions, steps, toasts };
}

afterEach(() => TovelLog.resetForTests());

describe('the ways out of the speaker-classified live page', () => {
  it('OK on the start-failure dialog stops what was started and goes home', async () => {
    const t = actionsFor({ startFailure: 'ok' });
    await t.actions.alertFailedStart();
    // No finish dialog here: the failed start calls the stop without `showFinish`, which leads
    // straight home.
    expect(t.steps).toEqual(['start-failure dialog', 'stop', 'home']);
  });

  it('back closes the start-failure dialog only; the stop button then stops and shows the finish dialog', async () => {
    const t = actionsFor({ startFailure: 'back', review: false });
    await t.actions.alertFailedStart();
    expect(t.steps).toEqual(['start-failure dialog']);
    await t.actions.stopInterviewAction(true);
    // The list carries on from the first part, so the dialog step appears once and the stop comes
    // only from the button.
    expect(t.steps).toEqual(['start-failure dialog', 'stop', 'finish dialog (can false)', 'home']);
  });

  it.each<[string, Setup, string[], string[]]>([
    ['Home', { review: false, interview }, ['home'], []],
    ['View Report', { review: true, can: true, interview }, ['review iv5-1'], []],
    [
      'View Report without an interview reference',
      { review: true, can: true },
      ['home'],
      ['Failed to request the report, please try again later'],
    ],
  ])('the finish dialog answered %s', async (_name, setup, after, toasts) => {
    const logs = captureLogs({ withStamp: false });
    const t = actionsFor(setup);
    await t.actions.stopInterviewAction(true);
    // Without a reference the user still ends up at home, although the dialog was answered with a
    // review.
    expect(t.steps).toEqual(['stop', `finish dialog (can ${setup.can ?? false})`, ...after]);
    expect(t.toasts).toEqual(toasts);
    // The error is expected in exactly the case that also shows a toast.
    expect(logs.some((l) => l.includes('[FormalClassify] Cannot get interview id'))).toBe(toasts.length > 0);
  });

  it('a page gone while the finish dialog was open only logs', async () => {
    const logs = captureLogs({ withStamp: false });
    let mounted = true;
    const t = actionsFor({ review: true, can: true, interview, mounted: () => mounted });
    const stopping = t.actions.stopInterviewAction(true);
    // The call above has only run to its first await, so the page is gone before the check that
    // follows the dialog. The dialog still appears because nothing checks the page before it.
    mounted = false;
    await stopping;
    expect(t.steps).toEqual(['stop', 'finish dialog (can true)']);
    expect(logs).toContainEqual(
      expect.stringContaining('[FormalClassify] Unmounted. cannot continue stop actions. Can: true. Review: true'),
    );
  });

  it('a page gone before the start failed shows no dialog', async () => {
    const t = actionsFor({ mounted: () => false });
    await t.actions.alertFailedStart();
    // The check comes before the dialog, so nothing is stopped from here either.
    expect(t.steps).toEqual([]);
  });
});
