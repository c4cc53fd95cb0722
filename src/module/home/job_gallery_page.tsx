import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useJobManager } from '../../common/app_global/app_context';
import { EventCreateNewJobV2EnterSource } from '../../common/statistic/event/event_enums';
import { useSelector } from '../../common/util/use_notifier';
import { ResumeInfoView } from '../resume/view/resume_info_view';
import { openJobCreation } from './view/home_navigation';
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
  const selectedJob = useSelector(jobManager, (m) => m.selectedJob);
  // The chosen tab survives a new selection.
  const [tab, setTab] = useState(0);
  const firstFrameDone = useRef(false);

  // Once for the life of the page, after its first frame: a user without any job is led to job creation.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (firstFrameDone.current) return;
      firstFrameDone.current = true;
      if (jobManager.jobList.length === 0) void openJobCreation(EventCreateNewJobV2EnterSource.empeyJobAuto, true);
    });
    return () => cancelAnimationFrame(frame);
  }, [jobManager]);

  return (
    <IonPage data-testid="home-page">
      <IonContent className="home-content" fullscreen>
        <HomeHeader />
        <AiGeneratedWarningView />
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
        ) : (
          <EmptyJobGuideView />
        )}
      </IonContent>
      <div className="home-bottom-bar">
        <JobBottomActionBar />
      </div>
    </IonPage>
  );
}
