// Public: the first-time guide shown over the mock interview.
export { MockNewbieGuideHintView } from './mock/newbie_guide/mock_newbie_guide_hint_view';
