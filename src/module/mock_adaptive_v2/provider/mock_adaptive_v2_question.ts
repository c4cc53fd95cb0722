/*
 * Reads one interviewer turn from a server event stream, builds its text and Markdown, and decides
 * whether the stream ended with a usable question. load sends the start or answer request and
 * passes messages to handleEvent, which also updates the status and event id in the shared server
 * object. prepareStream belongs before a new attempt in the same round and nextRound before the
 * following round, as they decide which text and flags survive. Failures are recorded in analytics
 * and thrown on to the caller.
 */
import { ApiAdaptive } from '../../../common/network/api';
import type { SseMessage } from '../../../common/network/sse/sse_message';
import type { CancelToken } from '../../../common/util/cancel_token';
import { isBlank, isObject } from '../../../common/util/value_checks';
import type { Translations } from '../../../i18n/gen/strings_en';
import { AdaptiveInterviewerDelta, AdaptiveStateEvent } from '../../../model/adaptive/adaptive_interview_event';
import { AdaptiveAnswerRequest } from '../../../model/adaptive/adaptive_interview_request';
import { MarkdownDocument } from '../../../widget/markdown/markdown_document';
import { AdaptiveInterviewException } from '../../mock_adaptive/mock_adaptive';
import type { MockAdaptiveV2Analytics } from '../analytics/mock_adaptive_v2_analytics';
import type { MockAdaptiveV2ServerInterview } from './mock_adaptive_v2_server_interview';
import type { MockAdaptiveV2Service } from './mock_adaptive_v2_services';

/**
 * Arrays or plain values may be valid JSON too, but the event readers need fields. Malformed JSON
 * throws from the parser itself.
 */
function jsonObject(data: string): Record<string, unknown> {
  const json: unknown = JSON.parse(data);
  if (!isObject(json)) throw new TypeError('An event payload is not an object');
  return json;
}

/** One interviewer stream of a turn: after "start", or carrying the answer. */
export interface MockAdaptiveV2QuestionRequest {
  readonly answer: AdaptiveAnswerRequest | undefined;
  readonly roundNumber: number | undefined;
  readonly token: CancelToken;
  /** Throws when the turn has ended meanwhile. */
  readonly checkActive: (token: CancelToken) => void;
}

/** The interviewer's turn of this round: its text, its Markdown, and the stream it arrives on. */
export class MockAdaptiveV2Question {
  private questionText = '';
  readonly markdown = new MarkdownDocument();
  /** The text was built by appending deltas that carried no event id. */
  private appended = false;
  private seenListening = false;
  /**
   * Kept apart from the flag above because only an event with an id can be recognised as a replay
   * and skipped on a later stream.
   */
  private seenListeningWithId = false;
  private loadedFully = false;

  constructor(
    private readonly service: MockAdaptiveV2Service,
    private readonly server: MockAdaptiveV2ServerInterview,
    private readonly analytics: MockAdaptiveV2Analytics,
    private readonly texts: () => Translations,
    private readonly changed: () => void,
  ) {}

  get text(): string {
    return this.questionText;
  }

  get fromDeltas(): boolean {
    return this.appended;
  }

  /** A `listening` state arrived in this round; `listeningSeenWithId`: on an event with a numeric id. */
  get listeningSeen(): boolean {
    return this.seenListening;
  }

  get listeningSeenWithId(): boolean {
    return this.seenListeningWithId;
  }

  /** The stream of this round finished completely. */
  get loaded(): boolean {
    return this.loadedFully;
  }

  /** Shows `text`; a continuation of the parsed text only parses its new tail. */
  set(text: string): void {
    this.questionText = text;
    this.markdown.update(text);
  }

  /** Before a stream: appended text is not resumed, a listening state with an id is. */
  prepareStream(): void {
    // Deltas without an id cannot be recognised when they come again, so keeping the text could
    // double it: "Tell me" would become "Tell meTell me".
    if (this.appended) {
      this.set('');
      this.appended = false;
    }
    // A listening state with an id may be skipped as replayed on the next stream, so it has to be
    // remembered; one without an id must arrive again.
    this.seenListening = this.seenListeningWithId;
  }

  /** An answer went out: the next round starts from nothing. */
  nextRound(): void {
    this.loadedFully = false;
    this.appended = false;
    this.seenListening = false;
    this.seenListeningWithId = false;
    this.set('');
  }

  dispose(): void {
    this.markdown.dispose();
  }

