/*
 * Runs the page of the speaker-classified interview, from the voiceprint check to the scrolling
 * conversation. After the first frame it looks for a user and stored voiceprints, asks for a
 * recording if none are found, and only then starts the view model; a failure on the way ends in
 * the failed-start alert while the page is mounted or no user is known. The view model is shared
 * with the views through FormalChatContext. Scrolling goes both ways: the list reports its
 * movement and height, and the view model's reveal requests are answered after the content is
 * drawn.
 */
import { IonPage } from '@ionic/react';
import { arrowDown } from 'ionicons/icons';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppDatabase } from '../../../../common/dao/app_database';
import { AppDatabaseSherpaEmbedding } from '../../../../common/dao/app_database_sherpa_embedding';
import { TovelLog } from '../../../../common/log/logger';
import type { PageBuilder } from '../../../../common/navigator/navigator_cupertino';
import { useOwnedViewModel, usePageContext, useRefuseBack } from '../../../../common/navigator/page_lifecycle';
import { User } from '../../../../common/user/user';
import { DurationString } from '../../../../common/util/duration_string';
import { useAfterFirstFrame } from '../../../../common/util/use_after_first_frame';
import { useSelector } from '../../../../common/util/use_notifier';
import { useTranslations } from '../../../../i18n/gen/translation_provider';
import type { InterviewConversationConfig } from '../../../../model/interview/conversation/interview_conversation_config';
import type { JobRef } from '../../../../model/job/job_ref';
import { VoiceprintTrainedFrom } from '../../../../model/speech/voiceprint_trained_from';
import { IonIcon } from '../../../../widget/ionic/ion_icon';
import { useAddVoiceprintDialog } from '../../../setting/setting';
import {
  appVoiceprintRequireServices,
  VoiceprintRequireAlert,
} from '../classify_speaker/alerts/voiceprint_require_alert';
import { FormalInterviewCommonHeader } from '../common_views/formal_interview_common_header';
import { bindFormalChatList } from './formal_chat_scroll';
import { FormalClassifiedChatActions } from './formal_classified_chat_actions';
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
  /**
   * Handed to the view model when that is created; the message views read the size from there, not
   * from this prop.
   */
  readonly fontSize: number;
}

/**
 * A component of its own, so the timer's selector belongs to this small element and not to the
 * whole page. It selects the formatted string, not the raw time.
 */
function ElapsedTime() {
  const vm = useFormalChat();
  const elapsed = useSelector(vm, (v) => DurationString.timerString(v.elapsedTime));
  return (
    <span className="fi-header__timer" data-testid="formal-timer">
      {elapsed}
    </span>
  );
}

/** Brings the live card into view when the view model asks, in the commit that drew what it asked for. */
function RevealWhenDrawn() {
  const vm = useFormalChat();
  // A counter rather than a flag: going from 1 to 2 reruns the effect, while a flag set twice
  // would look unchanged.
  const requests = useSelector(vm, (v) => v.scrollController.revealRequests);
  // A layout effect runs after React has changed the DOM and before the browser paints, so the
  // scroll meets the new content without a frame at the old position. A count of 0 means nothing
  // was requested, which keeps the first mount from scrolling.
  useLayoutEffect(() => {
    if (requests > 0) vm._scrollToBottom(false);
  }, [vm, requests]);
  return null;
}

/** The list, its live card and the scroll-down button; the list's scrolling is reported to the view model. */
export function FormalChatList() {
  const t = useTranslations();
  const vm = useFormalChat();
  const list = useRef<HTMLDivElement>(null);
  // Filled by onHeight below and passed on as the live card's minimum height. It is 0 until the
  // first report, so the card has no minimum before that.
  const [height, setHeight] = useState(0);
  const far = useSelector(vm, (v) => v.isFarFromBottom);

  // Binds the list element to the view model's scroll controller before the first paint. What
  // bindFormalChatList returns serves as the effect's cleanup, so a changed view model releases
  // the old binding before the new one is made.
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    return bindFormalChatList(element, {
      controller: vm.scrollController,
      liveCardKey: vm.liveCardKey,
      onScroll: (notification) => vm._receivedScrollNotification(notification),
      onHeight: setHeight,
    });
  }, [vm]);

  return (
    <>
      <section
        className="fc-list"
        ref={list}
        data-testid="chat-list"
        aria-label={t.interview.formal.classify.conversation}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the keyboard scrolls the conversation once it has the focus.
        tabIndex={0}
      >
        <FormalChatMessages />
        <FormalChatLiveCard minHeight={height} />
        <RevealWhenDrawn />
      </section>
      {far && (
        <button
          type="button"
          className="fc-scroll-down"
          aria-label={t.common.scrollDown}
          data-testid="chat-scroll-down"
          onClick={() => vm._scrollToBottom(true)}
        >
          <IonIcon icon={arrowDown} aria-hidden="true" />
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
    // The original method is bound before the property is replaced. Calling created.dispose inside
    // the replacement would call the replacement itself without end, and an unbound copy would
    // lose its `this`.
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

  // Keeps one actions object for as long as the view model and the page context stay the same,
  // instead of a new one on each render.
  const ways = useMemo(() => new FormalClassifiedChatActions(vm, context), [vm, context]);

  // The start is awaited, so the page may be gone when it reports false; the alert is shown only
  // if the page is still mounted.
  const startupInterview = async () => {
    const started = await vm.startupInterview();
    if (!started && context.isMounted()) await ways.alertFailedStart();
  };

  // Decides between starting at once and asking for a recording. Two stored voiceprints lead
  // straight to the start; none leads to VoiceprintRequireAlert, whose answer then decides.
  const requestToPreTraining = async () => {
    const userId = User.current.userInfo?.id;
    if (!userId) {
      TovelLog.e('[FormalChat] Cannot get user id');
      await ways.alertFailedStart();
      return;
    }
    // Stays 0 when the read below throws. A database error is therefore logged and handled like a
    // missing voiceprint, and the alert makes its own count.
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
    // The alert answers false both when the page went away and when no voiceprint was recorded.
    // This check separates the two, so a page that is gone neither starts an interview nor shows a
    // failure.
    if (!context.isMounted()) return;
    if (ok) await startupInterview();
    else await ways.alertFailedStart();
  };

  // Waits for the first frame because the check may open dialogs over the page. The promise is not
  // awaited; the function shows its outcomes itself.
  useAfterFirstFrame(() => void requestToPreTraining());

  // The provider wraps only the main column. The voiceprint dialog's holder sits outside it, so
  // nothing drawn there can rely on this provider for useFormalChat.
  return (
    <IonPage className="fi-page" data-testid="formal-classified-page" ref={pageRef}>
      <FormalChatContext.Provider value={vm}>
        <main className="fi-column">
          <FormalInterviewCommonHeader
            onBack={() => ways.stopInterviewAction(true)}
            onMore={() => {}}
            firstLineBuilder={() => <span className="fi-header__title">{jobRef.info.title}</span>}
            secondLineBuilder={() => <ElapsedTime />}
          />
          <FormalChatList />
          <FormalInterviewChatTranscriptionView />
        </main>
      </FormalChatContext.Provider>
      {addVoiceprint.holder}
    </IonPage>
  );
}

/**
 * Captures the props and creates the element only when the navigator calls the builder.
 */
export function formalInterviewClassifiedChatPage(props: FormalInterviewClassifiedChatPageProps): PageBuilder {
  return () => <FormalInterviewClassifiedChatPage {...props} />;
}
