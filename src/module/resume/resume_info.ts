// Public: the résumé of the selected job, which home shows in its first tab.
export { ResumeInfoView } from './view/resume_info_view';
