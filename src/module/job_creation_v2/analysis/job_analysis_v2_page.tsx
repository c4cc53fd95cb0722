/*
 * Shows one job analysis as a page: the job summary on top, the growing evaluation text in the
 * middle and a bar with the main button below. The page owns a single provider, starts its run
 * once after mounting and hands it to each part. The parts select just the values they draw, so a
 * new piece of text need not redraw the summary or the button. Control flows back from the bottom
 * bar alone, which retries a failed step, cancels and leaves, or starts the mock interview with
 * the created job. What the main button shows is derived by mainButtonState, not stored.
 */
import { IonContent, IonPage } from '@ionic/react';
import { arrowForward, refresh, sparkles } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useOwnedViewModel, usePageContext, useRefuseBack } from '../../../common/navigator/page_lifecycle';
import { useRoute } from '../../../common/navigator/route_scope';
import type { PickedFile } from '../../../common/platform/picked_file';
import { EventJobAnalysisResultAction, MockAdaptiveEntrySource } from '../../../common/statistic/event/event_enums';
import {
  EventJobAnalysisCancel,
  EventJobAnalysisPageEnter,
  EventJobAnalysisResultActionClick,
  EventJobAnalysisRetry,
} from '../../../common/statistic/event/event_job_analysis';
import { StatisticTracker } from '../../../common/statistic/statistic_tracker';
import { useAfterFirstFrame } from '../../../common/util/use_after_first_frame';
import { useSelector } from '../../../common/util/use_notifier';
import { useTranslations } from '../../../i18n/gen/translation_provider';
import { JobRef } from '../../../model/job/job_ref';
import { IonIcon } from '../../../widget/ionic/ion_icon';
import { IonSpinner } from '../../../widget/ionic/ion_spinner';
import { StreamingMarkdown } from '../../../widget/markdown/streaming_markdown';
import { DirectMockInterviewStarter } from '../../mock_interview/mock_interview';
import { CrossFade } from '../view/cross_fade';
import {
  type JobAnalysisSource,
  JobAnalysisStep,
  jobAnalysisSourceName,
  jobAnalysisStepIndex,
  jobAnalysisStepName,
} from './job_analysis_types';
import { mainButtonLabel, mainButtonState } from './job_analysis_v2_page_state';
import { JobAnalysisV2Provider } from './job_analysis_v2_provider';
import './job_analysis_markdown.css';
import './job_analysis_v2_page.css';

export interface JobAnalysisV2PageProps {
  readonly screenshots: readonly PickedFile[];
  readonly text?: string;
  readonly source: JobAnalysisSource;
  /** Replaces the analysis (tests). */
  readonly createProvider?: () => JobAnalysisV2Provider;
}

/**
 * Drops the promise, so no click or effect waits for an event to be sent.
 */
const track = (event: Parameters<typeof StatisticTracker.track>[0]) => void StatisticTracker.track(event);

