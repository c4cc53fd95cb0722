// Public: the adaptive interviews' server calls, their entry record, streams and error, for the job lists and the
// session pages.
export type { AdaptiveInterviewEntry } from './model/adaptive_interview_entry';
export type { AdaptiveStreamRequest } from './service/adaptive_event_stream';
export { AdaptiveInterviewException } from './service/adaptive_interview_exception';
export { AdaptiveInterviewService } from './service/adaptive_interview_service';
