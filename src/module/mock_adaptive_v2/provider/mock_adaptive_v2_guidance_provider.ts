/*
 * Streams a hint for the current interview question and, once the hint is complete and valid, a
 * full reference answer. `prefetch` clears the old round and loads the hint, whose response header
 * supplies the id needed to unlock the answer. Partial text is shown as it arrives, and listeners
 * are notified of each change. Each load holds a ticket from its guard and stops touching the
 * state once a cancel, reset or disposal makes that ticket stale. A failed part can be retried by
 * itself, but retrying the hint also fetches the answer anew.
 */
import { TovelLog } from '../../../common/log/logger';
import { ApiAdaptive } from '../../../common/network/api';
import type { SseMessage } from '../../../common/network/sse/sse_message';
import { ChangeNotifier } from '../../../common/util/change_notifier';
import { StreamRequestGuard, type StreamRequestTicket } from '../../../common/util/stream_request_guard';
import { isBlank, isObject } from '../../../common/util/value_checks';
import type { Translations } from '../../../i18n/gen/strings_en';
import {
  AdaptiveAssistanceChunk,
  AdaptiveGuidancePreview,
  assistanceChunkText,
} from '../../../model/adaptive/adaptive_interview_event';
import {
  AdaptiveAssistanceRequest,
  AdaptiveGuidanceUnlockRequest,
} from '../../../model/adaptive/adaptive_interview_request';
import { MarkdownDocument } from '../../../widget/markdown/markdown_document';
import { AdaptiveGuidancePreviewParser, AdaptiveInterviewException } from '../../mock_adaptive/mock_adaptive';
import type { MockAdaptiveV2Analytics, MockAdaptiveV2Operation } from '../analytics/mock_adaptive_v2_analytics';
import {
  contentState,
  idleContent,
  type MockAdaptiveV2FullAnswerState,
  type MockAdaptiveV2HintState,
} from '../model/mock_adaptive_v2_content_state';
import { mockAdaptiveV2ErrorText } from './mock_adaptive_v2_error_text';
import type { MockAdaptiveV2Service } from './mock_adaptive_v2_services';

/** The reply length option as a number of characters: 500 when unreadable, within 300 … 1000. */
export function resolveReplyLength(value: unknown): number {
  // Stays undefined for anything but a finite number or a whole number written as text. The string
  // `'750.9'` is therefore unreadable and gives 500, while the number 750.9 gives 750.
  let n: number | undefined;
  if (typeof value === 'number' && Number.isFinite(value)) n = Math.trunc(value);
  else if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) n = Number.parseInt(value.trim(), 10);
  // The default is put in before the limits are applied, so it does not replace readable values
  // out of range: -20 gives 300, not 500.
  return Math.min(1000, Math.max(300, n ?? 500));
}

/**
 * One text that is not blank is enough. The question type and its label don't count, so a partial
 * hint with just those has no content yet.
 */
export function hasPreviewContent(preview: AdaptiveGuidancePreview | undefined): boolean {
  if (!preview) return false;
  if (!isBlank(preview.coachHook) || !isBlank(preview.interviewerFocus) || !isBlank(preview.highScoreSignal)) {
    return true;
  }
  return preview.framework.some((item) => !isBlank(item.title) || !isBlank(item.points));
}

/** The hint preview and, after it, the full reference answer of the current round. */
export class MockAdaptiveV2GuidanceProvider extends ChangeNotifier {
  hint: MockAdaptiveV2HintState = idleContent;
  fullAnswer: MockAdaptiveV2FullAnswerState = idleContent;
  readonly fullAnswerMarkdown = new MarkdownDocument();
  /**
   * Taken from the preview's response header and needed for the unlock path. It is cleared when a
   * preview starts or fails, so an answer is not fetched with the id of an earlier hint.
   */
  guidanceId: string | undefined;
  /**
   * Counts from 0; the reports use `round`, which adds 1.
   */
  roundIndex: number | undefined;
  interviewId: string | undefined;
  language = '中文';
  replyLength = 500;
  private closed = false;
  /**
   * True from `prefetch` until a cancel. While it is false, retries do nothing and late messages
   * are dropped, but a new `prefetch` may start; `closed` rules that out as well.
   */
  active = false;
  /** One guard per stream; a cancel supersedes both. */
  private readonly previewGuard = new StreamRequestGuard();
  private readonly fullAnswerGuard = new StreamRequestGuard();
  private previewParser: AdaptiveGuidancePreviewParser | undefined;
  /**
   * Held so that `cancel` can end the running operations with its own reason.
   */
  private hintOperation: MockAdaptiveV2Operation | undefined;
  private fullAnswerOperation: MockAdaptiveV2Operation | undefined;

