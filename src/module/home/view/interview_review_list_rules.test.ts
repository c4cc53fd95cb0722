/*
 * Checks the plain functions behind the history cards: which interviews are listed, how a card is
 * titled, and how its time and adaptive progress are written. Nothing is rendered; fixtures of the
 * three interview families go in and ids or texts come out. The expected texts are the English
 * ones, so a change to those strings shows up here too.
 */
import { describe, expect, it } from 'vitest';
import { translationsEn } from '../../../i18n/gen/strings_en';
import { InterviewRef } from '../../../model/job/job_ref';
import { adaptiveItem, interviewLegacy, interviewV5, summaryJson } from '../../job/testing/job_fixtures';
import {
  adaptiveProgressTexts,
  formatReviewTime,
  reviewCardTitle,
  reviewedInterviews,
} from './interview_review_list_rules';

const t = translationsEn;
const ids = (refs: readonly InterviewRef[]) => refs.map(InterviewRef.id);

describe('which interviews the history lists', () => {
  it('keeps every adaptive interview and the others that have a summary, in the given order', () => {
    // Covers the older and newer families with and without a summary, plus an adaptive interview.
    // The two bare ones drop out and the rest keep their places, since the rule filters and does
    // not sort.
    const list = [
      InterviewRef.legacy(interviewLegacy('old-bare', 5)),
      InterviewRef.adaptive(adaptiveItem('adaptive', 4)),
      InterviewRef.mockV5(interviewV5('v5-summary', 3, { summary: summaryJson() })),
      InterviewRef.mockV5(interviewV5('v5-bare', 2)),
      InterviewRef.legacy(interviewLegacy('old-summary', 1, { interview_summary: summaryJson() })),
    ];
    expect(ids(reviewedInterviews(list))).toEqual(['adaptive', 'v5-summary', 'old-summary']);
  });

  it('lists nothing when no interview has a summary', () => {
    expect(reviewedInterviews([InterviewRef.legacy(interviewLegacy('a', 1))])).toEqual([]);
  });
});

describe('review card texts', () => {
  it.each([
    [
      'a newer formal interview',
      InterviewRef.mockV5(interviewV5('a', 1, { interview_type: 'official' })),
      'Formal Interview',
    ],
    ['a newer practice interview', InterviewRef.mockV5(interviewV5('a', 1)), 'Mock Interview'],
    ['an older formal interview', InterviewRef.legacy(interviewLegacy('a', 1)), 'Formal Interview'],
    ['an adaptive interview', InterviewRef.adaptive(adaptiveItem('a', 1)), 'Mock Interview'],
  ])('%s is titled "%s"', (_name, ref, title) => {
    expect(reviewCardTitle(ref, t)).toBe(title);
  });

  it('writes the time as yy-MM-dd HH:mm on the clock the server wrote', () => {
    // Seconds are cut, not rounded: 09:05:59 gives 09:05. The UTC getters make the result the same
    // in whatever time zone the tests run.
    expect(formatReviewTime(new Date('2024-03-07T09:05:59Z'))).toBe('24-03-07 09:05');
    // 2009 % 100 is 9, which has to be padded to "09".
    expect(formatReviewTime(new Date('2009-12-31T23:59:00+00:00'))).toBe('09-12-31 23:59');
  });

  it.each([
    [
      'completed and answered counts',
      { completed_question_count: 3, answered_question_count: 4 },
      'Completed 3 / 5 questions',
      'Answers: 4',
    ],
    ['a completed count only', { completed_question_count: 3 }, 'Completed 3 / 5 questions', undefined],
    ['no completed count', { answered_question_count: 0 }, 'Completed 5 questions', 'Answers: 0'],
  ])('an adaptive card with %s', (_name, extra, progress, answers) => {
    // Counts are compared with undefined, so 0 still gives "Answers: 0", while a missing count
    // leaves the answers out or shortens the progress to the target alone.
    expect(adaptiveProgressTexts(adaptiveItem('a', 1, extra), t)).toEqual({ progress, answers });
  });
});
