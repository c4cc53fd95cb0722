// Test support only: a scripted adaptive server, a recorder and the services of the session around them.

import type { SseMessage } from '../../../common/network/sse/sse_message';
import { RecordedKeepAwake } from '../../../common/platform/keep_awake';
import type { AbstractEvent } from '../../../common/statistic/abstract_event';
import { translationsEn } from '../../../i18n/gen/strings_en';
import {
  AdaptiveControlResponse,
  AdaptiveCreateResponse,
  AdaptiveInterviewSnapshot,
} from '../../../model/adaptive/adaptive_interview_response';
import type { InterviewRole } from '../../../model/interview/interview_role';
import type { SpeechTranscription } from '../../../model/interview/speech/speech_transcription';
import { JobRef } from '../../../model/job/job_ref';
import { JobInfoV5 } from '../../../model/v5/job_info_v5';
import type { AdaptiveInterviewEntry, AdaptiveStreamRequest } from '../../mock_adaptive/mock_adaptive';
import type {
  MockAdaptiveV2Recorder,
  MockAdaptiveV2Service,
  MockAdaptiveV2Services,
} from '../provider/mock_adaptive_v2_services';

/**
 * The shape of the guidance preview on the wire, with snake case keys. `stream` sends it as JSON
 * text in pieces, and tests also parse it directly into a preview.
 */
export const fakePreview = {
  question_type: 'scenario',
  question_type_label: 'Scenario',
  coach_hook: 'Own the story.',
  interviewer_focus: 'Trade-offs.',
  framework: [
    { order: 1, title: 'Context', points: 'The goal.' },
    { order: 2, title: 'Decisions', points: 'What you chose.' },
    { order: 3, title: 'Outcome', points: 'What moved.' },
  ],
  high_score_signal: 'Numbers.',
  unlock_copy: '',
};

/**
 * Streamed in two pieces cut at character 10, right after the first line break: the heading
 * arrives first, then the empty line and the sentence with its bold text.
 */
export const fakeReferenceAnswer = '## Sample\n\nI led **offline mode**.';

/**
 * Wraps text as one chat completion chunk. The guidance streams use this shape, while interview
 * turns use named events.
 */
const chunk = (content: string) => JSON.stringify({ choices: [{ delta: { content }, finish_reason: null, index: 0 }] });

/** The server's side of one interview: questions in order, then the closing turn. */
export class FakeAdaptiveServer implements MockAdaptiveV2Service {
  questions = ['Tell me about **a feature** you shipped.', 'How did you test it?', 'What would you change?'];
  /**
   * Status and runtime are moved by `turn` and read by `snapshot`, so a snapshot agrees with the
   * stream before it. Tests may also set them directly.
   */
  status = 'created';
  runtime = 'created';
  asked = 0;
  readonly answers: string[] = [];
  readonly requests: AdaptiveStreamRequest[] = [];
  readonly calls: string[] = [];
  private nextId = 1;
  /** After this many answers the next turn ends with this status instead of a question. */
  endAs: { readonly after: number; readonly status: string } | undefined;
  /**
   * When false, `stop` still resolves, but with `accepted` false and the status left as it was.
   */
  stopAccepted = true;

  async create(): Promise<AdaptiveCreateResponse> {
    this.calls.push('create');
    return AdaptiveCreateResponse.fromJson({ interview_id: 'ad-1', status: 'created', target_question_count: 5 });
  }

  /**
   * `event_seq` is the last id handed out: 0 before any turn, and 4 after a first question, whose
   * turn has a state, two deltas and a closing state.
   */
  async snapshot(interviewId: string): Promise<AdaptiveInterviewSnapshot> {
    this.calls.push('snapshot');
    return AdaptiveInterviewSnapshot.fromJson({
      interview_id: interviewId,
      status: this.status,
      runtime_state: this.runtime,
      event_seq: this.nextId - 1,
      current_question_index: this.asked,
      archive_available: true,
      state_source: 'fake',
    });
  }

  async stop(): Promise<AdaptiveControlResponse> {
    this.calls.push('stop');
    if (this.stopAccepted) this.status = 'cancelled';
    return AdaptiveControlResponse.fromJson({ accepted: this.stopAccepted });
  }