  constructor(
    private readonly service: MockAdaptiveV2Service,
    private readonly analytics: MockAdaptiveV2Analytics,
    private readonly texts: () => Translations,
  ) {
    super();
  }

  get hasPreviewContent(): boolean {
    return hasPreviewContent(this.hint.content);
  }

  private get round(): number | undefined {
    return this.roundIndex === undefined ? undefined : this.roundIndex + 1;
  }

  /**
   * `dispose` sets `closed` before it cancels, so the changes made by that last cancel reach no
   * listener.
   */
  override notifyListeners(): void {
    if (!this.closed) super.notifyListeners();
  }

  prefetch(interviewId: string, language: unknown, replyLength: unknown, roundIndex: number): void {
    // The same round is ignored while active, even with another language or reply length. After a
    // cancel it may be started again.
    if (this.closed || (this.active && this.roundIndex === roundIndex)) return;
    this.reset();
    this.active = true;
    this.roundIndex = roundIndex;
    this.interviewId = interviewId;
    // Null and undefined give the default language, and other values that are not strings are
    // converted.
    this.language = typeof language === 'string' ? language : String(language ?? '中文');
    this.replyLength = resolveReplyLength(replyLength);
    // Not awaited, as stream failures end up in `hint` and `fullAnswer` rather than with the
    // caller.
    void this.loadPreview('prefetch');
  }

  async retryPreview(): Promise<void> {
    // `loadPreview` moves the status to `loading` before its first await, so a second press in a
    // row stops here.
    if (this.closed || !this.active || this.hint.status !== 'failed') return;
    this.analytics.track('hint_retry_clicked', this.round);
    await this.loadPreview('user_retry');
  }

  /**
   * Keeps the completed hint and its guidance id, so just the unlock request is sent again.
   */
  async retryFullAnswer(): Promise<void> {
    if (this.closed || !this.active || this.fullAnswer.status !== 'failed') return;
    this.analytics.track('reference_answer_retry_clicked', this.round);
    await this.loadFullAnswer('user_retry');
  }

  reset(): void {
    // Comes first, so that running operations end with this reason and their tickets are stale
    // before the fields are emptied.
    this.cancel('question_changed');
    this.roundIndex = undefined;
    this.interviewId = undefined;
    this.guidanceId = undefined;
    this.hint = idleContent;
    this.fullAnswer = idleContent;
    this.fullAnswerMarkdown.clear();
    this.notifyListeners();
  }

  /**
   * Clearing `active` first makes any load still reading return at its next check without changing
   * the state. The operations are ended before the guards, so they carry the reason given here.
   */
  cancel(reason: string): void {
    this.active = false;
    this.hintOperation?.cancel(reason);
    this.fullAnswerOperation?.cancel(reason);
    this.hintOperation = undefined;
    this.fullAnswerOperation = undefined;
    this.previewGuard.cancel(reason);
    this.fullAnswerGuard.cancel(reason);
    this.previewParser?.dispose();
    this.previewParser = undefined;
    // The part received so far stays with the cancelled content. Completed and failed contents are
    // left as they are.
    if (this.hint.status === 'loading') this.hint = contentState('cancelled', this.hint.content);
    if (this.fullAnswer.status === 'loading' || this.fullAnswer.status === 'waiting') {
      this.fullAnswer = contentState('cancelled', this.fullAnswer.content);
    }
    this.notifyListeners();
  }

  override dispose(): void {
    this.closed = true;
    this.cancel('page_removed');
    this.fullAnswerMarkdown.dispose();
    super.dispose();
  }

  /**
   * The loads ask this at each message, after the stream and before they record an error, because
   * a cancel or another round may have come in while they waited.
   */
  private isActive(guard: StreamRequestGuard, ticket: StreamRequestTicket): boolean {
    return !this.closed && this.active && guard.isLive(ticket);
  }

  /**
   * Shows the hint while it is still being written, without validating it. The callback is tied to
   * the ticket and to the `loading` status, so a late result can't replace a finished hint or that
   * of another round.
   */
  private newPreviewParser(ticket: StreamRequestTicket): void {
    this.previewParser?.dispose();
    this.previewParser = new AdaptiveGuidancePreviewParser((preview) => {
      if (!this.isActive(this.previewGuard, ticket) || this.hint.status !== 'loading') return;
      this.hint = contentState('loading', preview);
      if (this.hasPreviewContent && this.hintOperation) {
        this.hintOperation.firstContent('hint_first_content', {
          hint_content: JSON.stringify(AdaptiveGuidancePreview.toJson(preview)),
        });
      }
      this.notifyListeners();
    });
  }

  private message(error: unknown): string {
    return mockAdaptiveV2ErrorText(error, 'assistance', this.texts);
  }

