/*
 * Describes streamed guidance content as a frozen snapshot of status, content and error message,
 * with one generic shape for the hint's preview and the full answer's text.
 */
import type { AdaptiveGuidancePreview } from '../../../model/adaptive/adaptive_interview_event';

export const MockAdaptiveV2ContentStatus = {
  idle: 'idle',
  loading: 'loading',
  waiting: 'waiting',
  completed: 'completed',
  failed: 'failed',
  cancelled: 'cancelled',
} as const;
export type MockAdaptiveV2ContentStatus =
  (typeof MockAdaptiveV2ContentStatus)[keyof typeof MockAdaptiveV2ContentStatus];

/** One streamed content of the guidance: the hint's preview or the full answer's text. */
export interface MockAdaptiveV2ContentState<T> {
  /**
   * Optional under every status; the type doesn't tie content to 'completed'.
   */
  readonly content?: T;
  readonly errorMessage?: string;
  readonly status: MockAdaptiveV2ContentStatus;
}

export type MockAdaptiveV2HintState = MockAdaptiveV2ContentState<AdaptiveGuidancePreview>;
export type MockAdaptiveV2FullAnswerState = MockAdaptiveV2ContentState<string>;

export function contentState<T>(
  status: MockAdaptiveV2ContentStatus,
  content?: T,
  errorMessage?: string,
): MockAdaptiveV2ContentState<T> {
  // The freeze is shallow: the three fields are fixed, but an object held in `content` is not
  // frozen.
  return Object.freeze({ content, errorMessage, status });
}

/**
 * Typed `never`, so this one object fits both the hint's and the full answer's state.
 */
export const idleContent = contentState<never>('idle');
