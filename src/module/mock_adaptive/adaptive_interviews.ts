// Public: the adaptive interviews' server calls and their entry record, for the job lists and the session pages.
export type { AdaptiveInterviewEntry } from './model/adaptive_interview_entry';
export { AdaptiveInterviewService } from './service/adaptive_interview_service';
