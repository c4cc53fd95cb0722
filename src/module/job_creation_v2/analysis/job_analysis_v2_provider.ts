/*
 * Drives a three-step job analysis behind a page and holds the state that page shows: progress,
 * step, failure, job and growing text. Starting and retrying both reset state and then enter one
 * runner, which executes the remaining steps in order under an abort token made for that run.
 * Steps store results on the instance, where the next step and a later retry find them. Errors
 * travel as exceptions to the runner, which alone turns them into a recorded failure or swallows
 * them as a cancellation. Stream callbacks never throw to the runner; they settle a completer that
 * the evaluation step awaits.
 */
import { TovelLog } from '../../../common/log/logger';
import type { PickedFile } from '../../../common/platform/picked_file';
import {
  EventJobAnalysisFailureReason,
  EventJobAnalysisResultLoadFailureReason,
  EventJobAnalysisResultLoadType,
  EventJobAnalysisStepResultType,
} from '../../../common/statistic/event/event_enums';
import {
  EventJobAnalysisResultLoad,
  EventJobAnalysisResultPageEnter,
  EventJobAnalysisStepResult,
} from '../../../common/statistic/event/event_job_analysis';
import { ChangeNotifier } from '../../../common/util/change_notifier';
import { delay } from '../../../common/util/delay';
import { isObject } from '../../../common/util/value_checks';
import type { JobInfoV5 } from '../../../model/v5/job_info_v5';
import { JobAnalysisStreamEventV2 } from './job_analysis_stream_event_v2';
import {
  type JobAnalysisSource,
  JobAnalysisStep,
  jobAnalysisSourceName,
  jobAnalysisStepName,
} from './job_analysis_types';
import { defaultJobAnalysisV2Services, type JobAnalysisV2Services } from './job_analysis_v2_services';
import {
  createAnalysedJob,
  JobAnalysisCancelled,
  JobAnalysisFailure,
  type JobAnalysisRun,
  readJobAnalysisSource,
} from './job_analysis_v2_steps';

export { maxScreenshotBytes } from './job_analysis_v2_steps';

/** The page sees the evaluation text grow at most this often. */
export const markdownFlushDelayMs = 100;
/**
 * Target spacing of animation frames; a 2000 ms animation gets 40 frames.
 */
const progressTickMs = 50;
const pauseBeforeEvaluationMs = 250;

/**
 * Success is the case with neither a reason nor the cancelled flag, so a failure must carry a
 * reason or it would be read as success.
 */
interface EvaluationOutcome {
  readonly reason?: EventJobAnalysisResultLoadFailureReason;
  readonly cancelled: boolean;
}

const EvaluationOutcome = {
  success: { cancelled: false } as EvaluationOutcome,
  cancelled: { cancelled: true } as EvaluationOutcome,
  failure: (reason: EventJobAnalysisResultLoadFailureReason): EvaluationOutcome => ({ reason, cancelled: false }),
};

/** A one-shot completion. */
class Completer<T> {
  /**
   * Declared before `future` because the promise executor runs at once and assigns it; under
   * standard class field semantics a later declaration would reset it to undefined.
   */
  private settle!: (value: T) => void;
  readonly future = new Promise<T>((resolve) => {
    this.settle = resolve;
  });
  isCompleted = false;

  /**
   * The first outcome wins and later ones are ignored, which lets cancellation, parse errors and
   * stream end compete without coordinating.
   */
  complete(value: T): void {
    if (this.isCompleted) return;
    this.isCompleted = true;
    this.settle(value);
  }
}

/**
 * The streamed job analysis: reads the job description from screenshots or text, creates the job and selects it
 * in the job manager, then receives the server's evaluation as Markdown that grows while the stream arrives.
 */
export class JobAnalysisV2Provider extends ChangeNotifier {
  progress = 0;
  isRunning = false;
  isCompleted = false;
  isCancelled = false;
  /**
   * Neither a new start nor a retry resets this, so the page-enter event is sent at most once per
   * instance.
   */
  resultPageEnterTracked = false;
  currentStep: JobAnalysisStep = JobAnalysisStep.readSource;
  failedStep: JobAnalysisStep | undefined;
  failureMessage: string | undefined;
  sourceText: string | undefined;
  job: JobInfoV5 | undefined;
  markdown = '';

