/*
 * Runs one mock interview on screen and decides where to go when it ends. `MockInterviewPage`
 * creates the view model, which the header, question and speaking views share, and starts it after
 * the first frame, once the first-use guide, if due, has closed. The view model announces the end
 * through a callback that runs `finishInterview`, which shows the finish dialog and then opens the
 * report or goes back to the first page. `finishInterview` takes its outside calls as a services
 * object, so it can run without a rendered page.
 */
import { IonPage } from '@ionic/react';
import { type ReactElement, useRef } from 'react';
import { TovelLog } from '../../common/log/logger';
import type { MockInterviewDestination } from '../../common/navigator/destinations';
import { RoutePredicates } from '../../common/navigator/navigator_cupertino';
import {
  type PageContext,
  useOwnedViewModel,
  usePageContext,
  useRefuseBack,
} from '../../common/navigator/page_lifecycle';
import { replacePages } from '../../common/navigator/page_routes';
import { popToFirstRoute } from '../../common/navigator/pop_to_first_route';
import { PreferenceKey } from '../../common/preference/preference_key';
import { TovelPreference } from '../../common/preference/tovel_preference';
import { MockInterviewAction, MockInterviewProgress } from '../../common/statistic/event/event_enums';
import { EventMockInterviewAction, EventMockInterviewProgress } from '../../common/statistic/event/event_interview';
import { StatisticTracker } from '../../common/statistic/statistic_tracker';
import { AppReview } from '../../common/user/app_review';
import { useAfterFirstFrame } from '../../common/util/use_after_first_frame';
import { LocaleSettings } from '../../i18n/gen/strings.g';
import { InterviewRef, JobFlow, JobRef } from '../../model/job/job_ref';
import { showDialog } from '../../widget/dialog/show_dialog';
import { ToastBehavior, ToastManager } from '../../widget/toast/toast_manager';
import { MockNewbieGuideHintView } from '../interview/interview';
import { MockInterviewFinishDialog } from './view/mock_interview_finish_dialog';
import { MockInterviewHeaderView } from './view/mock_interview_header_view';
import { MockInterviewQaView } from './view/mock_interview_qa_view';
import { MockInterviewSelectors, useMockInterview } from './view/mock_interview_selectors';
import { MockInterviewSpeakView } from './view/mock_interview_speak_view';
import { MockInterviewViewModel } from './view_model/mock_interview_view_model';
import './view/mock_interview_views.css';

/** The page opens with what its destination carries. */
export type MockInterviewPageProps = MockInterviewDestination;

const track = (event: EventMockInterviewAction | EventMockInterviewProgress) => void StatisticTracker.track(event);

/** Shows the first-use guide once per installation, however it is closed. */
async function showNewbieGuideIfNeeded(interviewId: string): Promise<void> {
  if (!TovelPreference.getBoolNullSafe(PreferenceKey.interviewMockNeedShowNewbieHint)) return;
  await showDialog((close) => <MockNewbieGuideHintView interviewId={interviewId} onClose={() => close()} />, {
    barrierDismissible: false,
  });
  // Written only after the guide has closed, so an app that quits while the guide is open shows it
  // again next time.
  await TovelPreference.setBool(PreferenceKey.interviewMockNeedShowNewbieHint, false);
}

/** What the finish dialog needs outside the page; the app's own by default. */
export interface MockInterviewFinishServices {
  /**
   * Resolves with the value given to `close`: `true` for the report, `false` for home, and
   * `undefined` when the dialog is closed without a choice.
   */
  showDialog(build: (close: (value?: boolean) => void) => ReactElement): Promise<boolean | undefined>;
  track(event: EventMockInterviewAction | EventMockInterviewProgress): void;
  toast(text: string): void;
  requestReview(): void;
  /**
   * `automaticEntry` is true when the dialog opened the report by itself and false when the user
   * pressed for it.
   */
  openReport(interview: InterviewRef, automaticEntry: boolean): Promise<unknown>;
  popToFirstPage(): Promise<void>;
}

export const appMockInterviewFinishServices = (): MockInterviewFinishServices => ({
  showDialog: (build) => showDialog<boolean>(build, { barrierDismissible: false }),
  track,
  toast: (text) => ToastManager.instance.show(text, { behavior: ToastBehavior.replace, debounce: true }),
  requestReview: () => void AppReview.requestReview(),
  openReport: (interview, automaticEntry) =>
    replacePages(
      { name: 'review', arg: { interviewRef: interview, trackMockProgress: true, automaticEntry } },
      RoutePredicates.isFirst,
    ),
  popToFirstPage: () => popToFirstRoute(),
});

