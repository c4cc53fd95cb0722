/*
 * Shows one interview's report as three side-by-side tabs under a header. The page holds one view
 * model and hands it to its parts through a context, so the loading block, the tabs and their
 * contents read the same state. After the first frame it records the entry and starts the load;
 * when the model turns loaded, the block disappears and the pager mounts. From then on the pager's
 * scroll position decides which label is selected, and its resting position goes to the tab
 * tracker.
 */
import { IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { Global } from '../../../common/app_global/global';
import { useOwnedViewModel, usePageContext } from '../../../common/navigator/page_lifecycle';
import { useMaybeRoute } from '../../../common/navigator/route_scope';
import { MockInterviewProgress } from '../../../common/statistic/event/event_enums';
import { EventMockInterviewProgress } from '../../../common/statistic/event/event_interview';
import { StatisticTracker } from '../../../common/statistic/statistic_tracker';
import { useAfterFirstFrame } from '../../../common/util/use_after_first_frame';
import { useSelector } from '../../../common/util/use_notifier';
import { useTranslations } from '../../../i18n/gen/translation_provider';
import { InterviewRef } from '../../../model/job/job_ref';
import { IonIcon } from '../../../widget/ionic/ion_icon';
import { LoadingTovel } from '../../../widget/loading/loading_tovel';
import { createViewModelContext, useViewModel } from '../../../widget/view_model_context';
import { InterviewReviewTabTracker } from './interview_review_tab_tracker';
import { InterviewReviewViewModel } from './interview_review_view_model';
import { InterviewReviewInterviewerAnalysisView } from './summary/interview_review_interviewer_analysis_view';
import { InterviewReviewQuestionAnalysisView } from './summary/interview_review_question_analysis_view';
import { InterviewReviewSummaryView } from './summary/interview_review_summary_view';
import './interview_review_page.css';

export interface InterviewReviewPageProps {
  readonly interviewRef: InterviewRef;
  /** Only the mock interview page passes true: the report's progress events are recorded. */
  readonly trackMockProgress: boolean;
  /** Opened by the finish dialog's countdown rather than by a tap. */
  readonly automaticEntry: boolean;
}

const ReviewContext = createViewModelContext<InterviewReviewViewModel>('The review views need their page');
const useReviewViewModel = () => useViewModel(ReviewContext);

function ReviewHeader() {
  const t = useTranslations();
  const route = useMaybeRoute();
  return (
    <header className="review-header">
      <button
        type="button"
        className="review-header__back"
        aria-label={t.mockAdaptiveV2.common.back}
        data-testid="review-back"
        onClick={() => void route?.pop()}
      >
        <IonIcon icon={arrowBack} aria-hidden="true" />
      </button>
      <h1 className="review-header__title">{t.home.review}</h1>
      <span className="review-header__balance" aria-hidden="true" />
    </header>
  );
}

function LoadingBlock() {
  const vm = useReviewViewModel();
  const t = useTranslations();
  const loaded = useSelector(vm, (m) => m.loaded);
  if (loaded) return null;
  return (
    <div className="review-loading" data-testid="review-loading">
      <LoadingTovel width={120} height={120} />
      <p className="review-loading__text">{t.interview.review.analyzingTip(Global.config.region)}</p>
    </div>
  );
}

function SummaryTab() {
  const vm = useReviewViewModel();
  const summary = useSelector(vm, (m) => m.summary);
  return <InterviewReviewSummaryView summary={summary} />;
}

function QuestionTab() {
  const vm = useReviewViewModel();
  const questionAnswers = useSelector(vm, (m) => m.questionAnswers);
  return <InterviewReviewQuestionAnalysisView questionAnswers={questionAnswers} />;
}

function InterviewerTab() {
  const vm = useReviewViewModel();
  const analysis = useSelector(vm, (m) => m.analysis);
  return <InterviewReviewInterviewerAnalysisView analysis={analysis} />;
}

/**
 * The order must match the labels in ReviewTabs: both are paired by index, and that index is also
 * the tab number the tracker sends.
 */
const tabViews = [SummaryTab, QuestionTab, InterviewerTab];
/** Without a scroll-end event a pause this long after the last scroll counts as settled. */
const settleMs = 120;

/** The tab bar over three swipeable pages; a change is reported once the pages have come to rest. */
function ReviewTabs({ tracker }: { tracker: InterviewReviewTabTracker }) {
  const vm = useReviewViewModel();
  const t = useTranslations().interview.review;
  const loaded = useSelector(vm, (m) => m.loaded);
  const [selected, setSelected] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const tabBar = useRef<HTMLDivElement>(null);

  // The selected label stays in view when the labels are wider than the bar.
  useEffect(() => {
    // While loading, the bar isn't rendered and this finds nothing; 'nearest' moves the bar only
    // as far as needed and leaves a label already in view alone.
    const tab = tabBar.current?.children[selected] as HTMLElement | undefined;
    tab?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [selected]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the pager appears once loading has ended.
  useEffect(() => {
    // Null until the pager is rendered, which is why `loaded` is a dependency: without it the
    // listeners would not be attached when the load ends.
    const element = pager.current;
    if (!element) return;
    // The page covering more than half of the view counts: scrollLeft 250 at width 400 is 0.625,
    // so page 1. The floor of 1 keeps an element without a width from giving 0 / 0, which is NaN.
    const indexNow = () => Math.round(element.scrollLeft / Math.max(1, element.clientWidth));
    const settled = () => tracker.onTabChange(indexNow(), false);
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Exactly one of the two ways reports a rest, the browser's own event or the timer, so a swipe
    // isn't handled twice.
    const hasScrollEnd = 'onscrollend' in window;
    const onScroll = () => {
      // The label switches as soon as a page passes the halfway point, while the tracker waits for
      // the rest.
      setSelected(indexNow());
      if (!hasScrollEnd) {
        // Each scroll event restarts the wait, so `settled` runs once, 120 ms after the last one.
        clearTimeout(timer);
        timer = setTimeout(settled, settleMs);
      }
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    if (hasScrollEnd) element.addEventListener('scrollend', settled);
    // Clearing the timer keeps a pending rest from being reported after unmount; removing a
    // scrollend listener that was never added has no effect.
    return () => {
      clearTimeout(timer);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', settled);
    };
  }, [tracker, loaded]);

  // This return has to stay below the hooks, as React needs the same hooks in the same order on
  // each render.
  if (!loaded) return null;
  const labels = [t.overview.title, t.questionAnalyze.title, t.interviewerAnalyze.title];
  // A tap doesn't call the tracker itself: the scroll it starts ends in `settled`, so taps and
  // swipes are recorded the same way. Tab 2 at width 400 scrolls to 800.
  const select = (index: number) => {
    setSelected(index);
    const element = pager.current;
    element?.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
  };
  return (
    <>
      <div ref={tabBar} className="review-tabbar" role="tablist">
        {labels.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected === i}
            className={`review-tabbar__tab${selected === i ? ' review-tabbar__tab--selected' : ''}`}
            onClick={() => select(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div ref={pager} className="review-pager" data-testid="review-pager">
        {tabViews.map((View, i) => (
          // biome-ignore lint/a11y/noNoninteractiveTabindex: the keyboard scrolls a tab's content only when it can reach it.
          <div key={labels[i]} className="review-pager__page" role="tabpanel" aria-label={labels[i]} tabIndex={0}>
            <View />
          </div>
        ))}
      </div>
    </>
  );
}

/** The report of one finished interview: summary, question analysis and interviewer analysis. */
export function InterviewReviewPage({ interviewRef, trackMockProgress, automaticEntry }: InterviewReviewPageProps) {
  const vm = useOwnedViewModel(() => new InterviewReviewViewModel(interviewRef, trackMockProgress));
  const context = usePageContext();
  const interviewId = InterviewRef.id(interviewRef);
  // The state initializer runs once per mounted page, so the tracker keeps its last tab across
  // re-renders and doesn't cause the scroll effect in ReviewTabs to be set up again.
  const [tracker] = useState(
    () => new InterviewReviewTabTracker(interviewId, trackMockProgress, (e) => void StatisticTracker.track(e)),
  );

  useAfterFirstFrame(() => {
    // The page may have been closed before this callback runs; then neither the entry is recorded
    // nor the load started.
    if (!context.isMounted()) return;
    if (trackMockProgress) {
      void StatisticTracker.track(
        new EventMockInterviewProgress(
          interviewId,
          automaticEntry ? MockInterviewProgress.reportAutoEntered : MockInterviewProgress.reportEntered,
        ),
      );
    }
    void vm.initSummary();
  });

  return (
    <IonPage
      className="review-page"
      data-testid="interview-review-page"
      data-interview={`${interviewRef.kind}:${interviewId}`}
    >
      <ReviewContext.Provider value={vm}>
        <ReviewHeader />
        <LoadingBlock />
        <ReviewTabs tracker={tracker} />
      </ReviewContext.Provider>
    </IonPage>
  );
}
