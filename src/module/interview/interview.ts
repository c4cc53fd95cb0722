// The interview feature's public face: what other features may use of it. Its pages open through the page table.
export { InterviewConfigViewModel } from './config/interview_config_view_model';
export { InterviewDestinations, practicesAdaptively } from './interview_destinations';
export { MockNewbieGuideHintView } from './mock/newbie_guide/mock_newbie_guide_hint_view';
