/*
 * Checks which label, icon and enabled flag the main button gets for each state of a run. Every
 * row goes through mainButtonState and then mainButtonLabel, so a label key mapped to the wrong
 * English text fails as well.
 */
import { describe, expect, it } from 'vitest';
import { createJob } from '../../../i18n/gen/en/createJob';
import type { Translations } from '../../../i18n/gen/strings.g';
import type { JobAnalysisSource, JobAnalysisStep } from './job_analysis_types';
import { type MainButtonInput, mainButtonLabel, mainButtonState } from './job_analysis_v2_page_state';

/**
 * The defaults describe a running first step on screenshots, so a row names just the values that
 * matter to it.
 */
const input = (changes: Partial<MainButtonInput>): MainButtonInput => ({
  failedStep: undefined,
  isRunning: true,
  isCompleted: false,
  currentStep: 'readSource',
  source: 'screenshot',
  ...changes,
});

/**
 * The cast is enough because mainButtonLabel reads only the createJob section.
 */
const t = { createJob } as unknown as Translations;

describe('the main button of the analysis page', () => {
  // The second row sets both a failed step and isCompleted and still expects Retry, which fixes
  // the rule that failure comes before completion.
  it.each<[string, Partial<MainButtonInput>, string, string, boolean]>([
    ['a failed step, still running', { failedStep: 'evaluateJob', isRunning: true }, 'Retry', 'refresh', false],
    ['a failed step', { failedStep: 'readSource', isRunning: false, isCompleted: true }, 'Retry', 'refresh', true],
    [
      'a completed analysis',
      { isCompleted: true, isRunning: false, currentStep: 'evaluateJob' },
      'Start Job Mock Interview',
      'forward',
      true,
    ],
    ['the evaluation', { currentStep: 'evaluateJob' }, 'Evaluating Job', 'spinner', false],
    ['the recognition', { currentStep: 'recognizeJob' }, 'Identify Job', 'spinner', false],
    ['reading a template', { source: 'template' as JobAnalysisSource }, 'Read Job Template', 'spinner', false],
    ['reading a text', { source: 'text' as JobAnalysisSource }, 'Read Text', 'spinner', false],
    ['reading screenshots', { currentStep: 'readSource' as JobAnalysisStep }, 'Read Screenshot', 'spinner', false],
  ])('%s', (_name, changes, label, icon, enabled) => {
    const state = mainButtonState(input(changes));
    expect([mainButtonLabel(t, state.label), state.icon, state.enabled]).toEqual([label, icon, enabled]);
  });
});
