import type { Translations } from '../../../i18n/gen/strings.g';
import { type JobAnalysisSource, JobAnalysisStep } from './job_analysis_types';

export type MainButtonLabel =
  'retry' | 'startMockInterview' | 'evaluatingJob' | 'recognizeJob' | 'readTemplate' | 'readText' | 'readScreenshot';

/** What the main button of the analysis page shows and does. */
export interface MainButtonState {
  /** `retry` and `start` act; `step` only names the running step. */
  readonly kind: 'retry' | 'start' | 'step';
  readonly label: MainButtonLabel;
  readonly icon: 'refresh' | 'forward' | 'spinner';
  /** For `start`, the page adds whether an interview start is running. */
  readonly enabled: boolean;
}

export interface MainButtonInput {
  readonly failedStep: JobAnalysisStep | undefined;
  readonly isRunning: boolean;
  readonly isCompleted: boolean;
  readonly currentStep: JobAnalysisStep;
  readonly source: JobAnalysisSource;
}

/** The first matching state: failure, completion, then the step being run. */
export function mainButtonState(input: MainButtonInput): MainButtonState {
  if (input.failedStep !== undefined)
    return { kind: 'retry', label: 'retry', icon: 'refresh', enabled: !input.isRunning };
  if (input.isCompleted) return { kind: 'start', label: 'startMockInterview', icon: 'forward', enabled: true };
  const step = (label: MainButtonLabel): MainButtonState => ({ kind: 'step', label, icon: 'spinner', enabled: false });
  switch (input.currentStep) {
    case JobAnalysisStep.evaluateJob:
      return step('evaluatingJob');
    case JobAnalysisStep.recognizeJob:
      return step('recognizeJob');
    case JobAnalysisStep.readSource:
      return step(
        input.source === 'template' ? 'readTemplate' : input.source === 'text' ? 'readText' : 'readScreenshot',
      );
  }
}

export function mainButtonLabel(t: Translations, label: MainButtonLabel): string {
  const v2 = t.createJob.v2;
  switch (label) {
    case 'retry':
      return v2.analysis.retry;
    case 'startMockInterview':
      return v2.result.startMockInterview;
    default:
      return v2.analysis[label];
  }
}