  async load({ answer, roundNumber, token, checkActive }: MockAdaptiveV2QuestionRequest): Promise<void> {
    const operation = this.analytics.begin(answer ? 'answer_stream' : 'start_stream', roundNumber);
    const id = this.server.interviewId ?? '';
    try {
      const stream = this.service.stream({
        path: answer ? ApiAdaptive.answers(id) : ApiAdaptive.start(id),
        body: answer ? AdaptiveAnswerRequest.toJson(answer) : undefined,
        lastEventId: this.server.lastEventId,
        cancelToken: token.signal,
      });
      // Stays false when the connection closes without the end marker, which is how a cut stream
      // is told from a finished one.
      let done = false;
      for await (const message of stream) {
        // Checked before the message is applied, so a turn that has ended cannot change the text
        // or the server state any more.
        checkActive(token);
        if (message.data.trim() === '[DONE]') {
          done = true;
          break;
        }
        this.handleEvent(message, () => {
          if (!isBlank(this.questionText)) {
            operation.firstContent(answer ? 'answer_stream_first_content' : 'start_stream_first_content', {
              interviewer_text: this.questionText,
            });
          }
        });
      }
      // Repeated after the loop, as the turn may end while the stream closes without a further
      // message.
      checkActive(token);
      const ended = this.server.status === 'completed' || this.server.runtimeState === 'ended';
      // The end marker is required in both cases. A closing turn needs nothing more, while a
      // question also needs a listening state and text that is not blank.
      if (!done || !(ended || (this.seenListening && !isBlank(this.questionText)))) {
        throw new AdaptiveInterviewException(this.texts().mockAdaptiveV2.errors.incompleteQuestion);
      }
      this.loadedFully = true;
      // The text is complete now, so a later prepareStream must not throw it away.
      this.appended = false;
      operation.complete({ interviewer_text: this.questionText, content_type: ended ? 'closing' : 'question' });
    } catch (error) {
      // An error caused by cancelling is recorded as a cancellation rather than a failure, but it
      // is rethrown either way so that the caller stops.
      if (token.isCancelled) operation.cancel(this.analytics.cancelReason(token));
      else operation.fail(error);
      throw error;
    }
  }

  private handleEvent(message: SseMessage, onDelta: () => void): void {
    const server = this.server;
    // Handled before the id is read, so a mode event is never treated as a replay and does not
    // move the last event id.
    if (message.event === 'interview_mode') {
      const mode = jsonObject(message.data).engine_mode;
      if (server.takeEngineMode(mode)) {
        this.analytics.track('interview_mode', undefined, { engine_mode: server.engineMode ?? '' });
        this.changed();
      }
      return;
    }
    const idText = (message.id ?? '').trim();
    // The pattern keeps BigInt from throwing on an id such as "abc" and from turning an empty one
    // into 0; "42" becomes 42n and the other two become undefined.
    const id = /^[+-]?\d+$/.test(idText) ? BigInt(idText) : undefined;
    // Skips events already taken before their payload is parsed, so that a resumed stream does not
    // apply them twice.
    if (server.isReplayed(id)) return;
    if (!['interviewer_delta', 'state', 'message', 'error'].includes(message.event)) return;
    const json = jsonObject(message.data);
    const errors = this.texts().mockAdaptiveV2.errors;
    // An error object is honoured inside any of the accepted event types, not just in an error
    // event.
    if (isObject(json.error)) {
      const text = json.error.message;
      throw new AdaptiveInterviewException(typeof text === 'string' ? text : errors.generationFailed);
    }
    switch (message.event) {
      case 'interviewer_delta': {
        const delta = AdaptiveInterviewerDelta.fromJson(json);
        if (delta.text !== '') {
          // Decided by the raw id text, not the parsed number: a delta with any id replaces the
          // whole text, and one without is added to the end.
          const appending = idText === '';
          this.set(appending ? this.questionText + delta.text : delta.text);
          this.appended = appending;
          onDelta();
        }
        break;
      }
      case 'state': {
        const event = AdaptiveStateEvent.fromJson(json);
        server.takeState(event);
        if (event.state === 'listening') {
          this.seenListening = true;
          if (id !== undefined) this.seenListeningWithId = true;
        }
        break;
      }
      case 'error': {
        const text = json.message;
        throw new AdaptiveInterviewException(typeof text === 'string' ? text : errors.generationFailed);
      }
      default:
        // A plain message without an error changes nothing, so its id is not taken and no change
        // is announced.
        return;
    }
    // Taken only after the event was applied, so one whose payload threw does not count as
    // received.
    server.takeEventId(id);
    this.changed();
    if (server.status === 'completed') return;
    const stopped = ['cancelled', 'timedOut', 'error', 'paused'].includes(server.status ?? '');
    // An ended runtime without a stopping status passes without an exception, which lets load
    // accept the turn as a closing one. The state was stored above, so the terminal text is chosen
    // from the newest values.
    if (stopped || server.runtimeState !== 'ended') {
      const terminal = server.terminalMessage();
      if (terminal !== undefined) throw new AdaptiveInterviewException(terminal);
    }
  }
}