  private event(event: string, data: unknown, withId = true): SseMessage {
    return { id: withId ? String(this.nextId++) : undefined, event, data: JSON.stringify(data) };
  }

  /**
   * Builds the messages of a whole turn and moves the server's state at once, before the first of
   * them is delivered. A stream aborted halfway therefore leaves the server already on the new
   * question.
   */
  private turn(): SseMessage[] {
    const out = [this.event('state', { state: 'thinking', lifecycle_status: 'active' })];
    // Checked before the questions, so it wins even when some are left. With `after: 1`, the start
    // turn asks the first question and the turn carrying the first answer ends the interview.
    if (this.endAs && this.answers.length === this.endAs.after) {
      this.status = this.endAs.status;
      this.runtime = 'ended';
      out.push(this.event('state', { state: 'ended', lifecycle_status: this.endAs.status }));
      return out;
    }
    // `asked` counts the questions given, so it is also the index of the next one. With three
    // questions, index 3 is undefined and the closing turn follows.
    const question = this.questions[this.asked];
    if (question === undefined) {
      this.status = 'completed';
      this.runtime = 'ended';
      out.push(this.event('interviewer_delta', { text: 'Thank you.' }));
      out.push(this.event('state', { state: 'ended', lifecycle_status: 'completed' }));
      return out;
    }
    this.asked += 1;
    this.status = 'active';
    this.runtime = 'listening';
    // Each delta carries the text so far, not an addition: 'How did you test it?' has 20
    // characters, so 'How did yo' comes first and then the whole question.
    const half = question.slice(0, question.length >> 1);
    out.push(this.event('interviewer_delta', { text: half }));
    out.push(this.event('interviewer_delta', { text: question }));
    out.push(this.event('state', { state: 'listening', lifecycle_status: 'active' }));
    return out;
  }

  /**
   * The request is noted at once, but `messages` stays a function until the stream is read. A
   * stream nobody iterates records no answer and moves no state.
   */
  stream(request: AdaptiveStreamRequest): AsyncIterableIterator<SseMessage> {
    this.requests.push(request);
    const path = request.path;
    let messages: () => SseMessage[];
    let headers: Record<string, string> | undefined;
    if (path.endsWith('/start')) messages = () => this.turn();
    else if (path.endsWith('/answers')) {
      messages = () => {
        // Added before `turn` runs, because `endAs` compares against the number of answers
        // including this one.
        this.answers.push(String(request.body?.text));
        return this.turn();
      };
    } else if (path.endsWith('/answer-guidance/preview')) {
      // Fixed when the stream is requested, so the id belongs to the question asked by then: 'g-1'
      // for the first.
      headers = { 'x-answer-guidance-id': `g-${this.asked}` };
      const text = JSON.stringify(fakePreview);
      // Four pieces of the JSON text, 80 characters each, with the last taking all that is left.
      // The text is longer than 240 characters, so it cannot be parsed until the fourth piece has
      // arrived.
      messages = () =>
        [0, 1, 2, 3].map((i) => ({
          event: 'message',
          data: chunk(text.slice(i * 80, (i + 1) * 80 + (i === 3 ? 10_000 : 0))),
        }));
    } else {
      // The fallback: a path that matched none of the endings above is answered with the reference
      // answer.
      messages = () =>
        [fakeReferenceAnswer.slice(0, 10), fakeReferenceAnswer.slice(10)].map((c) => ({
          event: 'message',
          data: chunk(c),
        }));
    }
    const signal = request.cancelToken;
    async function* run(): AsyncGenerator<SseMessage> {
      // Puts delivery behind a microtask, so headers and messages reach the reader asynchronously,
      // as from a network.
      await Promise.resolve();
      if (headers) request.onHeaders?.(headers);
      for (const message of messages()) {
        await Promise.resolve();
        // An abort ends the stream quietly: no error is thrown and no '[DONE]' follows. It is
        // looked at before each message, so one already yielded still counts.
        if (signal?.aborted) return;
        yield message;
      }
      yield { event: 'message', data: '[DONE]' };
    }
    return run();
  }
}

/**
 * Notes each call as a short string, so tests can check order and arguments together. The
 * callbacks given to `preparation` are kept and let a test speak through `say`.
 */
