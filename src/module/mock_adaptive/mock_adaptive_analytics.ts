// Public: the adaptive interview's analytics flow, for the pages that start one.
export { MockAdaptiveAnalyticsSession } from './analytics/mock_adaptive_analytics_session';
