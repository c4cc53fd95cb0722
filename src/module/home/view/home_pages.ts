// The pages that home opens, each in a chunk of its own: none is fetched before home's first frame. Once home has
// drawn and the browser is idle they are fetched ahead, so that a tap opens its page without waiting on the network.
export const homePages = {
  chat: () => import('../../chat/interview_chat_page'),
  configure: () => import('../../interview/interview_configure'),
  jobCreation: () => import('../../job_creation/job_creation_entrance'),
  resumeOnline: () => import('../../resume/resume_create_online_page'),
  setting: () => import('../../setting/setting_page'),
  review: () => import('../../interview/interview_review'),
  adaptiveReview: () => import('../../mock_adaptive/mock_adaptive_review'),
};

/** Fetches every page's chunk once the browser is idle; a failed fetch is tried again when the page opens. */
export function prefetchHomePages(): () => void {
  const run = () => {
    for (const load of Object.values(homePages)) load().catch(() => {});
  };
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}