/** One streamed job analysis from the first step to the start of the mock interview. */
export function JobAnalysisV2Page({ screenshots, text, source, createProvider }: JobAnalysisV2PageProps) {
  // Source, screenshots and text are read in this factory only; nothing below passes changed props
  // on to a provider that already exists.
  const provider = useOwnedViewModel(() => createProvider?.() ?? new JobAnalysisV2Provider(source, screenshots, text));
  // Survives a repeated effect, such as the double run of React's Strict Mode in development, so
  // that one analysis starts and one page-enter event is sent. It also means that another provider
  // within the same mount would not be started.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Not awaited: results and failures reach the page through the provider's fields and
    // notifications.
    void provider.startAnalysis();
    track(new EventJobAnalysisPageEnter());
  }, [provider]);
  useRefuseBack();

  return (
    <IonPage data-testid="job-analysis-v2-page" className="job-analysis-v2">
      <IonContent scrollY={false} className="job-analysis-v2__content">
        <div className="job-analysis-v2__frame">
          <JobSummary provider={provider} />
          <div className="job-analysis-v2__scroll">
            <div className="job-analysis-v2__column">
              <StatusRow provider={provider} />
              <AnalysisText provider={provider} />
              <Disclaimer provider={provider} />
            </div>
          </div>
          <BottomBar provider={provider} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The view key changes from "skeleton" to, for example, "job:job-v5-9" when the job is created,
 * and that change triggers the fade. A retry that drops the job brings the skeleton back.
 */
function JobSummary({ provider }: { provider: JobAnalysisV2Provider }) {
  const job = useSelector(provider, (p) => p.job);
  return (
    <header className="job-analysis-v2__summary">
      <div className="job-analysis-v2__column">
        <CrossFade viewKey={job ? `job:${job.id}` : 'skeleton'} durationMs={220}>
          {job ? (
            <div className="job-analysis-v2__job">
              <h1 className="job-analysis-v2__job-title">{job.title}</h1>
              {job.companyName !== '' && <p className="job-analysis-v2__company">{job.companyName}</p>}
            </div>
          ) : (
            <div className="job-analysis-v2__summary-skeleton pulsing-skeleton" data-testid="job-summary-skeleton">
              <span className="skeleton-bar" style={{ height: 30, width: '68%', borderRadius: 15 }} />
              <span className="skeleton-bar" style={{ height: 18, width: '38%', borderRadius: 9, marginTop: 15 }} />
            </div>
          )}
        </CrossFade>
      </div>
    </header>
  );
}

/**
 * Failure is tested before completion and removes the whole row, because the bottom bar then shows
 * the failure message and a spinner here would suggest work that has stopped.
 */
function StatusRow({ provider }: { provider: JobAnalysisV2Provider }) {
  const t = useTranslations();
  const failed = useSelector(provider, (p) => p.failedStep !== undefined);
  const completed = useSelector(provider, (p) => p.isCompleted);
  if (failed) return null;
  return (
    <div className="job-analysis-v2__status" data-testid="job-analysis-status">
      {completed ? (
        <>
          <IonIcon icon={sparkles} className="job-analysis-v2__sparkle" aria-hidden="true" />
          <span>{t.common.aiGeneratedTip}</span>
        </>
      ) : (
        <>
          <IonSpinner name="crescent" className="job-analysis-v2__status-spinner" />
          <span>{t.createJob.v2.analysis.title}</span>
        </>
      )}
    </div>
  );
}

/**
 * The gap is the space above a bar in pixels; the wider gaps of 20, 28 and 18 set headings and
 * paragraphs apart. The corner radius is derived from the height when drawn, so a bar of 24 gets
 * 12.
 */
const textSkeleton: readonly { height: number; width: string; gap: number }[] = [
  { height: 24, width: '44%', gap: 0 },
  { height: 14, width: '100%', gap: 20 },
  { height: 14, width: '100%', gap: 10 },
  { height: 14, width: '76%', gap: 10 },
  { height: 21, width: '52%', gap: 28 },
  { height: 14, width: '100%', gap: 18 },
  { height: 14, width: '88%', gap: 10 },
];

/**
 * The view key has two values only, so the fade runs when the first text arrives and not at each
 * later growth. A retry of the evaluation empties the text and thereby returns to the skeleton.
 */
function AnalysisText({ provider }: { provider: JobAnalysisV2Provider }) {
  const markdown = useSelector(provider, (p) => p.markdown);
  // Selection is enabled at completion, because until then each batch renders the text anew.
  const completed = useSelector(provider, (p) => p.isCompleted);
  const hasText = markdown !== '';
  return (
    <CrossFade viewKey={hasText ? 'text' : 'skeleton'} durationMs={220} className="job-analysis-v2__text">
      {hasText ? (
        <div data-testid="job-analysis-markdown">
          <StreamingMarkdown markdown={markdown} selectable={completed} className="job-analysis-markdown" />
        </div>
      ) : (
        <div className="pulsing-skeleton" data-testid="job-analysis-text-skeleton" aria-hidden="true">
          {textSkeleton.map((bar, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: a fixed drawing.
              key={i}
              className="skeleton-bar"
              style={{ height: bar.height, width: bar.width, borderRadius: bar.height / 2, marginTop: bar.gap }}
            />
          ))}
        </div>
      )}
    </CrossFade>
  );
}

function Disclaimer({ provider }: { provider: JobAnalysisV2Provider }) {
  const t = useTranslations();
  // True from the first text on, not just at completion, so the notice also stays under the
  // partial text that a failed evaluation leaves behind.
  const shown = useSelector(provider, (p) => p.isCompleted || p.markdown !== '');
  if (!shown) return null;
  return (
    <footer className="job-analysis-v2__disclaimer">
      <hr />
      <p>{t.createJob.v2.result.disclaimer}</p>
    </footer>
  );
}

/** The bar of the first two steps: each new value is reached in 140 ms, from 0 when the bar appears. */
function AnalysisProgressBar({ provider }: { provider: JobAnalysisV2Provider }) {
  // Between 0 and 1; it is multiplied by 100 for both the width and the reported value.
  const progress = useSelector(provider, (p) => p.progress);
  // The bar's first frame is drawn empty, so that its first value eases in like every later one.
  const [drawn, setDrawn] = useState(false);
  useAfterFirstFrame(() => setDrawn(true));
  // After a retry of the recognition, for example, progress is 0.45: the first frame draws 0% and
  // the next 45%, while aria-valuenow reports 45 from the start.
  const shownValue = drawn ? progress : 0;
  return (
    <div
      className="job-analysis-v2__progress"
      data-testid="job-analysis-progress"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
    >
      <div className="job-analysis-v2__progress-fill" style={{ width: `${shownValue * 100}%` }} />
    </div>
  );
}

/**
 * Holds the actions of the page. The handlers read the provider at the moment of the click instead
 * of the values of the last render, so a state change in between is respected.
 */
function BottomBar({ provider }: { provider: JobAnalysisV2Provider }) {
  const t = useTranslations();
  const route = useRoute();
  const { isMounted } = usePageContext();
  const [isStartingInterview, setStartingInterview] = useState(false);
  const starting = useRef(false);
  // mainButtonState builds a new object on each call, so comparing by identity would redraw the
  // bar at every notification. The icon can be left out of the comparison because it follows from
  // the kind: retry has refresh, start has forward, step has spinner.
  const state = useSelector(
    provider,
    (p) =>
      mainButtonState({
        failedStep: p.failedStep,
        isRunning: p.isRunning,
        isCompleted: p.isCompleted,
        currentStep: p.currentStep,
        source: p.source,
      }),
    (a, b) => a.kind === b.kind && a.enabled === b.enabled && a.label === b.label,
  );
  const failureMessage = useSelector(provider, (p) => p.failureMessage);
  // Hidden during the evaluation, when progress already stands at 1 and the growing text shows the
  // advance instead.
  const showProgress = useSelector(
    provider,
    (p) => p.isRunning && p.currentStep !== JobAnalysisStep.evaluateJob && p.failedStep === undefined,
  );

  const retry = () => {
    // Read before retry() below, which clears the failed step at once.
    const step = provider.failedStep;
    if (step === undefined || provider.isRunning) return;
    if (step === JobAnalysisStep.evaluateJob) {
      track(new EventJobAnalysisResultActionClick(EventJobAnalysisResultAction.retryAnalysis));
    } else {
      // The event counts steps from 1, the index from 0: a failed readSource sends 1, a failed
      // recognizeJob sends 2.
      track(new EventJobAnalysisRetry(jobAnalysisStepIndex(step) + 1));
    }
    void provider.retry();
  };

  // Leaves after a failure. The step is read first so that the event can name it, and the run is
  // cancelled before the page closes, so nothing continues for a page that is gone.
  const backToPrevious = () => {
    const step = provider.failedStep;
    if (step === undefined) return;
    provider.cancelAnalysis();
    track(new EventJobAnalysisCancel(jobAnalysisSourceName(provider.source), jobAnalysisStepName(step)));
    void route.pop();
  };

  const startPreparingForJob = async () => {
    // Taken once at the tap, so the interview gets this job even if the provider changes while the
    // start is pending.
    const job = provider.job;
    // A ref as well as the state: two taps in one frame start one interview.
    if (starting.current || isStartingInterview || !job) return;
    track(new EventJobAnalysisResultActionClick(EventJobAnalysisResultAction.startInterview));
    // Set before the first await; a second tap handled before React renders again is stopped by
    // this flag.
    starting.current = true;
    setStartingInterview(true);
    try {
      await DirectMockInterviewStarter.start({ isMounted }, MockAdaptiveEntrySource.jobAnalysisV2, async () =>
        JobRef.mockV5(job),
      );
    } finally {
      // Reached after an opened, a refused and a failed start alike, so the button can be used
      // again. The state is set only while the page is mounted, as a successful start may have
      // replaced it.
      starting.current = false;
      if (isMounted()) setStartingInterview(false);
    }
  };

  const label = mainButtonLabel(t, state.label);
  // For "start" the state's own flag is constantly true, so the local flag decides; for "retry" it
  // is false while a run is active, and for "step" it is false throughout.
  const enabled = state.kind === 'start' ? !isStartingInterview : state.enabled;
  const warning = state.kind === 'retry';
  // A running step gets no handler at all, in addition to the disabled button.
  const onClick =
    state.kind === 'retry' ? retry : state.kind === 'start' ? () => void startPreparingForJob() : undefined;

  return (
    <div className="job-analysis-v2__bottom">
      <div className="job-analysis-v2__bottom-inner">
        <CrossFade viewKey={showProgress ? 'progress' : 'none'} durationMs={180}>
          {showProgress ? <AnalysisProgressBar provider={provider} /> : null}
        </CrossFade>
        {failureMessage !== undefined && (
          <p className="job-analysis-v2__failure" role="alert">
            {failureMessage}
          </p>
        )}
        <button
          type="button"
          className={warning ? 'job-analysis-v2__main job-analysis-v2__main--warning' : 'job-analysis-v2__main'}
          disabled={!enabled}
          data-testid="job-analysis-main-button"
          onClick={onClick}
        >
          {state.icon === 'spinner' ? (
            <IonSpinner name="crescent" className="job-analysis-v2__main-spinner" />
          ) : (
            <IonIcon icon={state.icon === 'refresh' ? refresh : arrowForward} aria-hidden="true" />
          )}
          <span>{label}</span>
        </button>
        {state.kind === 'retry' && (
          <button type="button" className="job-analysis-v2__previous" onClick={backToPrevious}>
            {t.createJob.lastStep}
          </button>
        )}
      </div>
    </div>
  );
}
