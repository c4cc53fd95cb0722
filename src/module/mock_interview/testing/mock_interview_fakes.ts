// Test support only: stand-ins for everything the mock interview view model talks to, driven step by step.
import type { GrowthBookFeature } from '../../../common/growth_book/growth_book_feature';
import type { AiResponseOptions } from '../../../common/network/http_util_interview_stream';
import { RecordedKeepAwake } from '../../../common/platform/keep_awake';
import type { AbstractEvent } from '../../../common/statistic/abstract_event';
import { translationsEn } from '../../../i18n/gen/strings_en';
import type { InterviewConversationConfig } from '../../../model/interview/conversation/interview_conversation_config';
import type { InterviewAiDoalogueChoice } from '../../../model/interview/interview_ai_dialogue';
import type { InterviewAiSensitiveReason } from '../../../model/interview/interview_ai_sensitive_reason';
import type { InterviewMessage } from '../../../model/interview/interview_message';
import type { InterviewRole } from '../../../model/interview/interview_role';
import type { InterviewerSpeechState } from '../../../model/interview/speech/interviewer_speech_state';
import type { SpeechTranscription } from '../../../model/interview/speech/speech_transcription';
import type {
  MockInterviewHttp,
  MockInterviewPlayer,
  MockInterviewRecorder,
  MockInterviewServices,
  MockInterviewSpeech,
} from '../session/mock_interview_services';

/**
 * Keeps each call as a short string in `calls` and answers from fields a test can set beforehand.
 * `preparation` stores the transcript callbacks, and `say` plays the candidate through them, so
 * the view model must have prepared the recorder before a test speaks.
 */
export class FakeRecorder implements MockInterviewRecorder {
  readonly calls: string[] = [];
  /**
   * Returned by `preparation` as it stands; `undefined` is a third answer beside true and false.
   */
  prepareAnswer: boolean | undefined = true;
  startAnswer = true;
  onFinal: ((line: SpeechTranscription) => void) | undefined;
  onInterim: ((text: string) => void) | undefined;

  async preparation(
    _keywords: readonly string[],
    locale: string,
    onFinal: (line: SpeechTranscription) => void,
    onInterim: (text: string) => void,
  ): Promise<boolean | undefined> {
    this.calls.push(`preparation:${locale}`);
    // A second `preparation` replaces both callbacks, so later lines reach the latest caller only.
    this.onFinal = onFinal;
    this.onInterim = onInterim;
    return this.prepareAnswer;
  }
  async toggleInterviewRole(role: InterviewRole): Promise<boolean> {
    this.calls.push(`role:${role}`);
    return true;
  }
  async start(): Promise<boolean> {
    this.calls.push('start');
    return this.startAnswer;
  }
  async stop(): Promise<boolean> {
    this.calls.push('stop');
    return true;
  }
  async dispose(options: { uploadRecording?: boolean } = {}): Promise<boolean> {
    // An omitted option is logged as `upload=true`, so `dispose()` and `dispose({ uploadRecording:
    // true })` leave the same entry.
    this.calls.push(`dispose:upload=${options.uploadRecording ?? true}`);
    return true;
  }
  /** A final transcript line of the candidate. */
  say(content: string): void {
    // Before `preparation` there is no callback and the line is dropped without an error. Both
    // times are zero, so these lines carry no timing.
    this.onFinal?.({ content, startTime: 0, endTime: 0, source: 'microphone', role: 'interviewee' });
  }
}

/** The coordinator's calls; `finish` resolves at once unless `holdFinish` is set, then on `releaseFinish`. */
export class FakeSpeech implements MockInterviewSpeech {
  readonly calls: string[] = [];
  holdFinish = false;
  /**
   * Resolvers of the `finish` calls still waiting, one for each held call.
   */
  private held: (() => void)[] = [];
  onState: ((state: InterviewerSpeechState) => void) | undefined;