  private cancelToken: AbortController | undefined;
  private evaluationCompleter: Completer<EvaluationOutcome> | undefined;
  private flushTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Text received but not yet in `markdown`; it waits here for the flush timer or for an event
   * that ends the stream.
   */
  private pendingText = '';
  private readonly services: JobAnalysisV2Services;

  constructor(
    readonly source: JobAnalysisSource,
    readonly screenshots: readonly PickedFile[],
    readonly text: string | undefined,
    services: Partial<JobAnalysisV2Services> = {},
  ) {
    super();
    // Copied and frozen so that later changes to the caller's array cannot alter what a retry
    // reads.
    this.screenshots = Object.freeze([...screenshots]);
    // Given services replace the defaults one by one, so a caller can swap just the clock-like or
    // network parts it needs.
    this.services = { ...defaultJobAnalysisV2Services, ...services };
  }

  /** Runs the analysis from its first step; nothing while a run is in progress or after dispose. */
  async startAnalysis(): Promise<void> {
    // After a cancellation `isRunning` stays true until the old run has unwound, so a start in
    // that interval does nothing.
    if (this.isRunning || this.isDisposed) return;
    // A cancelled run can leave a timer and unflushed text behind; both are dropped so that they
    // cannot land in the new run's Markdown.
    this.cancelFlushTimer();
    this.pendingText = '';
    this.progress = 0;
    this.isCompleted = false;
    this.currentStep = JobAnalysisStep.readSource;
    this.clearFailure();
    this.sourceText = undefined;
    this.job = undefined;
    this.markdown = '';
    await this.runFrom(JobAnalysisStep.readSource);
  }

  /** Runs the failed step again, keeping what the earlier steps found. */
  async retry(): Promise<void> {
    // Read before `clearFailure` below erases it.
    const step = this.failedStep;
    if (this.isRunning || this.isDisposed || step === undefined) return;
    this.cancelFlushTimer();
    this.pendingText = '';
    this.isCompleted = false;
    this.currentStep = step;
    this.clearFailure();
    this.markdown = '';
    // Each case restores the progress that the preceding step ended on and discards only what the
    // repeated step will produce. Retrying recognition, for instance, resumes at 0.45 with
    // `sourceText` kept and `job` cleared.
    switch (step) {
      case JobAnalysisStep.evaluateJob:
        this.setProgress(1);
        break;
      case JobAnalysisStep.recognizeJob:
        this.setProgress(0.45);
        this.job = undefined;
        break;
      case JobAnalysisStep.readSource:
        this.setProgress(0);
        this.job = undefined;
        this.sourceText = undefined;
        break;
    }
    await this.runFrom(step);
  }

  /** Ends the current run without a failure: the user left the page. */
  cancelAnalysis(): void {
    if (this.isCancelled) return;
    this.isCancelled = true;
    // Settled here because once the token is aborted the stream callbacks are ignored, and the
    // evaluation would otherwise wait forever.
    this.evaluationCompleter?.complete(EvaluationOutcome.cancelled);
    this.cancelToken?.abort('User left job analysis v2 page');
    this.notifySafely();
  }

  override dispose(): void {
    // The flag makes a run still in flight end as a cancellation, with no failure recorded.
    this.isCancelled = true;
    this.cancelFlushTimer();
    this.evaluationCompleter?.complete(EvaluationOutcome.cancelled);
    this.cancelToken?.abort('Job analysis v2 provider disposed');
    super.dispose();
  }

