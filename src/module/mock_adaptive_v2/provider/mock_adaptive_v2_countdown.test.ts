/*
 * Drives the countdown on fake timers and checks its stages, shown seconds and triggers. Each test
 * gets a new countdown whose callbacks write to the shared arrays, and `hintCompleted` is the
 * answer it receives when the hint's time runs out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MockAdaptiveV2Countdown } from './mock_adaptive_v2_countdown';

let triggers: string[];
let ticks: (number | undefined)[];
let hintCompleted: boolean;
let countdown: MockAdaptiveV2Countdown;

beforeEach(() => {
  // `performance` is faked with the intervals, so advancing the timers moves the stopwatch by the
  // same amount.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'performance'] });
  triggers = [];
  ticks = [];
  hintCompleted = false;
  countdown = new MockAdaptiveV2Countdown(
    {
      // Reads the stage inside the callback, so the expected strings also prove that the stage
      // changes before it is reported.
      stageChanged: (trigger) => triggers.push(`${countdown.stage}:${trigger}`),
      ticked: () => ticks.push(countdown.seconds),
      hintCompleted: () => hintCompleted,
    },
    () => performance.now(),
  );
});

afterEach(() => {
  vi.useRealTimers();
});

describe('MockAdaptiveV2Countdown', () => {
  it('thinks for 10 s, then offers the hint', () => {
    countdown.start('thinking', 'question_ready');
    expect(countdown.seconds).toBe(10);
    vi.advanceTimersByTime(9_900);
    // 100 ms are left, and a started second is shown as a whole one.
    expect(countdown.seconds).toBe(1);
    expect(countdown.stage).toBe('thinking');
    vi.advanceTimersByTime(100);
    expect(countdown.stage).toBe('hintAvailable');
    expect(countdown.isRunning).toBe(false);
    expect(triggers).toEqual(['thinking:question_ready', 'hintAvailable:timer_completed']);
  });

  it('a hint still loading after its 20 s holds the stage until it completes, then 10 s of retrying', () => {
    // Only the stage is set; no countdown runs until the hint has content.
    countdown.setStage('viewingHint', 'user_click');
    // Shown once, without content yet: only the view is told.
    expect(countdown.followHint('loading', false, true)).toBe(true);
    expect(countdown.followHint('loading', false, true)).toBe(false);
    expect(countdown.seconds).toBeUndefined();
    expect(countdown.followHint('loading', true, true)).toBe(true);
    expect(countdown.seconds).toBe(20);
    // `hintCompleted` is still false at expiry, so the stage stays at 0 seconds until the next
    // hint status.
    vi.advanceTimersByTime(20_000);
    expect(countdown.seconds).toBe(0);
    expect(countdown.stage).toBe('viewingHint');
    expect(countdown.followHint('completed', true, true)).toBe(true);
    expect(countdown.stage).toBe('retryingAnswer');
    vi.advanceTimersByTime(10_000);
    expect(countdown.stage).toBe('answerAvailable');
    expect(triggers).toEqual([
      'viewingHint:user_click',
      'viewingHint:hint_first_content',
      'retryingAnswer:hint_completed',
      'answerAvailable:timer_completed',
    ]);
  });

  it('a failed hint pauses the countdown where it is, and the retried hint resumes it', () => {
    countdown.setStage('viewingHint', 'user_click');
    countdown.followHint('loading', true, true);
    vi.advanceTimersByTime(5_000);
    expect(countdown.followHint('failed', true, true)).toBe(true);
    expect(countdown.isRunning).toBe(false);
    // The minute spent paused doesn't count: 20 s less the 5 s already run leaves 15.
    vi.advanceTimersByTime(60_000);
    expect(countdown.seconds).toBe(15);
    expect(countdown.remainingMs).toBe(15_000);
    // Needed for the expiry below, when the countdown asks whether it may go on to retrying.
    hintCompleted = true;
    expect(countdown.followHint('completed', true, true)).toBe(true);
    expect(countdown.isRunning).toBe(true);
    vi.advanceTimersByTime(15_000);
    expect(countdown.stage).toBe('retryingAnswer');
  });

  it('follows the hint only while the question is answered and its hint is shown', () => {
    countdown.start('thinking', 'question_ready');
    // The hint isn't being viewed yet, so even a failure leaves the countdown running.
    expect(countdown.followHint('failed', true, true)).toBe(false);
    countdown.setStage('viewingHint', 'user_click');
    expect(countdown.followHint('loading', true, false)).toBe(false);
    // `setStage` doesn't touch the countdown, so the 10 seconds from thinking are still shown.
    expect(countdown.seconds).toBe(10);
  });

  it('tells the view once per shown second, not at every tick', () => {
    countdown.start('retryingAnswer');
    vi.advanceTimersByTime(12_000);
    // The initial 10 is set by `start`, not by a tick, and the last two seconds add nothing
    // because the timer ends at 0.
    expect(ticks).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
  });

  it('a reset stops the countdown and forgets its length', () => {
    countdown.start('retryingAnswer');
    vi.advanceTimersByTime(3_000);
    countdown.reset();
    expect(countdown.seconds).toBeUndefined();
    expect(countdown.durationMs).toBe(0);
    expect(countdown.remainingMs).toBe(0);
    vi.advanceTimersByTime(10_000);
    // Resetting leaves the stage alone, and with the timer gone it no longer advances.
    expect(countdown.stage).toBe('retryingAnswer');
  });
});