/** The finish dialog, then the report in place of every page above the first one, or home. */
export async function finishInterview(
  vm: Pick<MockInterviewViewModel, 'interviewId' | 'canReviewReport' | 'getConversationHistoryLength'>,
  interview: InterviewRef,
  context: PageContext,
  services: MockInterviewFinishServices = appMockInterviewFinishServices(),
): Promise<void> {
  // Both values are read before the dialog opens and stay fixed for as long as it is shown.
  const interviewId = vm.interviewId;
  const canReviewReport = vm.canReviewReport;
  // Set by the callbacks next to `close`, because the dialog's result says only whether to open
  // the report, not who asked for it.
  let automatic = false;
  const result = await services.showDialog((close) => (
    <MockInterviewFinishDialog
      canReviewReport={canReviewReport}
      onBack={() => {
        automatic = false;
        services.track(new EventMockInterviewAction(MockInterviewAction.backHome, interviewId));
        close(false);
      }}
      onReport={() => {
        automatic = false;
        services.track(new EventMockInterviewAction(MockInterviewAction.viewReport, interviewId));
        close(true);
      }}
      onAutoReport={() => {
        // No action event is tracked here, as the user pressed nothing.
        automatic = true;
        close(true);
      }}
      onReportUnavailable={() => {
        // Does not call `close`, so the dialog stays open and the user can still go home.
        services.track(new EventMockInterviewAction(MockInterviewAction.viewReportUnavailable, interviewId));
        services.toast(LocaleSettings.getTranslations().formalInterview.alert.notEnoughConversation);
      }}
      onShown={(progress) => services.track(new EventMockInterviewProgress(interviewId, progress))}
    />
  ));
  // The dialog can stay open for long. If the page has gone meanwhile, neither a review request
  // nor navigation may follow, whatever was chosen.
  if (!context.isMounted()) {
    TovelLog.e('[Mock] context is not mounted.');
    return;
  }
  // One entry is not enough and two are. The request is not awaited, so it does not hold up the
  // navigation below.
  if (vm.getConversationHistoryLength() > 1) services.requestReview();
  // Compared with `true` exactly, so a dialog closed without a value goes home just like `false`.
  if (result === true) await services.openReport(interview, automatic);
  else await services.popToFirstPage();
}

/**
 * While the view model is not interviewing, the column stays visible but is `inert`, so its
 * controls take neither clicks nor focus.
 */
function MockInterviewColumn({
  vm,
  title,
  context,
}: {
  vm: MockInterviewViewModel;
  title: string;
  context: PageContext;
}) {
  const interviewing = useMockInterview(vm, MockInterviewSelectors.isInterviewing);
  return (
    <main
      className={`mi-column${interviewing ? '' : ' mi-column--idle'}`}
      data-testid="mock-column"
      data-interviewing={interviewing}
      inert={!interviewing}
    >
      <MockInterviewHeaderView vm={vm} title={title} />
      <MockInterviewQaView vm={vm} isMounted={context.isMounted} />
      <MockInterviewSpeakView vm={vm} />
    </main>
  );
}

/** One mock interview against the spoken AI interviewer; the only way off is the stop button. */
export function MockInterviewPage({ job, interview, configuration, autoplay, fontSize }: MockInterviewPageProps) {
  const context = usePageContext();
  const page = useRef<HTMLElement>(null);
  useRefuseBack(page);
  const interviewId = InterviewRef.id(interview);
  // Breaks a cycle: the view model needs the finish callback in its constructor, and the callback
  // needs the finished view model. The empty function only stands in until the assignment below.
  const finish = useRef<() => void>(() => {});
  // Only the two flows of this page's interviews reach it; anything else reads its messages as the older flow.
  const flow = interview.kind === 'mockV5' ? JobFlow.mockV5 : JobFlow.legacy;
  // The callback reads `finish.current` when it is called, not when the view model is built, so it
  // gets the function assigned below.
  const vm = useOwnedViewModel(
    () => new MockInterviewViewModel(interviewId, configuration, autoplay, flow, () => finish.current(), fontSize),
  );
  // Assigned again on each render, so the end of the interview uses the current `interview` and
  // `context`.
  finish.current = () => void finishInterview(vm, interview, context);

  useAfterFirstFrame(() => {
    if (!context.isMounted()) return;
    track(new EventMockInterviewProgress(interviewId, MockInterviewProgress.pageEntered));
    // Started without waiting, since the guide may stay open for as long as the user likes.
    void (async () => {
      await showNewbieGuideIfNeeded(interviewId);
      // The page may have gone while the guide was open; without this check the interview would
      // start with no page to show it.
      if (!context.isMounted()) return;
      // Comes after the guide, so the interview does not begin behind it.
      await vm.startupInterivew(JobRef.keywords(job));
    })();
  });

  return (
    <IonPage ref={page} className="mi-page" data-testid="mock-interview-page" data-interview={interviewId}>
      <MockInterviewColumn vm={vm} title={job.info.title} context={context} />
    </IonPage>
  );
}