  /**
   * Runs the given step and those after it. Callers check `isRunning` first, as this method
   * replaces the token and flags without looking. It does not reject for a failed step; callers
   * learn the result from the fields.
   */
  private async runFrom(step: JobAnalysisStep): Promise<void> {
    this.isCancelled = false;
    const token = new AbortController();
    this.cancelToken = token;
    this.isRunning = true;
    this.clearFailure();
    this.notifySafely();
    try {
      if (step === JobAnalysisStep.readSource) await this.readStep(token);
      if (step === JobAnalysisStep.readSource || step === JobAnalysisStep.recognizeJob) await this.recognizeStep(token);
      // Leaves the full progress bar visible briefly before the evaluation takes over; the token
      // is checked again because the user may leave meanwhile.
      await delay(pauseBeforeEvaluationMs);
      this.throwIfCancelled(token);
      await this.evaluateJob(token);
    } catch (error) {
      // Tested first so that any error surfacing after the user left, such as one caused by the
      // abort itself, is not reported as a failure. The token is deliberately not consulted: a
      // failed evaluation aborts it before throwing.
      if (error instanceof JobAnalysisCancelled || this.isCancelled || this.isDisposed) {
        // The page left: nothing is recorded.
      } else if (error instanceof JobAnalysisFailure) {
        this.trackStep(error.step, EventJobAnalysisStepResultType.fail, error.reason, error.errorCode);
        this.failedStep = error.step;
        this.failureMessage = error.message;
        this.notifySafely();
      } else {
        TovelLog.e('[JobCreationV2] Job analysis v2 failed unexpectedly.', { error });
        this.trackStep(
          this.currentStep,
          EventJobAnalysisStepResultType.fail,
          EventJobAnalysisFailureReason.unexpectedError,
        );
        this.failedStep = this.currentStep;
        this.failureMessage = this.services.errorTexts().stepFailed;
      }
    } finally {
      if (this.cancelToken === token) this.cancelToken = undefined;
      this.isRunning = false;
      // Listeners notified of a failure above still saw `isRunning` as true; this call shows them
      // the settled state.
      this.notifySafely();
    }
  }

  private async readStep(token: AbortController): Promise<void> {
    this.currentStep = JobAnalysisStep.readSource;
    this.clearFailure();
    this.notifySafely();
    // Equal targets disable the second, slow animation: the bar goes to 0.3 and waits there for
    // the text.
    const text = await this.runPreparationOperation(() => readJobAnalysisSource(this.runOf(token)), 0.3, 0.3, token);
    await this.finishPreparationStep(0.45, token, () => {
      this.sourceText = text;
    });
    // Tracked only after the closing animation, so a run cancelled during it counts no success.
    this.trackStep(JobAnalysisStep.readSource, EventJobAnalysisStepResultType.success);
  }

  private async recognizeStep(token: AbortController): Promise<void> {
    this.currentStep = JobAnalysisStep.recognizeJob;
    this.clearFailure();
    this.notifySafely();
    const job = await this.runPreparationOperation(
      () => createAnalysedJob(this.runOf(token), this.sourceText ?? ''),
      0.72,
      0.95,
      token,
    );
    await this.finishPreparationStep(1, token, () => {
      this.job = job;
    });
    this.trackStep(JobAnalysisStep.recognizeJob, EventJobAnalysisStepResultType.success);
  }

  /** Runs a step's server work beside its progress animation; cancellation wins over a result at the same time. */
  private async runPreparationOperation<T>(
    operation: () => Promise<T>,
    first: number,
    second: number,
    token: AbortController,
  ): Promise<T> {
    let done = false;
    let failed = false;
    let value: T | undefined;
    let failure: unknown;
    // Both handlers are attached immediately, so a rejection is kept in `failure` and does not
    // become unhandled while the animation runs or after a cancellation.
    const outcome = operation().then(
      (result) => {
        value = result;
        done = true;
      },
      (error: unknown) => {
        failure = error;
        failed = true;
        done = true;
      },
    );
    // A result does not shorten this stage, only a failure or an abort does, so a fast answer
    // still shows two to three seconds of progress.
    await this.animateProgressTo(first, this.randomDurationMs(2, 3), () => failed || token.signal.aborted);
    this.throwIfCancelled(token);
    // For slow work the bar creeps on, for recognition from 0.72 towards 0.95 over eight seconds,
    // and stops as soon as the work settles.
    if (!done && first < second) {
      await this.animateProgressTo(second, 8000, () => done || token.signal.aborted);
      this.throwIfCancelled(token);
    }
    await outcome;
    this.throwIfCancelled(token);
    if (failed) throw failure;
    return value as T;
  }

  /**
   * Moves the bar from wherever it stopped to the step's end value, then stores the result.
   * Storing after the check keeps a cancelled run from leaving its result on the instance.
   */
  private async finishPreparationStep(target: number, token: AbortController, store: () => void): Promise<void> {
    await this.animateProgressTo(target, this.randomDurationMs(1, 2), () => token.signal.aborted);
    this.throwIfCancelled(token);
    store();
    this.setProgress(target);
    this.notifySafely();
  }