  /** The text a guidance message adds; fails on an error chunk or event. */
  private readDelta(message: SseMessage): string {
    // Events of other kinds add no text, and their data is not even parsed.
    if (message.event !== 'message' && message.event !== 'error') return '';
    const json: unknown = JSON.parse(message.data);
    if (!isObject(json)) throw new TypeError('A guidance chunk is not an object');
    // An error event with an `error` object goes on to the chunk decoding below. One without it
    // shows its own message, so `{"message": "Quota reached"}` fails with `Quota reached` and `{}`
    // with the general text.
    if (message.event === 'error' && !isObject(json.error)) {
      const text = typeof json.message === 'string' ? json.message : undefined;
      throw new AdaptiveInterviewException(text ?? this.texts().mockAdaptiveV2.errors.assistanceFailed);
    }
    const chunk = AdaptiveAssistanceChunk.fromJson(json);
    if (chunk.error) throw new AdaptiveInterviewException(chunk.error.message);
    return assistanceChunkText(chunk);
  }

  /**
   * The `order` values must match the positions, counted from 1: the orders 1, 3, 2 fail at the
   * second item, where 2 is expected. The framework needs three to five items.
   */
  private validate(preview: AdaptiveGuidancePreview): void {
    const ok =
      preview.questionType !== 'unknown' &&
      !isBlank(preview.questionTypeLabel) &&
      !isBlank(preview.coachHook) &&
      !isBlank(preview.interviewerFocus) &&
      preview.framework.length >= 3 &&
      preview.framework.length <= 5 &&
      preview.framework.every((item, p) => item.order === p + 1 && !isBlank(item.title) && !isBlank(item.points)) &&
      !isBlank(preview.highScoreSignal);
    if (!ok) throw new AdaptiveInterviewException(this.texts().mockAdaptiveV2.errors.invalidHint);
  }

  private async loadPreview(trigger = 'prefetch'): Promise<void> {
    const ticket = this.previewGuard.begin();
    const { token } = ticket;
    const operation = this.analytics.begin('hint', this.round, { trigger });
    this.hintOperation = operation;
    // A retry begins from nothing as well: the old id and hint go, and the full answer waits for
    // the new hint.
    this.guidanceId = undefined;
    this.hint = contentState('loading');
    this.fullAnswer = contentState('waiting');
    this.newPreviewParser(ticket);
    this.notifyListeners();
    const errors = this.texts().mockAdaptiveV2.errors;
    let completed = false;
    try {
      // The listeners notified above may already have cancelled or reset the provider, and then no
      // request is sent.
      if (!this.isActive(this.previewGuard, ticket)) return;
      const stream = this.service.stream({
        path: ApiAdaptive.guidancePreview(this.interviewId ?? ''),
        body: AdaptiveAssistanceRequest.toJson({ language: this.language }),
        cancelToken: token.signal,
        operationNotAllowedMessage: errors.hintNotAllowed,
        // The id is trimmed, and a blank one counts as missing, because the full answer can't be
        // requested without it.
        onHeaders: (headers) => {
          if (!this.isActive(this.previewGuard, ticket)) return;
          const id = (headers['x-answer-guidance-id'] ?? '').trim();
          if (id === '') throw new AdaptiveInterviewException(errors.missingGuideId);
          this.guidanceId = id;
        },
      });
      let text = '';
      let done = false;
      for await (const message of stream) {
        if (!this.isActive(this.previewGuard, ticket)) return;
        // The end mark is not JSON, so it has to be caught before `readDelta` parses the data.
        if (message.data.trim() === '[DONE]') {
          done = true;
          break;
        }
        // The hint starts over. The text and the parser both have to be dropped, or the new JSON
        // would be joined to the old. The guidance id stays, as the response is the same.
        if (message.event === 'preview_reset') {
          this.hint = contentState('loading');
          this.newPreviewParser(ticket);
          this.notifyListeners();
          text = '';
          continue;
        }
        const delta = this.readDelta(message);
        if (delta.length > 0) {
          text += delta;
          this.previewParser?.feed(delta);
        }
      }
      if (!this.isActive(this.previewGuard, ticket)) return;
      // A stream that just ends is not a finished hint; the end mark, some text and the id are all
      // required.
      if (!done || isBlank(text) || this.guidanceId === undefined) {
        throw new AdaptiveInterviewException(errors.incompleteHint);
      }
      // The completed hint is decoded from the whole text, not taken from the last partial
      // preview, and this version alone is validated.
      const json: unknown = JSON.parse(text);
      if (!isObject(json)) throw new TypeError('The hint is not an object');
      const preview = AdaptiveGuidancePreview.fromJson(json);
      this.validate(preview);
      this.hint = contentState('completed', preview);
      const written = JSON.stringify(AdaptiveGuidancePreview.toJson(preview));
      // Covers a hint for which the parser reported no content before the end, so that a completed
      // hint has its first content reported too.
      if (this.hasPreviewContent) operation.firstContent('hint_first_content', { hint_content: written });
      operation.complete({ hint_content: written });
      this.notifyListeners();
      completed = true;
    } catch (error) {
      // An error caused by cancelling the request can land here as well; `cancel` has already set
      // the state, so it is neither logged nor shown.
      if (!this.isActive(this.previewGuard, ticket)) return;
      TovelLog.e('[AdaptiveV2] Guidance preview failed', { error });
      this.guidanceId = undefined;
      // Keeps the partial hint next to the error text.
      this.hint = contentState('failed', this.hint.content, this.message(error));
      operation.fail(error);
      this.notifyListeners();
    } finally {
      // Needed for the early returns above, which have reported no outcome. It also runs after
      // `complete` and `fail`, whose outcome stands.
      operation.cancel(this.analytics.cancelReason(token));
      // A newer load may have stored its own operation and parser by now, so only what still
      // belongs to this load is cleared.
      if (this.hintOperation === operation) this.hintOperation = undefined;
      if (this.previewGuard.token === token) {
        this.previewParser?.dispose();
        this.previewParser = undefined;
        this.previewGuard.forget(ticket);
      }
      token.cancel();
    }
    // Checked again because listeners told of the completion may have cancelled or moved on to
    // another round. The answer's trigger is `prefetch` even when the hint itself came from a
    // retry.
    if (
      completed &&
      !this.closed &&
      this.active &&
      this.previewGuard.isCurrent(ticket) &&
      this.hint.status === 'completed'
    ) {
      await this.loadFullAnswer('prefetch');
    }
  }

