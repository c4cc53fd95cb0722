/*
 * Shows the server's assistant chat in a web view and turns its channel messages into mock
 * interviews. The state builds the address from the base URL and access token, then adds the
 * message channel and the file selector to the base page's setup. A message is counted, read and
 * handed to the starter together with a callback that creates the job when the starter asks for
 * it. A busy flag lets one message through at a time and is cleared on success and failure alike.
 * Calls to the outside go through a services object that can be replaced.
 */
import { TovelLog } from '../../common/log/logger';
import type { PageBuilder } from '../../common/navigator/navigator_cupertino';
import { type PageContext, useOwnedViewModel, usePageContext } from '../../common/navigator/page_lifecycle';
import { Api } from '../../common/network/api';
import { EnvelopeText } from '../../common/network/envelope_text';
import { HttpUtil } from '../../common/network/http_util';
import { urlLauncher } from '../../common/platform/url_launcher';
import {
  EventAiAssistantPageEnter,
  EventAiAssistantStartMockInterviewClick,
} from '../../common/statistic/event/event_account';
import type { EventAiAssistantPageEnterSource } from '../../common/statistic/event/event_enums';
import { StatisticTracker } from '../../common/statistic/statistic_tracker';
import { User } from '../../common/user/user';
import { LocaleSettings } from '../../i18n/gen/strings.g';
import { InterviewType } from '../../model/interview/interview_type';
import { JobRef } from '../../model/job/job_ref';
import { TovelOverlay } from '../../widget/overlay/tovel_overlay';
import { DirectMockInterviewStarter } from '../mock_interview/mock_interview';
import {
  CommonWebPageState,
  CommonWebPageView,
  type NavigationDecision,
  type NavigationRequest,
  urlForLog,
  type WebViewController,
} from '../webview/webview';
import { chooseChatFiles } from './chat_file_chooser';
import { readCreateJobAndMockInterviewPayload } from './create_job_and_mock_interview_payload';

export const createJobAndMockInterviewChannel = 'CreateJobAndMockInterview';

/** The assistant's address: the token URL-encoded, so that no character of it changes the query. */
export function interviewChatUrl(baseUrl: string, accessToken: string | undefined): string {
  // For example "a+b" is sent as "a%2Bb"; an undefined token leaves the value empty.
  return `${baseUrl}/interview-chat?access_token=${encodeURIComponent(accessToken ?? '')}`;
}

/** Creates a newer-flow job from the assistant's job context; throws when the server gives none. */
export async function createJobFromContext(jobContext: string): Promise<JobRef> {
  const answer = await HttpUtil.requestCreateJobV5(jobContext);
  // An answer without data counts as a failure, and the envelope's own texts go into the error so
  // that they reach the log.
  if (!answer.data) {
    const { error, detail } = EnvelopeText.texts(answer);
    throw new Error(`Failed to create V5 job: ${error}, ${detail}`);
  }
  return JobRef.mockV5(answer.data);
}

/**
 * What the state needs from the rest of the app. Two members take their types from the real
 * functions, so a change of those signatures shows up in substitutes at compile time.
 */
export interface InterviewChatServices {
  start: typeof DirectMockInterviewStarter.start;
  createJob(jobContext: string): Promise<JobRef>;
  openOutside(url: string): Promise<boolean>;
  toast(message: string): void;
  track: typeof StatisticTracker.track;
}

/**
 * The arrows look their target up at call time and keep the class as "this"; launching asks
 * urlLauncher for the launcher installed at that moment.
 */
export const defaultInterviewChatServices: InterviewChatServices = {
  start: (...args) => DirectMockInterviewStarter.start(...args),
  createJob: createJobFromContext,
  openOutside: (url) => urlLauncher.get().launch(url),
  toast: (message) => TovelOverlay.showToast(message),
  track: (event) => StatisticTracker.track(event),
};

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The server's AI assistant in the web view: it creates a job from the chat and starts its mock interview. */
export class InterviewChatPageState extends CommonWebPageState {
  /**
   * True from the moment a message is accepted until its handling ends. It is tested and set with
   * no await between, so two messages cannot both get through.
   */
  private busy = false;
  /** The page's context, for the start's on-screen checks; set by the page. */
  pageContext: PageContext = { isMounted: () => this.isMounted };

