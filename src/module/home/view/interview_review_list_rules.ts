import { pad2 } from '../../../common/util/value_checks';
import type { Translations } from '../../../i18n/gen/strings.g';
import type { AdaptiveInterviewListItem } from '../../../model/adaptive/adaptive_interview_response';
import { InterviewType } from '../../../model/interview/interview_type';
import { InterviewRef } from '../../../model/job/job_ref';

/** The history lists every adaptive interview and the others only once they have a summary, in the given order. */
export function reviewedInterviews(list: readonly InterviewRef[]): InterviewRef[] {
  return list.filter((ref) => ref.kind === 'adaptive' || InterviewRef.summary(ref) !== undefined);
}

/** An adaptive interview is a practice interview. */
export function interviewTypeOf(ref: InterviewRef): InterviewType {
  switch (ref.kind) {
    case 'legacy':
      return ref.info.interviewType;
    case 'mockV5':
      return ref.info.type;
    case 'adaptive':
      return InterviewType.mock;
  }
}

export function reviewCardTitle(ref: InterviewRef, t: Translations): string {
  return interviewTypeOf(ref) === InterviewType.official ? t.home.officialInterview : t.home.mockInterview;
}

/**
 * "yy-MM-dd HH:mm" on the wall clock the server wrote. The server writes its times with a zone, and those are
 * shown on the UTC clock, as they were decoded.
 */
export function formatReviewTime(date: Date): string {
  return `${pad2(date.getUTCFullYear() % 100)}-${pad2(date.getUTCMonth() + 1)}-${pad2(date.getUTCDate())} ${pad2(
    date.getUTCHours(),
  )}:${pad2(date.getUTCMinutes())}`;
}

export interface AdaptiveProgressTexts {
  readonly progress: string;
  readonly answers: string | undefined;
}

export function adaptiveProgressTexts(item: AdaptiveInterviewListItem, t: Translations): AdaptiveProgressTexts {
  const history = t.mockAdaptive.history;
  const target = item.targetQuestionCount;
  return {
    progress:
      item.completedQuestionCount !== undefined
        ? history.completedProgress(item.completedQuestionCount, target)
        : history.completedTarget(target),
    answers: item.answeredQuestionCount !== undefined ? history.answerCount(item.answeredQuestionCount) : undefined,
  };
}
