/*
 * Hosts a live interview that was prepared before the page was pushed. On mount it starts the view
 * model once, then hands that view model to the header, tip, conversation and control views
 * through a context. Ending runs from the header's stop callback: the interview is closed first,
 * then a finish dialog decides between the review page and a return to the first route.
 */
import { IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { TovelLog } from '../../../../common/log/logger';
import type { PageBuilder } from '../../../../common/navigator/navigator_cupertino';
import { useOwnedViewModel, usePageContext, useRefuseBack } from '../../../../common/navigator/page_lifecycle';
import { popToFirstRoute } from '../../../../common/navigator/pop_to_first_route';
import { LoadingOverlay } from '../../../../widget/loading/loading_overlay';
import { showFormalFinishDialog } from '../common_views/formal_interview_finish_dialog';
import { openLiveInterviewReview } from '../review_navigation';
import type { FormalIntetviewProvider } from './provider/formal_intetview_provider';
import { FormalInterviewContext } from './views/formal_interview_context';
import { FormalInterviewControl } from './views/formal_interview_control';
import { FormalInterviewConversation, FormalInterviewSensitiveContentTip } from './views/formal_interview_conversation';
import { FormalInterviewHeader } from './views/formal_interview_header';
import '../formal_interview.css';

/** The live interview in manual control, over a prepared view model that the page owns from now on. */
export function FormalInterviewPage({ viewModel }: { viewModel: FormalIntetviewProvider }) {
  const vm = useOwnedViewModel(() => viewModel);
  const context = usePageContext();
  const pageRef = useRef<HTMLDivElement>(null);
  useRefuseBack(pageRef);
  // React may run an effect again for the same component, as Strict Mode does in development. The
  // ref outlives such a rerun, so the recorder and the ticker are not started twice.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void vm.startupInterview();
  }, [vm]);

  // The overlay stays up until the recorder and the server have finished. Each wait may outlast
  // the page, so the mounted check is repeated after the stop and after the dialog, before
  // anything is shown or navigated.
  const stop = async () => {
    LoadingOverlay.instance.show();
    await vm.stopInterview();
    await LoadingOverlay.instance.dismiss();
    if (!context.isMounted()) {
      TovelLog.w('[Formal] Stopped, but context is not mounted. Will not show survey.');
      return;
    }
    const review = await showFormalFinishDialog(vm.canReviewReport());
    if (!context.isMounted()) {
      TovelLog.w(`[Formal] Stopped, push report page(${review}), but context is not mounted. Will not push or pop.`);
      return;
    }
    // Without an interview reference there is nothing to open, so even a wish to review leads back
    // to the first route.
    const interview = vm.interview;
    if (review && interview) openLiveInterviewReview(interview);
    else await popToFirstRoute();
  };

  return (
    <IonPage className="fi-page" data-testid="formal-interview-page" ref={pageRef}>
      <FormalInterviewContext.Provider value={vm}>
        <main className="fi-column">
          <FormalInterviewHeader onStop={stop} />
          <FormalInterviewSensitiveContentTip />
          <FormalInterviewConversation />
          <FormalInterviewControl />
        </main>
      </FormalInterviewContext.Provider>
    </IonPage>
  );
}

/** The page of a prepared manual live interview, for the start flow to push. */
export function formalInterviewPage(viewModel: FormalIntetviewProvider): PageBuilder {
  return () => <FormalInterviewPage viewModel={viewModel} />;
}
