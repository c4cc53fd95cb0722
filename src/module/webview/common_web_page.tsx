/*
 * Draws a browser page inside the app and ties it to the state object that runs the web view.
 * CommonWebPage creates that state from its props and hands it to CommonWebPageView, which renders
 * an empty box and, after mounting, gives the page and box elements to the state. Other pages can
 * reuse the view by passing a state of their own.
 */
import { IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useOwnedViewModel } from '../../common/navigator/page_lifecycle';
import { useMaybeRoute } from '../../common/navigator/route_scope';
import { useTranslations } from '../../i18n/gen/translation_provider';
import { IonIcon } from '../../widget/ionic/ion_icon';
import { type CommonWebPageProps, CommonWebPageState } from './common_web_page_state';
import './common_web_page.css';

/** Title bar and web view of a page built on `CommonWebPageState`; the state is made once by the page. */
export function CommonWebPageView({ state, testId }: { state: CommonWebPageState; testId?: string }) {
  // Can be missing, in which case the back button does nothing.
  const route = useMaybeRoute();
  const back = useTranslations().mockAdaptiveV2.common.back;
  const page = useRef<HTMLDivElement>(null);
  const view = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // React fills both refs before effects run, so this check mainly narrows their types for the
    // call below.
    if (!page.current || !view.current) return;
    // What attach returns becomes the effect's cleanup, run on unmount or before another state is
    // attached.
    return state.attach(page.current, view.current);
  }, [state]);

  return (
    <IonPage data-testid={testId ?? 'common-web-page'}>
      <div ref={page} className="common-web-page">
        <div className="common-web-page__header">
          <button type="button" className="common-web-page__back" aria-label={back} onClick={() => void route?.pop()}>
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
          <h1 className="common-web-page__title">{state.widget.title}</h1>
          <span className="common-web-page__balance" />
        </div>
        <div ref={view} className="common-web-page__view" />
      </div>
    </IonPage>
  );
}

/** The in-app browser page: one address in a web view under a title bar. */
export function CommonWebPage(props: CommonWebPageProps) {
  const state = useOwnedViewModel(() => new CommonWebPageState(props));
  return <CommonWebPageView state={state} />;
}
