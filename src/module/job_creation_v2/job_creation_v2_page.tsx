/*
 * Renders the start page and connects its three buttons to a single JobCreationV2Flows object,
 * which decides what happens after a tap. The flows reach back into the page through the ports
 * given at construction: permission request, sheets, navigation and tracking. The provider is
 * shared by the flows and the upload area, whose button follows its isBusy value. When the page
 * goes, the flows are told through pagePopped, so anything that event depends on must be set
 * before the route is popped.
 */
import { IonContent, IonPage } from '@ionic/react';
import { arrowBack, flash, gridOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { NavigatorCupertino } from '../../common/navigator/navigator_cupertino';
import { useOnGone, useOwnedViewModel, usePageContext } from '../../common/navigator/page_lifecycle';
import { useRoute } from '../../common/navigator/route_scope';
import { StatisticTracker } from '../../common/statistic/statistic_tracker';
import { useSelector } from '../../common/util/use_notifier';
import { useTranslations } from '../../i18n/gen/translation_provider';
import { useModalBottomSheet } from '../../widget/bottom_sheet/modal_bottom_sheet';
import { IonIcon } from '../../widget/ionic/ion_icon';
import { useJobDescriptionTemplateSheet } from '../../widget/job_description_template/job_description_template_view';
import { PhotoPermission } from '../permission/permission';
import { JobAnalysisV2Page } from './analysis/job_analysis_v2_page';
import { JobCreationV2Flows } from './provider/job_creation_v2_flows';
import { JobCreationV2Provider } from './provider/job_creation_v2_provider';
import { JobScreenshotExampleCard } from './view/job_screenshot_example_card';
import { PasteJobDescriptionSheet } from './view/paste_job_description_sheet';
import './job_creation_v2_page.css';

/** max(430, max(595, H − 40) − 225), H being the height the page body has. */
export function uploadAreaHeight(bodyHeight: number): number {
  // The outer minimum decides up to a body of 695, since 695 − 40 − 225 = 430; above that the area
  // grows one for one, so 800 gives 535. The inner 595 alone would give only 370.
  return Math.max(430, Math.max(595, bodyHeight - 40) - 225);
}

/**
 * Follows the height of the element that carries the returned ref. Until the observer first
 * reports, the height is that of the window when the component was first rendered.
 */
function useElementHeight(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const element = ref.current;
    // Without ResizeObserver the window height from the first render stays in use.
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(element.clientHeight));
    observer.observe(element);
    // Disconnecting stops the observer from setting state on a page that has unmounted.
    return () => observer.disconnect();
  }, []);
  return [ref, height];
}

/** The first page of the newer job creation flow: screenshots, pasted text or a template. */
export function JobCreationV2Page() {
  const t = useTranslations();
  const route = useRoute();
  const { isMounted } = usePageContext();
  const provider = useOwnedViewModel(() => new JobCreationV2Provider());
  const paste = useModalBottomSheet<string>();
  const templates = useJobDescriptionTemplateSheet({ maxHeightFraction: 0.55 });
  // The ref sits on an empty div next to the column, not on the column itself, so the element
  // being measured is not the one whose content gets its height from the result.
  const [bodyRef, bodyHeight] = useElementHeight();

  // The flows outlive renders; the sheets they open are read through the latest render.
  const latest = useRef({ paste, templates });
  latest.current = { paste, templates };
  // Kept in state so that one instance serves every render. It holds the exit source and the flag
  // for an open analysis, and a new instance per render would lose both between a tap and the end
  // of its flow.
  const [flows] = useState(
    () =>
      new JobCreationV2Flows(provider, {
        isMounted,
        requestPhotoPermission: () => PhotoPermission.requestWithResult({ isMounted }),
        openPasteSheet: (initialText) =>
          latest.current.paste.open((close) => <PasteJobDescriptionSheet initialText={initialText} onClose={close} />, {
            transparent: true,
            className: 'paste-sheet-modal',
          }),
        openTemplateSheet: (callbacks) => latest.current.templates.show({ templates: [], ...callbacks }),
        // The await matters: the flows treat the analysis as open until this promise settles, and
        // during that time they report no exit.
        pushAnalysis: async (args) => {
          await NavigatorCupertino.pushPage(() => <JobAnalysisV2Page {...args} />);
        },
        // The outcome of tracking is dropped, so a flow never waits for analytics.
        track: (event) => void StatisticTracker.track(event),
      }),
  );
  useOnGone(() => flows.pagePopped());

  return (
    <IonPage data-testid="job-creation-v2-page" className="job-creation-v2">
      <header className="job-creation-v2__header">
        <button
          type="button"
          className="job-creation-v2__back"
          aria-label={t.mockAdaptiveV2.common.back}
          onClick={() => {
            // Must come before the pop. The exit event reads the source when the page goes, and
            // without this mark it would report the system back gesture.
            flows.markHeaderBack();
            void route.pop();
          }}
        >
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <h1 className="job-creation-v2__header-title">{t.home.goAddJob}</h1>
        <span className="job-creation-v2__header-end" />
      </header>
      <IonContent className="job-creation-v2__content">
        <div ref={bodyRef} className="job-creation-v2__measure" />
        <div className="job-creation-v2__column">
          <h2 className="job-creation-v2__title">{t.createJob.v2.upload.title}</h2>
          <p className="job-creation-v2__subtitle">{t.createJob.v2.upload.subtitle}</p>
          <UploadArea provider={provider} flows={flows} height={uploadAreaHeight(bodyHeight)} />
          <div className="job-creation-v2__secondary">
            <button
              type="button"
              className="job-creation-v2__text-button"
              onClick={() => void flows.pasteJobDescription()}
            >
              <IonIcon icon={flash} aria-hidden="true" />
              <span>{t.createJob.v2.upload.pasteTitle}</span>
            </button>
            <span className="job-creation-v2__divider" aria-hidden="true" />
            <button
              type="button"
              className="job-creation-v2__text-button"
              onClick={() => void flows.selectJobTemplate()}
            >
              <IonIcon icon={gridOutline} aria-hidden="true" />
              <span>{t.createJob.v2.upload.selectTemplate}</span>
            </button>
          </div>
          <p className="job-creation-v2__privacy">{t.createJob.v2.upload.privacyTip}</p>
        </div>
      </IonContent>
      {paste.holder}
      {templates.holder}
    </IonPage>
  );
}

/** The dashed area: one tap target for the screenshot flow, disabled while a pick runs. */
function UploadArea({
  provider,
  flows,
  height,
}: {
  provider: JobCreationV2Provider;
  flows: JobCreationV2Flows;
  height: number;
}) {
  const t = useTranslations().createJob.v2.upload;
  // Selects just isBusy, the one value of the provider this area shows.
  const isBusy = useSelector(provider, (p) => p.isBusy);
  // The flow reports its own outcome through the ports, so its promise is not awaited here.
  const start = () => {
    if (!isBusy) void flows.selectJobScreenshots();
  };
  // The whole area is the one tap target; the raised button inside it is its visible handle.
  return (
    <button
      type="button"
      className="job-creation-v2__upload"
      style={{ minHeight: height }}
      disabled={isBusy}
      aria-label={t.selectScreenshot}
      data-testid="job-screenshot-upload-area"
      onClick={start}
    >
      <JobScreenshotExampleCard />
      <span className="job-creation-v2__upload-title">{t.selectFromGallery}</span>
      <span className="job-creation-v2__upload-tip">{t.selectionTip}</span>
      <span className="job-creation-v2__select">{t.selectScreenshot}</span>
    </button>
  );
}
