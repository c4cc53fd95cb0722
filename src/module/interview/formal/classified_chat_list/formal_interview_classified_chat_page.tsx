import { IonPage } from '@ionic/react';
import { arrowDown } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppDatabase } from '../../../../common/dao/app_database';
import { AppDatabaseSherpaEmbedding } from '../../../../common/dao/app_database_sherpa_embedding';
import { TovelLog } from '../../../../common/log/logger';
import type { PageBuilder } from '../../../../common/navigator/navigator_cupertino';
import { useOwnedViewModel, usePageContext, useRefuseBack } from '../../../../common/navigator/page_lifecycle';
import { popToFirstRoute } from '../../../../common/navigator/pop_to_first_route';
import { User } from '../../../../common/user/user';
import { DurationString } from '../../../../common/util/duration_string';
import { useSelector } from '../../../../common/util/use_notifier';
import { LocaleSettings } from '../../../../i18n/gen/strings.g';
import type { InterviewConversationConfig } from '../../../../model/interview/conversation/interview_conversation_config';
import type { JobRef } from '../../../../model/job/job_ref';
import { VoiceprintTrainedFrom } from '../../../../model/speech/voiceprint_trained_from';
import { DialogActionButton } from '../../../../widget/dialog/dialog_action_button';
import { DialogActionType } from '../../../../widget/dialog/dialog_action_type';
import { showDialog } from '../../../../widget/dialog/show_dialog';
import { TovelCommonDialog } from '../../../../widget/dialog/tovel_common_dialog';
import { IonIcon } from '../../../../widget/ionic/ion_icon';
import { ToastManager } from '../../../../widget/toast/toast_manager';
import { useAddVoiceprintDialog } from '../../../setting/interview/add_voiceprint_dialog';
import {
  appVoiceprintRequireServices,
  VoiceprintRequireAlert,
} from '../classify_speaker/alerts/voiceprint_require_alert';
import { FormalInterviewCommonHeader } from '../common_views/formal_interview_common_header';
import { showFormalFinishDialog } from '../common_views/formal_interview_finish_dialog';
import { openLiveInterviewReview } from '../review_navigation';
import { FormalInterviewChatConversationProvider } from './formal_interview_chat_conversation_provider';
import {
  FormalChatContext,
  FormalChatLiveCard,
  FormalChatMessages,
  FormalInterviewChatTranscriptionView,
  useFormalChat,
} from './formal_interview_chat_views';
import '../formal_interview.css';

export interface FormalInterviewClassifiedChatPageProps {
  readonly jobRef: JobRef;
  readonly config: InterviewConversationConfig;
  readonly fontSize: number;
}

function ElapsedTime() {
  const vm = useFormalChat();
  const elapsed = useSelector(vm, (v) => DurationString.timerString(v.elapsedTime));
  return (
    <span className="fi-header__timer" data-testid="formal-timer">
      {elapsed}
    </span>
  );
}

/** The list, its live card and the scroll-down button; the list's scrolling is reported to the view model. */
function FormalChatList() {
  const vm = useFormalChat();
  const list = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  const far = useSelector(vm, (v) => v.isFarFromBottom);

  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    setHeight(element.clientHeight);
    const observer =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => setHeight(element.clientHeight));
    observer?.observe(element);
    const detach = vm.scrollController.attach({
      animateToEnd: () => {
        // Messages laid out on the way change the height: once the animation ends, go the rest of the way.
        let tries = 3;
        const settle = () => {
          const rest = element.scrollHeight - element.clientHeight - element.scrollTop;
          if (rest > 1 && tries-- > 0) {
            element.scrollTo({ top: element.scrollHeight });
            requestAnimationFrame(settle);
          }
        };
        if (element.scrollHeight - element.clientHeight - element.scrollTop <= 1) return;
        element.addEventListener('scrollend', settle, { once: true });
        // A user scroll that takes over must not be pulled down at its end.
        setTimeout(() => element.removeEventListener('scrollend', settle), 1000);
        element.scrollTo({ top: element.scrollHeight, behavior: 'smooth' });
      },
      revealLiveCard: () => {
        const card = element.querySelector<HTMLElement>(`[data-key="${vm.liveCardKey}"]`);
        if (!card) return false;
        element.scrollTo({ top: card.offsetTop - element.offsetTop - 0.1 * element.clientHeight, behavior: 'smooth' });
        return true;
      },
    });
    let touching = false;
    let wheelIdle: ReturnType<typeof setTimeout> | undefined;
    const report = (userScroll?: 'idle' | 'dragging') =>
      vm._receivedScrollNotification({
        depth: 0,
        maxScrollExtent: element.scrollHeight - element.clientHeight,
        offset: element.scrollTop,
        userScroll,
      });
    const onScroll = () => report(touching ? 'dragging' : undefined);
    const onDown = () => {
      touching = true;
    };
    const onUp = () => {
      if (!touching) return;
      touching = false;
      report('idle');
    };
    const onWheel = () => {
      touching = true;
      clearTimeout(wheelIdle);
      wheelIdle = setTimeout(onUp, 150);
    };
    const onScrollEnd = () => report();
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', onScrollEnd);
    element.addEventListener('touchstart', onDown, { passive: true });
    element.addEventListener('pointerdown', onDown);
    element.addEventListener('wheel', onWheel, { passive: true });
    window.addEventListener('touchend', onUp);
    window.addEventListener('pointerup', onUp);
    return () => {
      detach();
      observer?.disconnect();
      clearTimeout(wheelIdle);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', onScrollEnd);
      element.removeEventListener('touchstart', onDown);
      element.removeEventListener('pointerdown', onDown);
      element.removeEventListener('wheel', onWheel);
      window.removeEventListener('touchend', onUp);
      window.removeEventListener('pointerup', onUp);
    };
  }, [vm]);

  return (
    <>
      <div className="fc-list" ref={list} data-testid="chat-list">
        <FormalChatMessages />
        <FormalChatLiveCard minHeight={height} />
      </div>
      {far && (
        <button
          type="button"
          className="fc-scroll-down"
          aria-label="Scroll down"
          data-testid="chat-scroll-down"
          onClick={() => vm._scrollToBottom(true)}
        >
          <IonIcon icon={arrowDown} />
        </button>
      )}
    </>
  );
}

