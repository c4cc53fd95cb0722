/*
 * Renders the last step of job creation and connects its view model to navigation. Two hooks set
 * it going: an effect runs the progress timer while the page is there, and the work itself begins
 * after the first frame. From then on the view model's state alone picks one of three bodies:
 * waiting, finished, or a failure with a way back.
 */
import { IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { Global } from '../../../common/app_global/global';
import { NavigatorCupertino, RoutePredicates } from '../../../common/navigator/navigator_cupertino';
import { useOwnedViewModel, usePageContext, useRefuseBack } from '../../../common/navigator/page_lifecycle';
import { replacePages } from '../../../common/navigator/page_routes';
import { popToFirstRoute } from '../../../common/navigator/pop_to_first_route';
import { useRoute } from '../../../common/navigator/route_scope';
import { useAfterFirstFrame } from '../../../common/util/use_after_first_frame';
import { useSelector } from '../../../common/util/use_notifier';
import { useTranslations } from '../../../i18n/gen/translation_provider';
import { InterviewType } from '../../../model/interview/interview_type';
import { JobFlow } from '../../../model/job/job_ref';
import { LogoFaceImage } from '../../../widget/image_widget/logo_face_image';
import { InterviewConfigViewModel, InterviewDestinations } from '../../interview/interview';
import {
  CreationActionDeepButton,
  CreationActionLoadingButton,
  CreationActionShallowButton,
} from '../view/creation_action_button';
import { CreationProcedureIndicatorView } from '../view/creation_procedure_indicator_view';
import { FakeProgressIndicator } from '../view/fake_progress_indicator';
import finishedPicture from './assets/logo_doodle_2.svg';
import { CreationIcons } from './creation_icons';
import { type JobPreparationInput, JobPreparationState, JobPreparationViewModel } from './job_preparation_view_model';
import './job_creation_pages.css';

/** The last step: the job is read, its résumé uploaded and the job created, then its mock interview starts. */
export function JobPreparationPage(input: JobPreparationInput) {
  const t = useTranslations();
  const route = useRoute();
  const page = useRef<HTMLDivElement>(null);
  // The ref is attached to the div around all three bodies, so the hook keeps the same element
  // when the body changes.
  useRefuseBack(page);
  const { isMounted } = usePageContext();
  // No services are passed, so the view model uses its default ones. The navigation callbacks drop
  // their promises with void, since the view model does not wait for a route to finish.
  const vm = useOwnedViewModel(
    () =>
      new JobPreparationViewModel(input, {
        isMounted,
        popToHome: () => void popToFirstRoute(),
        pop: () => void route.pop(),
        openConfigurePage: (job) =>
          void replacePages({ name: 'configure', arg: { type: InterviewType.mock, job } }, RoutePredicates.isFirst),
        // The page is built asynchronously and pushed once its promise resolves; the inner `page`
        // is that route, not the ref above.
        openMockInterview: (args) =>
          void InterviewDestinations.page({ kind: 'mockInterview', ...args }).then((page) =>
            NavigatorCupertino.pushAndRemoveUntil(page, RoutePredicates.isFirst),
          ),
        // The legacy flow here must agree with the JobRef.legacy that the view model builds for
        // the same job.
        loadMockInterviewOptions: () =>
          InterviewConfigViewModel.loadStartOptions(InterviewType.mock, { jobFlow: JobFlow.legacy }),
      }),
  );
  // The cleanup pauses rather than stops: the timer is dropped, but startProgress may set a new
  // one, so an effect that runs again resumes the bar from its last value.
  useEffect(() => {
    vm.startProgress();
    return () => vm.pauseProgress();
  }, [vm]);
  useAfterFirstFrame(() => vm.start());
  // The page follows the state only. The bar's ticks travel through the stream handed to
  // FakeProgressIndicator and do not notify the listeners.
  const state = useSelector(vm, (v) => v.state);

  let body: React.ReactNode;
  if (state === JobPreparationState.loading) {
    body = (
      <>
        <CreationProcedureIndicatorView index={2} />
        <div className="preparation-center">
          <LogoFaceImage />
          <p className="preparation-center__text">{t.createJob.preparation.waitQA(Global.config.region)}</p>
          <p className="preparation-center__hint">{t.createJob.preparation.waitQaDesc}</p>
          <div className="preparation-center__progress">
            <FakeProgressIndicator progressStream={vm.progressController.stream} />
          </div>
        </div>
        <div className="creation-step__actions">
          <CreationActionLoadingButton label={t.createJob.generatingQA} enabled={false} />
        </div>
      </>
    );
  } else if (state === JobPreparationState.succeed) {
    // This view also stays up after a direct start that failed, so its button can ask for the
    // interview again.
    body = (
      <>
        <div className="preparation-center">
          <img className="preparation-center__picture" src={finishedPicture} alt="" draggable={false} />
          <p className="preparation-center__text">{t.createJob.preparation.waitFinish}</p>
        </div>
        <div className="creation-step__actions creation-step__actions--row">
          <CreationActionShallowButton
            iconPath={CreationIcons.home}
            label={t.createJob.goHome}
            enabled={true}
            onPressed={() => vm.goHome()}
          />
          <CreationActionDeepButton
            iconPath={CreationIcons.chatAi}
            label={t.createJob.beginMockInterview}
            enabled={true}
            onPressed={() => vm.beginMockInterview()}
          />
        </div>
      </>
    );
  } else {
    // The three failure states share one body; createFailed is the one left for the last branch
    // once the description and résumé failures are ruled out.
    const message =
      state === JobPreparationState.jdFailed
        ? t.createJob.fillJd.parseFail
        : state === JobPreparationState.resumeFail
          ? t.createJob.resume.uploadResumeFail
          : t.createJob.preparation.createJobFail;
    body = (
      <>
        <CreationProcedureIndicatorView index={2} />
        <div className="preparation-center">
          <LogoFaceImage />
          <p className="preparation-center__text" role="alert">
            {message}
          </p>
        </div>
        <div className="creation-step__actions">
          <CreationActionDeepButton
            iconPath={CreationIcons.arrowLeft}
            label={t.createJob.lastStep}
            enabled={true}
            onPressed={() => vm.back()}
          />
        </div>
      </>
    );
  }

  return (
    <IonPage data-testid="job-preparation-page" data-state={state}>
      <div ref={page} className="creation-step">
        {body}
      </div>
    </IonPage>
  );
}
