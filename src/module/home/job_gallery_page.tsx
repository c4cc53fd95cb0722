import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useJobManager, useJobPresentation } from '../../common/app_global/app_context';
import { useRouteAware } from '../../common/navigator/use_route_aware';
import { EventCreateNewJobV2EnterSource } from '../../common/statistic/event/event_enums';
import { useAfterFirstFrame } from '../../common/util/use_after_first_frame';
import { useSelector } from '../../common/util/use_notifier';
import { LocaleSettings } from '../../i18n/gen/strings.g';
import { LoadFailureRow } from '../../widget/load_failure/load_failure_view';
import { TovelOverlay } from '../../widget/overlay/tovel_overlay';
import { ResumeInfoView } from '../resume/resume';
import { openJobCreation } from './view/home_navigation';
import { prefetchHomePages } from './view/home_pages';
import { InterviewReviewListView } from './view/interview_review_list_view';
import { JobBottomActionBar } from './view/job_bottom_action_bar';
import {
  AiGeneratedWarningView,
  ChangeOrAddJobBar,
  EmptyJobGuideView,
  HomeHeader,
  JobInfoCategoryView,
  JobInfoExhibitionView,
} from './view/job_gallery_views';
import './view/home.css';

/**
 * The home screen: the selected job with its résumé and interview history, or a guide without a job. It holds
 * no job data: everything comes from the job manager, and the page follows its notifications.
 */
export function JobGalleryPage() {
  const jobManager = useJobManager();
  const jobPresentation = useJobPresentation();
  const selectedJob = useSelector(jobManager, (m) => m.selectedJob);
  const loadFailed = useSelector(jobManager, (m) => m.jobListLoadFailed);
  // The chosen tab survives a new selection.
  const [tab, setTab] = useState(0);
  const jobListKnown = useRef(false);
  const cancelPrefetch = useRef(() => {});

  // Once for the life of the page, as soon as the server has answered both lists: a user without any job is led
  // to job creation. A failed load is not an empty list: it is said, and the user may try again.
  const afterLoad = useCallback(() => {
    if (jobManager.jobListLoadFailed) {
      TovelOverlay.showToast(LocaleSettings.getTranslations().login.failReqAuthCode);
      return;
    }
    if (jobListKnown.current) return;
    jobListKnown.current = true;
    if (jobManager.jobList.length === 0) void openJobCreation(EventCreateNewJobV2EnterSource.empeyJobAuto, true);
  }, [jobManager]);

  useAfterFirstFrame(() => {
    afterLoad();
    cancelPrefetch.current = prefetchHomePages();
  });
  useEffect(() => () => cancelPrefetch.current(), []);

  // Back on top (from an interview's report, say), the history shows what was done above it.
  useRouteAware({ didPopNext: () => void jobManager.refreshInterviewList() });

  // What is shown stays while the lists load again.
  const retry = useCallback(async () => {
    await jobManager.refreshJobList({ selectedJob: jobManager.selectedJob });
    await jobPresentation.refreshJobList();
    afterLoad();
  }, [jobManager, jobPresentation, afterLoad]);

  return (
    <IonPage data-testid="home-page">
      <IonContent className="home-content" fullscreen>
        <HomeHeader />
        <AiGeneratedWarningView />
        {loadFailed && <LoadFailureRow onRetry={retry} testId="job-list-failure" />}
        {selectedJob ? (
          <>
            <div className="home-gap" />
            <JobInfoExhibitionView job={selectedJob} />
            <ChangeOrAddJobBar />
            <JobInfoCategoryView tab={tab} onChange={setTab} />
            <div className="home-tab-panel" id="home-tab-panel" role="tabpanel" aria-labelledby={`home-tab-${tab}`}>
              {tab === 0 ? <ResumeInfoView /> : <InterviewReviewListView />}
            </div>
          </>
        ) : loadFailed ? null : (
          <EmptyJobGuideView />
        )}
      </IonContent>
      <div className="home-bottom-bar">
        <JobBottomActionBar />
      </div>
    </IonPage>
  );
}
