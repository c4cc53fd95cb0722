import { NavigatorCupertino, RoutePredicates } from '../../../common/navigator/navigator_cupertino';
import type { InterviewRef } from '../../../model/job/job_ref';
import { InterviewReviewPage } from '../review/interview_review_page';

/** The review of a finished live interview, in place of every page above the first one. */
export function openLiveInterviewReview(interviewRef: InterviewRef): void {
  void NavigatorCupertino.pushAndRemoveUntil(
    () => <InterviewReviewPage interviewRef={interviewRef} trackMockProgress={false} automaticEntry={false} />,
    RoutePredicates.isFirst,
  );
}