/** The speaker-classified live interview: checks the voiceprint, starts, and shows the conversation. */
export function FormalInterviewClassifiedChatPage({
  jobRef,
  config,
  fontSize,
}: FormalInterviewClassifiedChatPageProps) {
  const vm = useOwnedViewModel(() => {
    const created = new FormalInterviewChatConversationProvider(jobRef, config, fontSize);
    const dispose = created.dispose.bind(created);
    created.dispose = () => {
      dispose();
      TovelLog.t('[FormalChat] Page dispose');
    };
    return created;
  });
  const context = usePageContext();
  const pageRef = useRef<HTMLDivElement>(null);
  useRefuseBack(pageRef);
  const addVoiceprint = useAddVoiceprintDialog();
  const began = useRef(false);

  const popAction = () => popToFirstRoute();

  const stopInterviewAction = async (showFinish = false) => {
    await vm.stopInterview();
    if (showFinish) await alertReview();
    else await popAction();
  };

  const alertFailedStart = async () => {
    if (!context.isMounted()) return;
    const t = LocaleSettings.getTranslations();
    await showDialog<void>(
      (close) => (
        <TovelCommonDialog
          title={t.interview.formal.alert.warning}
          contents={[t.interview.formal.alert.startFail]}
          actions={[
            <DialogActionButton
              key="ok"
              title={t.setting.about.other.cancelation.completeAlert.ok}
              type={DialogActionType.deep}
              onPressed={() => {
                close();
                void stopInterviewAction();
              }}
            />,
          ]}
        />
      ),
      { barrierDismissible: false },
    );
  };

  const alertReview = async () => {
    const can = vm.canReviewReport();
    const review = await showFormalFinishDialog(can);
    if (!context.isMounted()) {
      TovelLog.w(`[FormalClassify] Unmounted. cannot continue stop actions. Can: ${can}. Review: ${review}`);
      return;
    }
    if (!review) {
      await popAction();
      return;
    }
    if (!vm.interviewRef) {
      TovelLog.e('[FormalClassify] Cannot get interview id');
      ToastManager.instance.show(LocaleSettings.getTranslations().interview.formal.classify.failReview);
      await popAction();
      return;
    }
    openLiveInterviewReview(vm.interviewRef);
  };

  const startupInterview = async () => {
    const started = await vm.startupInterview();
    if (!started && context.isMounted()) await alertFailedStart();
  };

  const requestToPreTraining = async () => {
    const userId = User.current.userInfo?.id;
    if (!userId) {
      TovelLog.e('[FormalChat] Cannot get user id');
      await alertFailedStart();
      return;
    }
    let voiceprints = 0;
    try {
      voiceprints = (
        await AppDatabaseSherpaEmbedding.getVoiceprints(AppDatabase.instance, [VoiceprintTrainedFrom.userInput], userId)
      ).length;
    } catch (error) {
      TovelLog.e('[FormalChat] Failed to load voiceprints', { error });
    }
    if (voiceprints > 0) {
      await startupInterview();
      return;
    }
    const ok = await VoiceprintRequireAlert.alertRequireMoreVoicepringIfNeeded(
      context,
      appVoiceprintRequireServices(addVoiceprint.alert),
    );
    if (!context.isMounted()) return;
    if (ok) await startupInterview();
    else await alertFailedStart();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, after the first frame.
  useEffect(() => {
    if (began.current) return;
    began.current = true;
    requestAnimationFrame(() => void requestToPreTraining());
  }, []);

  return (
    <IonPage className="fi-page" data-testid="formal-classified-page" ref={pageRef}>
      <FormalChatContext.Provider value={vm}>
        <div className="fi-column">
          <FormalInterviewCommonHeader
            onBack={() => stopInterviewAction(true)}
            onMore={() => {}}
            firstLineBuilder={() => <span className="fi-header__title">{jobRef.info.title}</span>}
            secondLineBuilder={() => <ElapsedTime />}
          />
          <FormalChatList />
          <FormalInterviewChatTranscriptionView />
        </div>
      </FormalChatContext.Provider>
      {addVoiceprint.holder}
    </IonPage>
  );
}

export function formalInterviewClassifiedChatPage(props: FormalInterviewClassifiedChatPageProps): PageBuilder {
  return () => <FormalInterviewClassifiedChatPage {...props} />;
}
