// The web view feature's public face: what other features may use of it.
export { CommonWebPageView } from './common_web_page';
export { CommonWebPageState, urlForLog } from './common_web_page_state';
export type {
  FileSelectorParams,
  NavigationDecision,
  NavigationRequest,
  WebViewController,
} from './web_view_controller';