  /**
   * Streams the evaluation of `job` and waits for a single outcome. Success returns; failure and
   * cancellation are thrown for the runner to sort out.
   */
  private async evaluateJob(token: AbortController): Promise<void> {
    const job = this.job;
    if (!job) {
      throw new JobAnalysisFailure(
        JobAnalysisStep.evaluateJob,
        this.services.errorTexts().missingJob,
        EventJobAnalysisFailureReason.unexpectedError,
      );
    }
    this.currentStep = JobAnalysisStep.evaluateJob;
    this.clearFailure();
    this.notifySafely();
    if (!this.resultPageEnterTracked) {
      this.resultPageEnterTracked = true;
      this.services.track(new EventJobAnalysisResultPageEnter());
    }

    const completer = new Completer<EvaluationOutcome>();
    this.evaluationCompleter = completer;
    let finished = false;
    // Late events of an earlier run, or of this one after it ended, change nothing.
    const isCurrent = () => this.cancelToken === token && !token.signal.aborted && !completer.isCompleted;
    const complete = (outcome: EvaluationOutcome) => {
      if (isCurrent()) completer.complete(outcome);
    };
    const onData = (data: string) => {
      if (!isCurrent()) return;
      try {
        const json: unknown = JSON.parse(data);
        if (!isObject(json)) throw new TypeError('Job analysis SSE data is not a JSON object');
        const event = JobAnalysisStreamEventV2.fromJson(json);
        if (event.type !== 'content') return;
        if (event.content !== '') {
          // The last event may carry both text and the finished flag, so its text is added before
          // the emptiness check below.
          this.pendingText += event.content;
          // Only the first chunk starts the timer. Chunks arriving at 0, 40 and 90 ms therefore
          // appear together at about 100 ms, and the next chunk after that starts a new wait.
          this.flushTimer ??= setTimeout(() => this.flushPendingMarkdown(), markdownFlushDelayMs);
        }
        if (event.finished) {
          finished = true;
          this.flushPendingMarkdown();
          complete(
            this.markdown !== ''
              ? EvaluationOutcome.success
              : EvaluationOutcome.failure(EventJobAnalysisResultLoadFailureReason.emptyContent),
          );
        }
      } catch (error) {
        TovelLog.e('[JobCreationV2] Failed to parse job analysis v2 SSE data.', { error });
        // Flushed before the outcome is set, so partial text stays visible and the failure event
        // can tell whether any had arrived.
        this.flushPendingMarkdown();
        complete(EvaluationOutcome.failure(EventJobAnalysisResultLoadFailureReason.invalidEvent));
      }
    };
    const onDone = () => {
      // A stream that closes normally after its finished event is no failure; closing without one
      // is, even if text was received.
      if (!isCurrent() || finished) return;
      this.flushPendingMarkdown();
      complete(EvaluationOutcome.failure(EventJobAnalysisResultLoadFailureReason.streamClosedWithoutFinished));
    };
    const onError = () => {
      if (!isCurrent()) return;
      this.flushPendingMarkdown();
      complete(EvaluationOutcome.failure(EventJobAnalysisResultLoadFailureReason.streamError));
    };

    // The call returns once the stream is under way; the outcome comes through the callbacks.
    this.services.requestAnalyzeJobV2(token.signal, job.id, onDone, onError, onData).catch((error: unknown) => {
      TovelLog.e('[JobCreationV2] Job analysis v2 stream failed.', { error });
      if (!isCurrent()) return;
      this.flushPendingMarkdown();
      complete(EvaluationOutcome.failure(EventJobAnalysisResultLoadFailureReason.streamError));
    });

    const outcome = await completer.future;
    if (this.evaluationCompleter === completer) this.evaluationCompleter = undefined;
    // Thrown before any tracking, so a cancelled evaluation records neither a load result nor a
    // step result.
    if (outcome.cancelled) throw JobAnalysisCancelled.instance;
    if (outcome.reason === undefined) {
      this.isCompleted = true;
      this.notifySafely();
      this.trackStep(JobAnalysisStep.evaluateJob, EventJobAnalysisStepResultType.success);
      this.services.track(new EventJobAnalysisResultLoad(job.id, EventJobAnalysisResultLoadType.success, true));
      // The outcome is settled, so the signal given to the request is aborted to say that nothing
      // more is wanted.
      if (!token.signal.aborted) token.abort('Streaming job analysis completed');
      return;
    }
    // A failed evaluation yields two events: this one with the precise reason, and the step result
    // that the runner sends with the general one.
    this.services.track(
      new EventJobAnalysisResultLoad(job.id, EventJobAnalysisResultLoadType.fail, this.markdown !== '', outcome.reason),
    );
    if (!token.signal.aborted) token.abort('Streaming job analysis failed');
    throw new JobAnalysisFailure(
      JobAnalysisStep.evaluateJob,
      this.services.errorTexts().evaluationFailed,
      EventJobAnalysisFailureReason.unexpectedError,
    );
  }

