/*
 * Shows the review of one adaptive interview. The view model loads the review and holds the
 * outcome as a body; the page selects that body, shownOf reduces it to loading, a state view or
 * the report, and ReviewBodyView draws the result. The same component tells the model what became
 * visible, through effects that run after rendering. The state view's load callback leads back to
 * the model's load(), which closes the circle.
 */
import { IonContent, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useOwnedViewModel, usePageContext } from '../../../common/navigator/page_lifecycle';
import { useRoute } from '../../../common/navigator/route_scope';
import { useSelector } from '../../../common/util/use_notifier';
import { appLocaleLanguageTag } from '../../../i18n/gen/strings.g';
import { useAppLocale, useTranslations } from '../../../i18n/gen/translation_provider';
import type { AdaptiveInterviewListItem } from '../../../model/adaptive/adaptive_interview_response';
import { IonIcon } from '../../../widget/ionic/ion_icon';
import { LoadingTovel } from '../../../widget/loading/loading_tovel';
import type { MockAdaptiveAnalyticsSession } from '../analytics/mock_adaptive_analytics_session';
import { AdaptiveInterviewService } from '../service/adaptive_interview_service';
import { ReviewReport } from './mock_adaptive_review_report';
import { type ReviewState, ReviewStateView, reviewStateContent } from './mock_adaptive_review_state_view';
import { MockAdaptiveReviewViewModel, type ReviewBody, sameBody } from './mock_adaptive_review_view_model';
import './mock_adaptive_review_page.css';

export interface MockAdaptiveReviewPageProps {
  readonly item: AdaptiveInterviewListItem;
  readonly analyticsSession: MockAdaptiveAnalyticsSession;
}

/** The review report of one finished adaptive interview, or the state its review is in. */
export function MockAdaptiveReviewPage({ item, analyticsSession }: MockAdaptiveReviewPageProps) {
  const route = useRoute();
  const texts = useTranslations();
  const t = texts.mockAdaptive.review;
  const pageContext = usePageContext();
  const model = useOwnedViewModel(
    () =>
      new MockAdaptiveReviewViewModel(item.interviewId, {
        service: new AdaptiveInterviewService(),
        analytics: analyticsSession,
        isMounted: pageContext.isMounted,
      }),
  );
  const body = useSelector(model, (m) => m.body, sameBody);

  // The arrow passes on what start() returns: if that is a function, React runs it as the cleanup
  // on unmount or before another model starts.
  useEffect(() => model.start(), [model]);
  // The report holds no control: its scroller takes the focus itself, so that the keyboard scrolls it.
  const content = useRef<HTMLIonContentElement>(null);
  // Ionic hands out the scroller through a promise, so its tabIndex can't be set in the JSX below.
  // Running once after mount is enough because IonContent is rendered for every kind of body; only
  // its child changes.
  useEffect(() => {
    void content.current?.getScrollElement().then((scroller) => {
      scroller.tabIndex = 0;
    });
  }, []);

  return (
    <IonPage data-testid="adaptive-review-page" className="adaptive-review">
      <header className="adaptive-review__header">
        <button
          type="button"
          className="adaptive-review__back"
          aria-label={texts.mockAdaptiveV2.common.back}
          onClick={() => void route.pop()}
        >
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <h1 className="adaptive-review__title">{t.title}</h1>
        <span className="adaptive-review__header-end" />
      </header>
      <IonContent ref={content} className="adaptive-review__content">
        <ReviewBodyView body={body} model={model} />
      </IonContent>
    </IonPage>
  );
}

/** What a stored response shows: the report, or the state view of its status. */
type Shown =
  { readonly kind: 'loading' } | { readonly kind: 'state'; readonly state: ReviewState } | { readonly kind: 'report' };

/**
 * Status and report decide together: 'insufficientData' with a report shows the report,
 * 'completed' without one shows the 'noReport' state, and a response in another status shows that
 * status even if it carries a report.
 */
function shownOf(body: ReviewBody): Shown {
  switch (body.kind) {
    case 'loading':
      return body;
    case 'loadFailed':
    case 'noStatus':
      return { kind: 'state', state: body };
    case 'response': {
      const { response } = body;
      if (response.status === 'completed' || response.status === 'insufficientData') {
        return response.report !== undefined
          ? { kind: 'report' }
          : { kind: 'state', state: { kind: 'noReport', response } };
      }
      return { kind: 'state', state: { kind: 'status', status: response.status, response } };
    }
  }
}

function ReviewBodyView({ body, model }: { body: ReviewBody; model: MockAdaptiveReviewViewModel }) {
  const t = useTranslations().mockAdaptive.review;
  const locale = appLocaleLanguageTag(useAppLocale());
  const shown = shownOf(body);
  // Both values are primitives on purpose of the effects below: a new body object with the same
  // status and the same report presence does not run them again. The effects stand before the
  // early returns because hooks must run in the same order on each render.
  const status = body.kind === 'response' ? body.response.status : undefined;
  const hasReport = shown.kind === 'report';

  // Reported after the frame that shows them; the model reports each once per page.
  useEffect(() => {
    if (status !== undefined) model.statusShown(status);
  }, [model, status]);
  useEffect(() => {
    if (hasReport) model.reportShown();
  }, [model, hasReport]);

  if (shown.kind === 'loading') {
    return (
      <div className="adaptive-review__loading" data-testid="review-loading">
        <LoadingTovel />
      </div>
    );
  }
  if (shown.kind === 'state') {
    return <ReviewStateView content={reviewStateContent(shown.state, t)} onLoad={() => void model.load()} />;
  }
  // shownOf gives 'report' only for a response that has one, but the compiler can't link shown to
  // body. Repeating the check narrows the type for the JSX below; null is not expected in
  // practice.
  if (body.kind !== 'response' || body.response.report === undefined) return null;
  return (
    <ReviewReport response={body.response} report={body.response.report} record={body.record} t={t} locale={locale} />
  );
}