  startTurn(turnId: string, options: { force?: boolean } = {}): void {
    // Only a true `force` adds the suffix: `startTurn:t1:force` against `startTurn:t1`. False and
    // omitted look alike.
    this.calls.push(`startTurn:${turnId}${options.force ? ':force' : ''}`);
  }
  /**
   * The same appends as in `calls`, but with turn and text apart, so text that contains a colon
   * needs no parsing.
   */
  readonly appends: { turnId: string; text: string }[] = [];
  append(turnId: string, text: string): void {
    this.calls.push(`append:${turnId}:${text}`);
    this.appends.push({ turnId, text });
  }
  async finish(turnId: string): Promise<void> {
    this.calls.push(`finish:${turnId}`);
    // The flag is read when `finish` is called. Clearing it later does not free calls already
    // waiting; they need `releaseFinish`, `cancel` or `dispose`.
    if (this.holdFinish) await new Promise<void>((resolve) => this.held.push(resolve));
  }
  async cancel(): Promise<void> {
    this.calls.push('cancel');
    // Frees the held `finish` calls, so code that awaits one is not left hanging after a cancel.
    this.releaseFinish();
  }
  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.releaseFinish();
  }
  releaseFinish(): void {
    // The list is swapped out before the resolvers run, so each runs once and a `finish` made
    // afterwards waits in the new list.
    const held = this.held;
    this.held = [];
    for (const resolve of held) resolve();
  }
  /** What the coordinator shows while it speaks. */
  display(turnId: string, displayedText: string): void {
    // Does nothing until `createSpeech` has set `onState`. Generated and displayed text are equal
    // and the counts are zero, so the state shows no backlog.
    this.onState?.({
      turnId,
      phase: 'speaking',
      inputEnded: false,
      generatedText: displayedText,
      displayedText,
      pendingCount: 0,
      synthesizingCount: 0,
      readyCount: 0,
    });
  }
  /** The texts appended, in order. */
  appended(turnId?: string): string[] {
    // Only `undefined` means all turns; an empty string is compared like any other id.
    return this.appends.filter((a) => turnId === undefined || a.turnId === turnId).map((a) => a.text);
  }
}

/**
 * A silent player: only `open` and `close` are logged, synthesis gives zero bytes, and listeners
 * are not kept, so no player event or position ever arrives.
 */
export class FakePlayer implements MockInterviewPlayer {
  readonly calls: string[] = [];
  readonly playbackSnapshot = undefined;
  open(): void {
    this.calls.push('open');
  }
  async close(): Promise<void> {
    this.calls.push('close');
  }
  async synthesize(): Promise<Uint8Array> {
    return new Uint8Array();
  }
  async appendToPlaylist(): Promise<number | undefined> {
    return undefined;
  }
  async resetPlaylist(): Promise<void> {}
  onPlayerEvent(): () => void {
    return () => {};
  }
  onPosition(): () => void {
    return () => {};
  }
}

/** One AI reply stream the view model opened; the test sends its events. */
export class AiStream {
  /**
   * Set by `end` and `sensitive`; it makes a later `end` do nothing, so `onDone` runs at most
   * once.
   */
  private closed = false;
  /**
   * Must stay above `done`. The promise's executor runs at once and fills this field; declared
   * below, the field could be reset to undefined under standard class field semantics.
   */
  private resolveRequest!: () => void;
  readonly done = new Promise<void>((resolve) => {
    this.resolveRequest = resolve;
  });

  constructor(
    readonly signal: AbortSignal | undefined,
    readonly options: AiResponseOptions,
    private readonly onDone: () => void,
    private readonly onChoice: (choice: InterviewAiDoalogueChoice | undefined) => void,
    private readonly onSensitive: (reason: InterviewAiSensitiveReason) => void,
  ) {}

  /** Which request this is: the next question, the answer intent or the suggestion. */
  get kind(): 'question' | 'intent' | 'suggestion' {
    // The reply type is checked first, whatever the input role. Empty options therefore count as a
    // 'suggestion'.
    if (this.options.replyType === 'intention') return 'intent';
    return this.options.inputRole === 'interviewee' ? 'question' : 'suggestion';
  }

  choice(content: string, finishReason?: string): this {
    // Does not look at `closed`, so a test can also deliver a choice after the end. Returning the
    // stream allows `choice('Hi').end()`.
    this.onChoice({ delta: { content }, finishReason, index: 0 });
    return this;
  }
  sensitive(reason: InterviewAiSensitiveReason): void {
    // Ends the request without `onDone`: the caller sees the reason first, then its request
    // settles.
    this.onSensitive(reason);
    this.close();
  }
  error(reason: 'request_failed' | 'stream_error' = 'stream_error'): void {
    // Only reports the error. The request stays pending until `end` or `sensitive` is called.
    this.options.onError?.(reason);
  }
  end(): void {
    if (this.closed) return;
    // Runs before the request resolves, so the caller's done handling is complete when its `await`
    // continues.
    this.onDone();
    this.close();
  }
  private close(): void {
    this.closed = true;
    this.resolveRequest();
  }
}

/** One guidance event stream (skeleton or full answer). */
export class GuidanceStream {
  private resolveRequest!: () => void;
  readonly done = new Promise<void>((resolve) => {
    this.resolveRequest = resolve;
  });

