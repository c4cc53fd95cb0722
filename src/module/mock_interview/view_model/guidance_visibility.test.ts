/*
 * Checks isVeiled and isGuidanceLoading together against a table of states. The rows differ by
 * mode: a plain suggestion is veiled only once it is available, a skeleton already while it
 * streams. A requested full answer lifts the veil although the skeleton is still available.
 */
import { describe, expect, it } from 'vitest';
import { type GuidanceState, isGuidanceLoading, isVeiled } from './guidance_visibility';

/**
 * A plain suggestion that is still loading. Each row overrides only the fields it names, so the
 * first row, with no change, tests this state itself.
 */
const base: GuidanceState = {
  useAnswerSkeleton: false,
  suggestionState: 'loading',
  suggestionRevealed: false,
  skeletonState: 'idle',
  markdownState: 'idle',
  hasAnswerMarkdown: false,
  useAlternativeAnswerButtonText: false,
};

describe('answer guidance layers', () => {
  it.each<[string, Partial<GuidanceState>, boolean, boolean]>([
    ['suggestion loading: spinner, no veil', {}, false, true],
    ['suggestion ready: veiled', { suggestionState: 'available' }, true, false],
    ['suggestion revealed', { suggestionState: 'available', suggestionRevealed: true }, false, false],
    ['suggestion unavailable: neither', { suggestionState: 'unavailable' }, false, false],
    ['skeleton streaming: veiled under the spinner', { useAnswerSkeleton: true, skeletonState: 'loading' }, true, true],
    ['skeleton ready: veiled', { useAnswerSkeleton: true, skeletonState: 'available' }, true, false],
    ['skeleton unavailable', { useAnswerSkeleton: true, skeletonState: 'unavailable' }, false, false],
    [
      'full answer requested, nothing yet: spinner, no veil',
      { useAnswerSkeleton: true, skeletonState: 'available', markdownState: 'loading' },
      false,
      true,
    ],
    [
      'full answer arriving',
      { useAnswerSkeleton: true, skeletonState: 'available', markdownState: 'loading', hasAnswerMarkdown: true },
      false,
      false,
    ],
    [
      'full answer unavailable',
      { useAnswerSkeleton: true, skeletonState: 'available', markdownState: 'unavailable' },
      false,
      false,
    ],
  ])('%s', (_name, change, veiled, loading) => {
    // Skeleton rows keep the base's loading suggestion; a ready skeleton still expects no spinner,
    // so suggestionState must not count in that mode.
    const state = { ...base, ...change };
    expect([isVeiled(state), isGuidanceLoading(state)]).toEqual([veiled, loading]);
  });
});