  private async loadFullAnswer(trigger = 'prefetch'): Promise<void> {
    if (this.closed || !this.active || this.guidanceId === undefined || this.hint.status !== 'completed') return;
    // A token still held means that an answer is loading, and a second request would write into
    // the same document.
    if (this.fullAnswerGuard.token !== undefined) return;
    const ticket = this.fullAnswerGuard.begin();
    const { token } = ticket;
    const operation = this.analytics.begin('reference_answer', this.round, { trigger });
    this.fullAnswerOperation = operation;
    // The document only ever has text appended, so a retry has to empty it or the new answer would
    // follow the failed one.
    this.fullAnswerMarkdown.clear();
    this.fullAnswer = contentState('loading');
    this.notifyListeners();
    const errors = this.texts().mockAdaptiveV2.errors;
    let text = '';
    try {
      if (!this.isActive(this.fullAnswerGuard, ticket)) return;
      const stream = this.service.stream({
        path: ApiAdaptive.guidanceUnlock(this.interviewId ?? '', this.guidanceId),
        body: AdaptiveGuidanceUnlockRequest.toJson({ confirm: true, replyLength: this.replyLength }),
        cancelToken: token.signal,
        operationNotAllowedMessage: errors.fullAnswerNotAllowed,
      });
      let done = false;
      for await (const message of stream) {
        if (!this.isActive(this.fullAnswerGuard, ticket)) return;
        if (message.data.trim() === '[DONE]') {
          done = true;
          break;
        }
        const delta = this.readDelta(message);
        if (delta.length === 0) continue;
        text += delta;
        if (!isBlank(text)) operation.firstContent('reference_answer_first_content', { reference_answer_text: text });
        // The document gets just the new piece, while the state holds the whole text so far.
        this.fullAnswerMarkdown.append(delta);
        this.fullAnswer = contentState('loading', text);
        this.notifyListeners();
      }
      if (!this.isActive(this.fullAnswerGuard, ticket)) return;
      // An answer of nothing but white space fails too, even with the end mark.
      if (!done || isBlank(text)) throw new AdaptiveInterviewException(errors.incompleteFullAnswer);
      this.fullAnswer = contentState('completed', text);
      operation.complete({ reference_answer_text: text });
      this.notifyListeners();
    } catch (error) {
      if (!this.isActive(this.fullAnswerGuard, ticket)) return;
      TovelLog.e('[AdaptiveV2] Full answer failed', { error });
      // What has arrived stays readable: an answer that breaks off after `## Ans` keeps that text
      // beside the error.
      this.fullAnswer = contentState('failed', this.fullAnswer.content, this.message(error));
      operation.fail(error);
      this.notifyListeners();
    } finally {
      operation.cancel(this.analytics.cancelReason(token));
      if (this.fullAnswerOperation === operation) this.fullAnswerOperation = undefined;
      // Frees the guard for a retry, which would otherwise find a token still held at the start of
      // this method and return without a request.
      this.fullAnswerGuard.forget(ticket);
      token.cancel();
    }
  }
}