  constructor(
    readonly signal: AbortSignal | undefined,
    readonly skeletonId: string | undefined,
    private readonly callbacks: {
      onDone: () => void;
      onError: () => void;
      onData: (data: string) => void;
      /**
       * The `never` parameter lets a callback with any response type fit here; `respond` casts to
       * match.
       */
      onResponse?: (response: never) => void;
    },
  ) {}

  respond(status: number, headers: Record<string, string>): this {
    this.callbacks.onResponse?.({ status, headers } as never);
    return this;
  }
  data(...events: (string | Record<string, unknown>)[]): this {
    // Strings go through unchanged, so a test can send malformed payloads; objects are encoded as
    // JSON. Each event is its own `onData` call, in order.
    for (const e of events) this.callbacks.onData(typeof e === 'string' ? e : JSON.stringify(e));
    return this;
  }
  end(): void {
    // There is no closed flag here, unlike in `AiStream`: each call runs `onDone` again, so end a
    // stream once.
    this.callbacks.onDone();
    this.resolveRequest();
  }
  error(): void {
    // The request resolves rather than rejects; the failure is visible only through the callback.
    // Unlike `AiStream.error`, this also settles the request.
    this.callbacks.onError();
    this.resolveRequest();
  }
}

/** The AI reply streams an interview's HTTP fake opened, one a request, each held open until the test ends it. */
export class FakeAiResponses {
  /**
   * In the order opened. Ended streams stay in the list, so `last` and `count` include them.
   */
  readonly ai: AiStream[] = [];

  /**
   * An aborted token does not settle the request; it is only kept as `signal` for the test to
   * inspect.
   */
  requestInterviewAiResponse = async (
    cancelToken: AbortSignal | undefined,
    _interviewId: string,
    _type: unknown,
    onDone: () => void,
    onChoice: (choice: InterviewAiDoalogueChoice | undefined) => void,
    onSensitive: (reason: InterviewAiSensitiveReason) => void,
    _replyLength: unknown,
    _isV5: boolean,
    options: AiResponseOptions = {},
  ) => {
    const stream = new AiStream(cancelToken, options, onDone, onChoice, onSensitive);
    // Pushed before the first `await`, so the stream can be found as soon as the request function
    // has been called.
    this.ai.push(stream);
    await stream.done;
    // The result is a success even after `sensitive` or `error`, since those are reported through
    // callbacks.
    return { kind: 'success' } as never;
  };

  /** The newest stream of a kind. */
  last(kind: AiStream['kind']): AiStream {
    const found = this.ai.filter((s) => s.kind === kind).at(-1);
    // Throwing names the missing kind at once, instead of letting the test fail later on an
    // undefined stream.
    if (!found) throw new Error(`no ${kind} stream was opened`);
    return found;
  }
  count(kind: AiStream['kind']): number {
    return this.ai.filter((s) => s.kind === kind).length;
  }
}

export class FakeMockInterviewHttp extends FakeAiResponses implements MockInterviewHttp {
  /**
   * Two question and answer pairs by default. Set to `undefined`, it makes both message requests
   * answer with an error.
   */
  messages: InterviewMessage[] | undefined = [
    { id: 1, role: 'interviewer', content: 'Tell me about yourself.' },
    { id: 2, role: 'interviewee', content: 'I build payment services.' },
    { id: 3, role: 'interviewer', content: 'What did you build last year?' },
    { id: 4, role: 'interviewee', content: 'A ledger.' },
  ];
  finishAnswer = true;
  readonly skeletons: GuidanceStream[] = [];
  readonly markdowns: GuidanceStream[] = [];
  readonly finished: string[] = [];
  messageRequests: string[] = [];

  requestInterviewMessagesV5 = async (interviewId: string) => {
    this.messageRequests.push(`v5:${interviewId}`);
    // The two requests wrap the same messages differently: here they sit in `data.messages` beside
    // a status, in the legacy answer `data` is the list itself.
    return (
      this.messages === undefined ? { error: 'failed' } : { data: { messages: this.messages, status: 'started' } }
    ) as never;
  };
  getInterviewListMessage = async (query: { interviewId: string }) => {
    this.messageRequests.push(`legacy:${query.interviewId}`);
    return (this.messages === undefined ? { error: 'failed' } : { data: this.messages }) as never;
  };
  finishInterview = async (interviewId: string) => {
    // Recorded whatever the answer is, so a finish answered with false still leaves its id.
    this.finished.push(interviewId);
    return this.finishAnswer;
  };
  requestMockInterviewAnswerSkeletonV5 = async (
    cancelToken: AbortSignal | undefined,
    _interviewId: string,
    callbacks: { onDone: () => void; onError: () => void; onData: (data: string) => void },
  ) => {
    // No skeleton id exists at this step; the request then waits until the test calls `end` or
    // `error`.
    const stream = new GuidanceStream(cancelToken, undefined, callbacks);
    this.skeletons.push(stream);
    await stream.done;
  };
  requestMockInterviewAnswerMarkdownV5 = async (
    cancelToken: AbortSignal | undefined,
    _interviewId: string,
    skeletonId: string,
    callbacks: { onDone: () => void; onError: () => void; onData: (data: string) => void },
  ) => {
    // The id is kept on the stream, so a test can check which skeleton the full answer was
    // requested for.
    const stream = new GuidanceStream(cancelToken, skeletonId, callbacks);
    this.markdowns.push(stream);
    await stream.done;
  };
}