  constructor(
    accessToken: string | undefined,
    private readonly services: InterviewChatServices = defaultInterviewChatServices,
    controller?: WebViewController,
  ) {
    // The token is read into the address once, at construction.
    super({ url: interviewChatUrl(Api.baseUrl, accessToken), title: '' }, controller);
  }

  get isBusy(): boolean {
    return this.busy;
  }

  override async setWevControllerDelegate(): Promise<void> {
    await super.setWevControllerDelegate();
    // The channel callback does not wait for the handler, which catches the errors of reading and
    // starting itself.
    await this.controller.addJavaScriptChannel(createJobAndMockInterviewChannel, (message) => {
      void this.handleCreateJobAndMockInterview(message);
    });
    // The optional call passes over a controller that offers no file selector hook.
    await this.controller.setOnShowFileSelector?.((params) => chooseChatFiles(params));
  }

  /** Pages of other sites open outside the app; the server's own open here. */
  override onNavigationRequest(request: NavigationRequest): NavigationDecision {
    // The base method runs for its own effects; its decision is not used, and the answer comes
    // from the origin check below.
    super.onNavigationRequest(request);
    let origin: string;
    try {
      // Throws for a relative or malformed address, which is then refused without being opened
      // anywhere.
      origin = new URL(request.url).origin;
    } catch {
      return 'prevent';
    }
    if (origin === this.trustedOrigin()) return 'navigate';
    TovelLog.i(`[InterviewChat] Open outside the app ==> ${urlForLog(request.url)}`);
    // The web view needs its answer at once, so the launch is not awaited; the catch keeps a
    // failed one from becoming an unhandled rejection.
    void this.services.openOutside(request.url).catch(() => false);
    return 'prevent';
  }

  /** One channel message; while one is handled, further ones are counted and ignored. */
  async handleCreateJobAndMockInterview(message: string): Promise<void> {
    // Counted before the busy check, so ignored duplicates are counted too.
    void this.services.track(new EventAiAssistantStartMockInterviewClick());
    if (this.busy) {
      TovelLog.w('[InterviewChat] Ignore duplicated CreateJobAndMockInterview message');
      return;
    }
    this.busy = true;
    try {
      const payload = readCreateJobAndMockInterviewPayload(message);
      // Job creation is passed as a function: the message has been checked by now, and the starter
      // decides when the job is made.
      await this.services.start(this.pageContext, 'ai_assistant', () => this.services.createJob(payload.jobContext), {
        goal: payload.goal,
        interviewFocus: payload.interviewFocus,
      });
    } catch (error) {
      // Errors from reading the message and errors thrown by the start both end here, with the
      // same log line and toast.
      TovelLog.e(
        `[InterviewChat] Invalid CreateJobAndMockInterview message: ${errorText(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`,
      );
      this.services.toast(LocaleSettings.getTranslations().interview.config.startFail(InterviewType.mock));
    } finally {
      // Runs after a failure as well; otherwise one bad message would block later ones for as long
      // as this state lives.
      this.busy = false;
    }
  }
}

/** The AI assistant page. */
export function InterviewChatPage() {
  const context = usePageContext();
  const state = useOwnedViewModel(() => new InterviewChatPageState(User.current.tokenInfo?.accessToken));
  // Set on each render, so the starter checks the page's current context and not the default one,
  // which asks the state itself.
  state.pageContext = context;
  return <CommonWebPageView state={state} testId="interview-chat-page" />;
}

/** Records the entry with its source; the assistant's page to open. */
InterviewChatPage.entered = (source: EventAiAssistantPageEnterSource): PageBuilder => {
  // Sent when the page is requested, before the returned builder draws anything.
  void StatisticTracker.track(new EventAiAssistantPageEnter(source));
  return () => <InterviewChatPage />;
};
