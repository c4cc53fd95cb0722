/*
 * Shows one adaptive interview and connects its views to the provider they read from context. The
 * session starts after the first frame, and clicks are passed on only while the page is mounted
 * and no other action is running. Header, action button, system back, a retried stop and a
 * completed session all lead to one `exit` function. It stops the provider, waits for the finish
 * dialog, returns to the first route and then switches the job manager to the interview's job.
 */
import { IonPage } from '@ionic/react';
import { homeOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useJobManager } from '../../common/app_global/app_context';
import { BackButtonPriority, useBackButtonGuard } from '../../common/navigator/back_button';
import { useOwnedViewModel, usePageContext, useRefuseBack } from '../../common/navigator/page_lifecycle';
import { popToFirstRoute } from '../../common/navigator/pop_to_first_route';
import { useAfterFirstFrame } from '../../common/util/use_after_first_frame';
import { LocaleSettings } from '../../i18n/gen/strings.g';
import { DialogActionButton } from '../../widget/dialog/dialog_action_button';
import { showDialog } from '../../widget/dialog/show_dialog';
import { TovelCommonDialog } from '../../widget/dialog/tovel_common_dialog';
import type { AdaptiveInterviewEntry } from '../mock_adaptive/mock_adaptive';
import { MockAdaptiveV2Provider } from './provider/mock_adaptive_v2_provider';
import { MockAdaptiveV2ActionView } from './view/mock_adaptive_v2_action_view';
import { MockAdaptiveV2Context } from './view/mock_adaptive_v2_context';
import {
  MockAdaptiveV2AnswerView,
  MockAdaptiveV2ContentView,
  MockAdaptiveV2HeaderView,
  MockAdaptiveV2StatusView,
} from './view/mock_adaptive_v2_views';
import './view/mock_adaptive_v2.css';

export type { AdaptiveInterviewEntry };

/** Exit sources as analytics reports them. */
type ExitSource = 'system_back' | 'header' | 'action' | 'retry';

/**
 * Lets a pending state change render before the caller goes on.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

function FinishDialog({ provider, close }: { provider: MockAdaptiveV2Provider; close: () => void }) {
  const t = LocaleSettings.getTranslations().mockAdaptiveV2.finish;
  useAfterFirstFrame(() => provider.recordFinishDialogShown());
  return (
    <TovelCommonDialog
      title={t.title}
      contents={[t.message]}
      canPop={false}
      actions={[
        <DialogActionButton
          key="home"
          title={t.backHome}
          icon={homeOutline}
          type="shallow"
          onPressed={() => {
            // Recorded before `close`, which settles the dialog's promise and lets `exit` continue
            // to leave the page.
            provider.recordFinishBackHomeClick();
            close();
          }}
        />,
      ]}
    />
  );
}

/** One adaptive mock interview: every way out runs the exit, then the finish dialog and the first page. */
export function MockAdaptiveV2Page({ entry }: { readonly entry: AdaptiveInterviewEntry }) {
  const provider = useOwnedViewModel(() => new MockAdaptiveV2Provider(entry));
  const page = usePageContext();
  const jobManager = useJobManager();
  const element = useRef<HTMLElement>(null);
  // Refs, not state: they change at once, so a second tap before the next render already sees
  // them.
  const exiting = useRef(false);
  const acting = useRef(false);
  // State, not a ref, because the back guard is switched off only by a new render.
  const [allowPop, setAllowPop] = useState(false);

  const exit = useCallback(
    async (source?: ExitSource) => {
      // Stays true after a successful stop, so a second tap or another 'completed' notification
      // can't open a second dialog.
      if (exiting.current) return;
      exiting.current = true;
      // No source means the session completed by itself, so no click is reported.
      if (source !== undefined) provider.recordExitClick(source);
      const stopped = await provider.stop();
      // Checked after each wait, since the page may have been removed meanwhile.
      if (!page.isMounted()) return;
      if (!stopped) {
        // A failed stop keeps the user on the page and frees the flag, so `retry` can run the exit
        // again.
        exiting.current = false;
        return;
      }
      await showDialog<void>((close) => <FinishDialog provider={provider} close={() => close()} />, {
        barrierDismissible: false,
      });
      if (!page.isMounted()) return;
      // The frame between this and the pop lets the render with `allowPop` true turn off the
      // system back guard first.
      setAllowPop(true);
      await nextFrame();
      if (!page.isMounted()) return;
      await popToFirstRoute();
      // Runs once the pop has finished and isn't awaited, so home ends up with the interview's job
      // and not the one selected before.
      void jobManager.switchToNewJob(entry.job);
    },
    [provider, page, jobManager, entry.job],
  );

  // The swipe and the page stack's own back are refused; the system back starts the exit instead.
  useRefuseBack(element);
  useBackButtonGuard(BackButtonPriority.page + 2, () => void exit('system_back'), !allowPop);

  useEffect(
    () =>
      provider.addListener(() => {
        if (provider.state.phase === 'completed') void exit();
      }),
    [provider, exit],
  );
  // After the first frame, so the page is on screen when the session starts.
  useAfterFirstFrame(() => {
    if (page.isMounted()) void provider.start();
  });

  const retry = () => {
    // One button serves two failures: after a failed stop it repeats the exit, otherwise it
    // repeats the startup.
    if (provider.state.stopFailed) void exit('retry');
    else void provider.retryStartup();
  };
  const send = async () => {
    if (!page.isMounted() || acting.current || !provider.canSendAnswer) return;
    // Shared with `viewFullAnswer`, so neither action can start while an answer is being sent. The
    // `finally` releases it even when `send` throws.
    acting.current = true;
    try {
      provider.recordSendClick();
      await provider.send();
    } finally {
      acting.current = false;
    }
  };
  const viewFullAnswer = () => {
    // The call below is synchronous, so here the flag mainly keeps the click out while `send` is
    // still waiting.
    if (!page.isMounted() || acting.current || !provider.canViewFullAnswer) return;
    acting.current = true;
    try {
      provider.recordReferenceAnswerClick();
      provider.viewFullAnswer();
    } finally {
      acting.current = false;
    }
  };

  return (
    <MockAdaptiveV2Context.Provider value={provider}>
      <IonPage ref={element} className="av2-page" data-testid="mock-adaptive-v2-page">
        <main className="av2-column">
          <MockAdaptiveV2HeaderView onBack={() => void exit('header')} />
          <MockAdaptiveV2StatusView />
          <MockAdaptiveV2ContentView />
          <MockAdaptiveV2AnswerView />
          <MockAdaptiveV2ActionView
            onRetry={retry}
            onExit={() => void exit('action')}
            onSend={() => void send()}
            onViewFullAnswer={viewFullAnswer}
          />
        </main>
      </IonPage>
    </MockAdaptiveV2Context.Provider>
  );
}
