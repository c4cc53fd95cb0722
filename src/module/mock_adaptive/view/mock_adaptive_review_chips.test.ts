/*
 * Checks how the assessment and priority strings of a review report turn into a chip's label and
 * colour tone, including the grey fallback for strings the rules don't know.
 */
import { describe, expect, it } from 'vitest';
import { LocaleSettings } from '../../../i18n/gen/strings.g';
import { coverageChip, priorityChip, type Tone } from './mock_adaptive_review_rules';

const t = LocaleSettings.getTranslations().mockAdaptive.review;

describe('the chips of the review report', () => {
  // Matching is exact: "partial" is not "partially_covered", so it falls back to the pending
  // label, just as an empty string does.
  it.each<[string, string, Tone]>([
    ['covered', t.coverage.covered, 'green'],
    ['partially_covered', t.coverage.partiallyCovered, 'amber'],
    ['not_covered', t.coverage.notCovered, 'grey'],
    ['partial', t.coverage.pending, 'grey'],
    ['', t.coverage.pending, 'grey'],
  ])('coverage %j reads %s in %s', (assessment, label, tone) => {
    expect(coverageChip(assessment, t)).toEqual({ label, tone });
  });

  // "urgent" stands for an unlisted priority, which gets the default label.
  it.each<[string, string, Tone]>([
    ['high', t.actionPlan.high, 'red'],
    ['medium', t.actionPlan.medium, 'amber'],
    ['low', t.actionPlan.low, 'green'],
    ['urgent', t.actionPlan.defaultLabel, 'grey'],
  ])('priority %j reads %s in %s', (priority, label, tone) => {
    expect(priorityChip(priority, t)).toEqual({ label, tone });
  });
});
