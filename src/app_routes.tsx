// The page table: every page one feature opens in another, each loaded in a chunk of its own when first opened
// (or fetched ahead when the opener asks). Features open these by name; only this table imports their pages.
import { lazyRoute, type PageRoutes } from './common/navigator/page_routes';
// Every page opens over the launch flow, and all but the settings opened from the sign-in screen over home's
// page: the table takes both in statically, so that what a page shares with them is known to be in when the page
// loads and stays in their chunks, instead of splitting home's road into chunks of its own. They are in by the time
// home fetches the table; the settings opened from the sign-in screen fetch home's page with them.
import './module/home/job_gallery_page';
import { WelcomePage } from './module/login/launch_flow';

export const appPageRoutes: PageRoutes = {
  jobCreation: lazyRoute(
    () =>
      Promise.all([
        import('./module/job_creation/job_creation_entrance'),
        import('./module/job_creation_v2/job_creation_v2_page'),
      ]),
    ([{ JobCreationPageEntrance }, { JobCreationV2Page }], { source, isFirstJob }) =>
      () => (
        <JobCreationPageEntrance source={source} isFirstJob={isFirstJob} newFlowPage={() => <JobCreationV2Page />} />
      ),
  ),
  assistant: lazyRoute(
    () => import('./module/chat/interview_chat_page'),
    ({ InterviewChatPage }, { source }) => InterviewChatPage.entered(source),
  ),
  configure: lazyRoute(
    () => import('./module/interview/interview_configure'),
    ({ InterviewConfigurePage }, { type, job }) =>
      () => <InterviewConfigurePage type={type} job={job} />,
  ),
  review: lazyRoute(
    () => import('./module/interview/interview_review'),
    ({ InterviewReviewPage }, arg) =>
      () => <InterviewReviewPage {...arg} />,
  ),
  adaptiveReview: lazyRoute(
    () => import('./module/mock_adaptive/mock_adaptive_review'),
    ({ historyReviewPage }, { item, jobId }) => historyReviewPage(item, jobId),
  ),
  resumeOnline: lazyRoute(
    () => import('./module/resume/resume_create_online_page'),
    ({ ResumeCreateOnlinePage }) =>
      () => <ResumeCreateOnlinePage />,
  ),
  setting: lazyRoute(
    () => import('./module/setting/setting_page'),
    ({ SettingPage }) =>
      () => <SettingPage />,
  ),
  welcome: lazyRoute(
    () => Promise.resolve(),
    () => () => <WelcomePage />,
  ),
  mockInterview: lazyRoute(
    () => import('./module/mock_interview/mock_interview_page'),
    ({ MockInterviewPage }, d) =>
      () => <MockInterviewPage {...d} />,
  ),
  adaptiveSession: lazyRoute(
    () => import('./module/mock_adaptive_v2/mock_adaptive_v2_page'),
    ({ MockAdaptiveV2Page }, { job, configuration, fontSize, interview }) => {
      if (job.kind !== 'mockV5') throw new Error('The adaptive session needs a job of the newer kind');
      return () => (
        <MockAdaptiveV2Page entry={{ job, config: configuration, fontSize, preparedInterview: interview }} />
      );
    },
  ),
};
