// Public: the interview configuration page and its view model, for the pages that open it or start directly.
export { InterviewConfigViewModel } from './config/interview_config_view_model';
export { InterviewConfigurePage } from './config/interview_configure_page';