  /** Appends the text received since the last flush; the one place `markdown` grows. */
  private flushPendingMarkdown(): void {
    // Clearing the timer also resets the field, without which `??=` would never schedule another
    // flush.
    this.cancelFlushTimer();
    const text = this.pendingText;
    this.pendingText = '';
    if (text !== '' && !this.isDisposed) {
      this.markdown += text;
      this.notifySafely();
    }
  }

  /**
   * Eases from the current progress to the target with a smoothstep curve: slow at both ends,
   * halfway at half time. From 0 to 0.3, a quarter of the frames gives about 0.047 and half gives
   * 0.15. When `stop` turns true it returns with the bar short of the target, noticing up to one
   * frame late.
   */
  private async animateProgressTo(target: number, durationMs: number, stop: () => boolean): Promise<void> {
    const start = this.progress;
    const ms = Math.trunc(durationMs);
    // At least one frame, so a very short duration still reaches the target and the division below
    // is never by zero.
    const count = Math.max(1, Math.trunc(ms / progressTickMs));
    const stepMs = Math.trunc(ms / count);
    for (let i = 1; i <= count && !this.isDisposed; i++) {
      if (stop()) return;
      const t = i / count;
      this.setProgress(start + (target - start) * t * t * (3 - 2 * t));
      this.notifySafely();
      await delay(stepMs);
    }
  }

  /** MIN·1000 + r milliseconds, r uniform over 0 to (MAX − MIN)·1000 inclusive. */
  private randomDurationMs(minSeconds: number, maxSeconds: number): number {
    const span = (maxSeconds - minSeconds) * 1000;
    // For 2 and 3 seconds a draw of 0.5 gives 2000 + floor(500.5) = 2500; the added 1 is what
    // makes 3000 reachable.
    return minSeconds * 1000 + Math.floor(this.services.random() * (span + 1));
  }

  /**
   * Bundles the inputs for the step functions with a cancellation check tied to this run's token,
   * so they can stop between their own awaits.
   */
  private runOf(token: AbortController): JobAnalysisRun {
    const { source, screenshots, text, services } = this;
    return { source, screenshots, text, services, token, throwIfCancelled: () => this.throwIfCancelled(token) };
  }

  private throwIfCancelled(token: AbortController): void {
    if (this.isDisposed || this.isCancelled || token.signal.aborted) throw JobAnalysisCancelled.instance;
  }

  private trackStep(
    step: JobAnalysisStep,
    result: EventJobAnalysisStepResultType,
    reason?: EventJobAnalysisFailureReason,
    errorCode?: string,
  ): void {
    this.services.track(
      new EventJobAnalysisStepResult(jobAnalysisSourceName(this.source), jobAnalysisStepName(step), result, {
        reason,
        errorCode,
      }),
    );
  }

  private setProgress(value: number): void {
    this.progress = Math.min(1, Math.max(0, value));
  }

  private clearFailure(): void {
    this.failedStep = undefined;
    this.failureMessage = undefined;
  }

  private cancelFlushTimer(): void {
    if (this.flushTimer !== undefined) clearTimeout(this.flushTimer);
    this.flushTimer = undefined;
  }

  private notifySafely(): void {
    // Asynchronous work can outlive the page, so notifications after disposal are dropped here
    // rather than at each call.
    if (!this.isDisposed) this.notifyListeners();
  }
}