export class FakeAdaptiveRecorder implements MockAdaptiveV2Recorder {
  readonly calls: string[] = [];
  onFinal: ((line: SpeechTranscription) => void) | undefined;
  onInterim: ((text: string) => void) | undefined;
  /** The host's error for this interview. */
  onError: (() => void) | undefined;
  /** Answers of `dispose`, in order; the last one sticks. */
  disposeAnswers: boolean[] = [true];

  async preparation(
    _keywords: readonly string[],
    locale: string,
    onFinal: (line: SpeechTranscription) => void,
    onInterim: (text: string) => void,
    _engineConfig: unknown,
    options?: { onError?: () => void },
  ): Promise<boolean> {
    this.calls.push(`preparation:${locale}`);
    this.onFinal = onFinal;
    this.onInterim = onInterim;
    this.onError = options?.onError;
    return true;
  }
  async start(): Promise<boolean> {
    this.calls.push('start');
    return true;
  }
  async stop(): Promise<boolean> {
    this.calls.push('stop');
    return true;
  }
  async toggleInterviewRole(role: InterviewRole): Promise<boolean> {
    this.calls.push(`role:${role}`);
    return true;
  }
  async dispose(options?: { uploadRecording?: boolean }): Promise<boolean> {
    this.calls.push(`dispose:${options?.uploadRecording}`);
    // With `[false, true]` the first call answers false and the later ones true, which plays a
    // release that fails once and then succeeds.
    return this.disposeAnswers.length > 1 ? (this.disposeAnswers.shift() ?? true) : (this.disposeAnswers[0] ?? true);
  }

  /** One final line of the candidate, ending at `endMs`. */
  say(content: string, endMs: number): void {
    // Does nothing before `preparation` has set the callback. The transcript ignores a line that
    // does not end after the last one taken, so successive calls need a rising `endMs`.
    this.onFinal?.({ content, startTime: 0, endTime: endMs * 1000, source: 'microphone', role: 'interviewee' });
  }
}

export interface FakeSession {
  readonly server: FakeAdaptiveServer;
  readonly recorder: FakeAdaptiveRecorder;
  readonly keepAwake: RecordedKeepAwake;
  readonly events: AbstractEvent[];
  readonly services: MockAdaptiveV2Services;
  /** The parameters of every event of this name, in order. */
  named(name: string): Record<string, unknown>[];
}

export function fakeSession(): FakeSession {
  const server = new FakeAdaptiveServer();
  const recorder = new FakeAdaptiveRecorder();
  const keepAwake = new RecordedKeepAwake();
  const events: AbstractEvent[] = [];
  let uuid = 0;
  return {
    server,
    recorder,
    keepAwake,
    events,
    services: {
      service: server,
      // The same recorder each time, so the one a test holds is the one the session uses, even
      // after the session asks for another.
      createRecorder: () => recorder,
      engineConfig: () => ({ region: 'eastasia', token: 'tok' }) as never,
      keepAwake,
      track: (event) => {
        events.push(event);
      },
      texts: () => translationsEn,
      // Predictable ids in order of request: 'uuid-1', then 'uuid-2'. The count starts again with
      // each fake session.
      uuid: () => `uuid-${++uuid}`,
    },
    // Takes the name without its common prefix. The parameters are copied, and an event without
    // any gives an empty object.
    named: (name) =>
      events.filter((e) => e.event === `mock_adaptive_v2_${name}`).map((e) => ({ ...(e.parameters ?? {}) })),
  };
}

export function fakeEntry(overrides: Partial<AdaptiveInterviewEntry> = {}): AdaptiveInterviewEntry {
  const job = JobRef.mockV5(
    JobInfoV5.fromJson({
      id: 'job-1',
      title: 'Android Engineer',
      company_name: 'C',
      description: 'D',
      company_about: 'A',
      keywords: ['Kotlin'],
      created_at: '2024-03-01T08:00:00Z',
      updated_at: '2024-03-01T08:00:00Z',
    }),
  );
  const item = (value: unknown) => ({ label: String(value), value, disabled: false, editable: false });
  // The overrides replace whole top-level fields: a `config` given here must bring both the
  // language and the reply length.
  return { job, config: { language: item('English'), replyLength: item('800') }, fontSize: 18, ...overrides };
}
