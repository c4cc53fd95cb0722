// The adaptive interview's public face: what other features may use of it. Its review opens through the page table.

export { MockAdaptiveAnalyticsSession } from './analytics/mock_adaptive_analytics_session';
export type { AdaptiveInterviewEntry } from './model/adaptive_interview_entry';
export type { AdaptiveStreamRequest } from './service/adaptive_event_stream';
export { AdaptiveGuidancePreviewParser } from './service/adaptive_guidance_preview_parser';
export { AdaptiveInterviewException } from './service/adaptive_interview_exception';
export { AdaptiveInterviewService } from './service/adaptive_interview_service';
