/*
 * Moves a question through its timed stages and reports changes to the session through callbacks.
 * `start` sets a stage and its length, a stopwatch measures the time, and an interval compares it
 * with the length until it runs out. While the hint is viewed, `followHint` also steers the
 * countdown, starting, pausing, resuming or ending it as the hint loads.
 */
import type { MockAdaptiveV2ContentStatus } from '../model/mock_adaptive_v2_content_state';
import { type MockAdaptiveV2QuestionStage, stageCountdownMs } from '../model/mock_adaptive_v2_question_stage';
import { Stopwatch } from './stopwatch';

/**
 * Only how often the time is checked; the stopwatch measures it, so late ticks don't add up to
 * drift.
 */
const tickMs = 100;

/** What the countdown tells the session and asks of it. */
export interface MockAdaptiveV2CountdownEvents {
  /** The stage is now `stage`; the session reports it with `trigger`. */
  stageChanged(trigger: string): void;
  /** A tick changed what is shown. */
  ticked(): void;
  /**
   * Asked when the hint's time runs out; false holds the stage until `followHint` sees the hint
   * complete.
   */
  hintCompleted(): boolean;
}

/** The stage of a ready question and its countdown on a stopwatch. */
export class MockAdaptiveV2Countdown {
  private current: MockAdaptiveV2QuestionStage = 'waiting';
  /**
   * Undefined means no countdown, 0 one that has run out; `followHint` relies on the difference.
   */
  private shownSeconds: number | undefined;
  private lengthMs = 0;
  private readonly watch: Stopwatch;
  private timer: ReturnType<typeof setInterval> | undefined;
  private previousHintStatus: MockAdaptiveV2ContentStatus | undefined;

  constructor(
    private readonly events: MockAdaptiveV2CountdownEvents,
    now: () => number,
  ) {
    this.watch = new Stopwatch(now);
  }

  get stage(): MockAdaptiveV2QuestionStage {
    return this.current;
  }

  /** Whole seconds left as shown, or none when the stage has no countdown. */
  get seconds(): number | undefined {
    return this.shownSeconds;
  }

  /** Milliseconds. */
  get durationMs(): number {
    return this.lengthMs;
  }

  get remainingMs(): number {
    if (this.shownSeconds === undefined) return 0;
    return Math.max(0, this.lengthMs - this.watch.elapsedMs);
  }

  /** The hint's status at the previous guidance change. */
  get lastHintStatus(): MockAdaptiveV2ContentStatus | undefined {
    return this.previousHintStatus;
  }

  get isRunning(): boolean {
    return this.watch.isRunning;
  }

  setStage(stage: MockAdaptiveV2QuestionStage, trigger: string): void {
    this.current = stage;
    this.events.stageChanged(trigger);
  }

  start(stage: MockAdaptiveV2QuestionStage, trigger = 'timer_completed'): void {
    this.reset();
    // Reported before the length and seconds are set, so a `stageChanged` listener that reads
    // `seconds` here gets undefined.
    this.setStage(stage, trigger);
    const length = stageCountdownMs[stage];
    if (length === undefined) throw new RangeError('stage: 该阶段没有倒计时');
    this.lengthMs = length;
    this.shownSeconds = Math.trunc(length / 1000);
    this.resume();
  }

  /**
   * Leaves the stage and the previous hint status as they are.
   */
  reset(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.watch.stop();
    this.watch.reset();
    this.shownSeconds = undefined;
    this.lengthMs = 0;
  }

  /**
   * The hint moved on; `answering` says the question is being answered. True when the view should be told.
   */
  followHint(status: MockAdaptiveV2ContentStatus, hasPreviewContent: boolean, answering: boolean): boolean {
    const previous = this.previousHintStatus;
    // Stored before the early return, so a status that arrives in another stage still counts as
    // the previous one.
    this.previousHintStatus = status;
    if (!answering || this.current !== 'viewingHint') return false;
    if (status === 'failed') {
      this.pause();
    } else if (status === 'completed' && this.shownSeconds === 0) {
      this.start('retryingAnswer', 'hint_completed');
    } else if (this.shownSeconds === undefined && hasPreviewContent) {
      // The 20 seconds begin with the first content, so loading time isn't taken from the reader.
      this.start('viewingHint', 'hint_first_content');
    } else if (status === 'completed' && !this.watch.isRunning) {
      // Continues after a failure with the time that was left. A hint completed without content
      // also comes here with length 0, so the next tick expires.
      this.resume();
    } else if (status === previous) {
      return false;
    }
    return true;
  }

  private resume(): void {
    // Clears a timer that may still run, so two intervals never tick together.
    clearInterval(this.timer);
    this.watch.start();
    this.timer = setInterval(() => this.tick(), tickMs);
  }

  private pause(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.watch.stop();
    // Rounds up as `tick` does: 14,200 ms left shows 15.
    if (this.shownSeconds !== undefined) this.shownSeconds = Math.ceil(this.remainingMs / 1000);
  }

  private tick(): void {
    const remaining = this.lengthMs - this.watch.elapsedMs;
    const seconds = remaining > 0 ? Math.ceil(remaining / 1000) : 0;
    // Most ticks stop here: 9,900 ms still shows 10. Zero passes even if already shown, so the
    // expiry below is never skipped.
    if (seconds === this.shownSeconds && seconds !== 0) return;
    this.shownSeconds = seconds;
    if (seconds === 0) {
      // Must come before the switch: `start` may create a new timer there, which clearing
      // afterwards would end.
      clearInterval(this.timer);
      this.timer = undefined;
      this.watch.stop();
      switch (this.current) {
        case 'thinking':
          this.setStage('hintAvailable', 'timer_completed');
          break;
        case 'viewingHint':
          if (this.events.hintCompleted()) this.start('retryingAnswer', 'timer_completed');
          break;
        case 'retryingAnswer':
          this.setStage('answerAvailable', 'timer_completed');
          break;
        default:
          break;
      }
    }
    this.events.ticked();
  }
}
