// Public: an interview's review page, for home's list and the end of a mock interview.
export { InterviewReviewPage } from './review/interview_review_page';