/**
 * `services` is what the view model receives; the other members are the test's handles for
 * steering the same objects and reading what they recorded.
 */
export interface MockInterviewStandIns {
  readonly services: MockInterviewServices;
  readonly http: FakeMockInterviewHttp;
  readonly recorder: FakeRecorder;
  readonly speech: FakeSpeech;
  readonly player: FakePlayer;
  readonly keepAwake: RecordedKeepAwake;
  readonly events: { event: string; params: Record<string, unknown> }[];
  readonly toasts: string[];
  readonly flags: Map<string, boolean>;
  /**
   * One ordered log of user fetching, loading display and navigation, so their relative order can
   * be checked.
   */
  readonly steps: string[];
  /**
   * True prepares the engine, false reports it as not ready, and an `Error` is thrown by
   * `prepareEngine`. It may be changed during a test.
   */
  engineReady: boolean | Error;
  /** The "progress_val" of every progress event, with its round index when it has one. */
  progress(): string[];
}

export function mockInterviewStandIns(): MockInterviewStandIns {
  const http = new FakeMockInterviewHttp();
  const recorder = new FakeRecorder();
  const speech = new FakeSpeech();
  const player = new FakePlayer();
  const keepAwake = new RecordedKeepAwake();
  const events: { event: string; params: Record<string, unknown> }[] = [];
  const toasts: string[] = [];
  const flags = new Map<string, boolean>();
  const steps: string[] = [];
  // Named so that the closures below read `engineReady` at call time; a value copied here would
  // miss later changes.
  const standIns: MockInterviewStandIns = {
    http,
    recorder,
    speech,
    player,
    keepAwake,
    events,
    toasts,
    flags,
    steps,
    engineReady: true,
    // A round index is appended after `@`: value `done` with index 2 gives `done@2`. Index 0 is
    // kept too, because only `undefined` leaves it out.
    progress: () =>
      events
        .filter((e) => e.event === 'mock_interview_progress')
        .map((e) =>
          e.params.round_index === undefined
            ? String(e.params.progress_val)
            : `${String(e.params.progress_val)}@${String(e.params.round_index)}`,
        ),
    services: {
      http,
      speechEngine: {
        async prepareEngine() {
          if (standIns.engineReady instanceof Error) throw standIns.engineReady;
          return standIns.engineReady;
        },
        get engineConfig() {
          // A config exists only while `engineReady` is exactly true, so neither false nor an
          // `Error` yields a token.
          return standIns.engineReady === true ? { token: 'speech-token', region: 'eastus' } : undefined;
        },
      } as MockInterviewServices['speechEngine'],
      // The same recorder is handed out each time, so calls made after a second creation join the
      // same list.
      createRecorder: () => recorder,
      createPlayer: () => player,
      createSpeech: (_player, onState) => {
        // Connects `FakeSpeech.display` to the view model; a later creation takes over the
        // callback.
        speech.onState = onState;
        return speech;
      },
      // A flag missing from the map is off.
      flag: (feature: GrowthBookFeature<boolean>) => flags.get(feature.key) ?? false,
      track: (event: AbstractEvent) => {
        // The parameters are copied, so adding or replacing one on the event later does not alter
        // the record.
        events.push({ event: event.event, params: { ...(event.parameters ?? {}) } });
      },
      fetchUserInfoIfNeeded: async () => {
        steps.push('fetchUser');
      },
      showLoading: () => steps.push('showLoading'),
      dismissLoading: async () => {
        steps.push('dismissLoading');
      },
      keepAwake,
      texts: () => translationsEn,
      textsOf: async () => translationsEn,
      showToast: (text) => toasts.push(text),
      popToFirstPage: async () => {
        steps.push('popToFirstPage');
      },
      // Constant, so whatever is picked by chance comes out the same in every run.
      random: () => 0.25,
    },
  };
  return standIns;
}

export const testConversationConfig: InterviewConversationConfig = {
  language: { key: 'English', value: 'English', disabled: false } as never,
  replyLength: { key: 'Medium', value: 200, disabled: false } as never,
};
