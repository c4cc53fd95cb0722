/*
 * Turns question text that arrives in pieces into speech, and reports progress as a series of
 * state snapshots. Appended text is cut into numbered segments, which move from the pending queue
 * through synthesis into the ready map and from there, strictly by number, onto the player's
 * playlist. Player events come back the other way and decide how much text is shown. Everything
 * belonging to one question lives in its turn context, and asynchronous steps check after waiting
 * that their turn is still current, so late results of a replaced turn are dropped. A turn
 * completes once its input was ended and all its segments were played or found silent.
 */
import {
  type InterviewerSpeechPhase,
  type InterviewerSpeechState,
  InterviewerSpeechPhase as Phase,
} from '../../model/interview/speech/interviewer_speech_state';
import { runeLength, SpeechTextSegmenter, speechLength } from './speech_text_segmenter';
import { AudioProcessingState } from './tts_audio_player';
import type { TtsPlaybackSnapshot } from './tts_playback_snapshot';

/** What the coordinator uses of the `TtsPlayer`. */
export interface InterviewerSpeechPlayer {
  synthesize(text: string): Promise<Uint8Array>;
  /**
   * The returned number is compared with the position the coordinator expects; undefined is taken
   * to mean that the audio was not added, and is not reported as an error.
   */
  appendToPlaylist(bytes: Uint8Array, segmentIndex: number): Promise<number | undefined>;
  resetPlaylist(): Promise<void>;
  /**
   * Read anew on each player event, as the listeners receive no data. Its index is a playlist
   * position, which differs from the segment index once a segment was silent.
   */
  readonly playbackSnapshot: TtsPlaybackSnapshot | undefined;
  onPlayerEvent(listener: () => void): () => void;
  onPosition(listener: () => void): () => void;
}

export type InterviewerSpeechErrorCallback = (error: unknown, stack: string | undefined) => void;

export const maxConcurrentSyntheses = 2;
/** How far (ms) the shown text runs ahead of the audio position. */
export const displayLead = 400;
/** A pause (ms) in the stream after which a long clause is spoken without waiting for its sentence end. */
export const softFlushDelay = 700;
/**
 * Counted from the moment a segment's request starts; time spent in the pending queue is not
 * included.
 */
export const synthesisTimeout = 15_000;

/** The text actually spoken for a segment: markdown links become their labels, markup characters go. */
export function normalizeInterviewerSpeechText(text: string): string {
  // Links are resolved first and markup inside a label is stripped afterwards, so "[our
  // *site*](link)" becomes "our site". The result can be empty, in which case the segment stays
  // silent.
  return text
    .replace(/\[([^\]]+)\]\(([^)]+)\)/g, '$1')
    .replace(/[*#_`>\\]/g, '')
    .trim();
}

export class SpeechSynthesisTimeout extends Error {
  constructor(ms: number) {
    super(`Speech synthesis timed out after ${ms} ms`);
    this.name = 'SpeechSynthesisTimeout';
  }
}

/**
 * The display text is kept exactly as streamed, including leading spaces, because the shown text
 * is built by joining these pieces. Only the spoken text is normalised.
 */
interface SpeechSegment {
  readonly index: number;
  readonly displayText: string;
  readonly spokenText: string;
}

interface ReadySpeechSegment {
  readonly segment: SpeechSegment;
  /**
   * Undefined marks a silent segment: nothing to speak, an empty answer, or a failed synthesis. It
   * still fills its slot, so later segments are not held up.
   */
  readonly bytes: Uint8Array | undefined;
}

class SpeechTurnContext {
  readonly segmenter = new SpeechTextSegmenter();
  readonly pending: SpeechSegment[] = [];
  /**
   * Segments stay here for the whole turn, even after playback, since the shown text is rebuilt
   * from all earlier ones.
   */
  readonly segments = new Map<number, SpeechSegment>();
  readonly ready = new Map<number, ReadySpeechSegment>();
  /** Segment indices in playlist order. */
  readonly playlist: number[] = [];
  /**
   * Resolves on completion and on cancellation alike and never rejects, so a waiting finish
   * returns in both cases.
   */
  readonly done: Promise<void>;
  finishDone!: () => void;
  generatedText = '';
  displayedText = '';
  nextSegmentIndex = 0;
  /**
   * Number of the next segment due for the playlist, silent ones included. It equals
   * nextSegmentIndex when no segment is left to hand over.
   */
  nextAppendIndex = 0;
  synthesizing = 0;
  lastPlayerIndex: number | undefined;
  playingSegmentIndex: number | undefined;
  inputEnded = false;
  /**
   * Allows one append pass at a time; two passes side by side could put audio on the playlist out
   * of order.
   */
  appending = false;
  speaking = false;
  /**
   * Set when the playlist reset failed; from then on segments are counted off without being
   * played.
   */
  playbackFailed = false;
  completed = false;
  cancelled = false;

  constructor(
    readonly turnId: string,
    readonly generation: number,
    readonly playerReady: Promise<void>,
  ) {
    // The executor runs synchronously, so finishDone is assigned before the constructor returns.
    this.done = new Promise((resolve) => {
      this.finishDone = resolve;
    });
    // Awaited by the append pass; a failure there is handled, never left unobserved.
    playerReady.catch(() => {});
  }
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Settles with whichever comes first. The wrapped promise is not stopped by a timeout; its later
 * result or failure is absorbed here without effect.
 */
function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new SpeechSynthesisTimeout(ms)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Speaks the interviewer's streamed question while it streams: segments it, synthesises up to two segments at
 * once, hands the audio to the player strictly in order, and lets the shown text follow the voice.
 */
export class InterviewerSpeechCoordinator {
  private turn: SpeechTurnContext | undefined;
  private softFlushTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Raised on each start and cancel; a turn remembers the value it was started with, so an older
   * turn no longer matches.
   */
  private generation = 0;
  private disposed = false;
  private readonly subscriptions: (() => void)[];

  constructor(
    private readonly player: InterviewerSpeechPlayer,
    private readonly onState: (state: InterviewerSpeechState) => void,
    private readonly onError: InterviewerSpeechErrorCallback,
  ) {
    // The subscriptions last for the coordinator's lifetime, not per turn; the handler looks up
    // the current turn itself.
    this.subscriptions = [
      player.onPlayerEvent(() => this.refreshPlayback()),
      player.onPosition(() => this.refreshPlayback()),
    ];
  }

  startTurn(turnId: string, { force = false }: { force?: boolean } = {}): void {
    if (this.disposed) return;
    // This also holds for a turn that has already completed: replaying the same id needs force.
    if (!force && this.turn?.turnId === turnId && !this.turn.cancelled) return;
    this.cancelCurrent(false);
    this.generation++;
    // The reset is started but not awaited, so text can be appended and synthesised meanwhile. The
    // turn carries the promise, and nothing is put on the playlist before it resolves.
    const reset = this.player.resetPlaylist();
    this.turn = new SpeechTurnContext(turnId, this.generation, reset);
    this.emit(this.turn);
  }

  append(turnId: string, text: string): void {
    if (this.disposed || text === '') return;
    // A cancelled turn is no longer held, so text arriving after cancel opens a new turn even
    // under the old id.
    if (!this.turn || this.turn.turnId !== turnId || this.turn.cancelled) this.startTurn(turnId);
    const turn = this.turn!;
    if (turn.inputEnded) return;
    turn.generatedText += text;
    this.enqueueAll(turn, turn.segmenter.append(text));
    this.restartSoftFlush(turn);
    this.emit(turn);
  }

  /** Ends the turn's input; resolves once the question has been spoken or the turn was cancelled. */
  async finish(turnId: string): Promise<void> {
    const turn = this.turn;
    if (this.disposed || !turn || turn.turnId !== turnId || turn.cancelled) return;
    turn.inputEnded = true;
    this.clearSoftFlush();
    this.enqueueAll(turn, turn.segmenter.finish());
    this.emit(turn);
    // A turn without anything to speak completes right here, as no later synthesis or player event
    // would trigger it.
    this.resolveIfDrained(turn);
    if (!turn.completed && !turn.cancelled) await turn.done;
  }

  async cancel(): Promise<void> {
    if (this.disposed) return;
    // The cancelled state goes out synchronously, before the reset is awaited; a failure of the
    // reset is ignored.
    this.cancelCurrent(true);
    await this.player.resetPlaylist().catch(() => {});
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Set before any waiting, so calls made while the reset is running already have no effect. A
    // finish still waiting is released by cancelCurrent.
    this.disposed = true;
    this.cancelCurrent(false);
    await this.player.resetPlaylist().catch(() => {});
    for (const unsubscribe of this.subscriptions) unsubscribe();
  }

  /**
   * Has to be asked again after each await, since a new turn, a cancel or dispose may have come in
   * between.
   */
  private isLive(turn: SpeechTurnContext): boolean {
    return !this.disposed && this.turn === turn && !turn.cancelled && turn.generation === this.generation;
  }

  private cancelCurrent(emit: boolean): void {
    this.clearSoftFlush();
    const old = this.turn;
    // The turn is detached before its last state is emitted, so a callback that calls back in
    // finds no current turn. The state in turn goes out before finishDone, so listeners see it
    // before a waiting finish resumes.
    this.turn = undefined;
    this.generation++;
    if (!old) return;
    old.cancelled = true;
    if (emit) this.emit(old);
    old.finishDone();
  }

  private clearSoftFlush(): void {
    if (this.softFlushTimer !== undefined) clearTimeout(this.softFlushTimer);
    this.softFlushTimer = undefined;
  }

  private restartSoftFlush(turn: SpeechTurnContext): void {
    // Each append moves the deadline, so the flush happens only after an unbroken pause.
    this.clearSoftFlush();
    this.softFlushTimer = setTimeout(() => {
      this.softFlushTimer = undefined;
      if (!this.isLive(turn) || turn.inputEnded) return;
      this.enqueueAll(turn, turn.segmenter.flushSoftBoundary());
      this.emit(turn);
    }, softFlushDelay);
  }

  private enqueueAll(turn: SpeechTurnContext, texts: readonly string[]): void {
    for (const text of texts) {
      // Text with nothing to pronounce gets no number, which keeps the numbering free of gaps. It
      // is still part of generatedText and appears when the turn completes.
      if (speechLength(text) === 0) continue;
      const segment: SpeechSegment = {
        index: turn.nextSegmentIndex++,
        displayText: text,
        spokenText: normalizeInterviewerSpeechText(text),
      };
      turn.segments.set(segment.index, segment);
      turn.pending.push(segment);
    }
    this.startSynthesis(turn);
  }

  /**
   * Fills the free slots from the front of the queue. It is called after new segments arrive and
   * again whenever a synthesis ends, which keeps the queue moving.
   */
  private startSynthesis(turn: SpeechTurnContext): void {
    while (this.isLive(turn) && turn.synthesizing < maxConcurrentSyntheses && turn.pending.length > 0) {
      const segment = turn.pending.shift()!;
      turn.synthesizing++;
      void this.synthesize(turn, segment);
    }
  }

  /**
   * Success, failure, timeout and empty text all end in an entry in the ready map; without one,
   * the append pass would wait for this number forever.
   */
  private async synthesize(turn: SpeechTurnContext, segment: SpeechSegment): Promise<void> {
    let bytes: Uint8Array | undefined;
    if (segment.spokenText !== '') {
      try {
        const answer = await withTimeout(this.player.synthesize(segment.spokenText), synthesisTimeout);
        if (answer.length > 0) bytes = answer;
      } catch (error) {
        if (this.isLive(turn)) this.onError(error, stackOf(error));
      }
    } else {
      // Keeps the slot's bookkeeping out of the caller's loop.
      await Promise.resolve();
    }
    turn.synthesizing--;
    if (!this.isLive(turn)) return;
    turn.ready.set(segment.index, { segment, bytes });
    this.startSynthesis(turn);
    // With a working playlist the pass pauses at playerReady before it takes anything, so the
    // state emitted next still counts this segment as ready.
    void this.appendReadySegments(turn);
    this.emit(turn);
    this.resolveIfDrained(turn);
  }

  private dropReady(turn: SpeechTurnContext): void {
    // Removes only the unbroken run: with 2, 3 and 5 ready and 2 due, it stops at 4, and 5 stays
    // until 4 has arrived.
    while (turn.ready.delete(turn.nextAppendIndex)) turn.nextAppendIndex++;
  }

  private async appendReadySegments(turn: SpeechTurnContext): Promise<void> {
    if (!this.isLive(turn) || turn.appending) return;
    if (turn.playbackFailed) {
      this.dropReady(turn);
      this.emit(turn);
      this.resolveIfDrained(turn);
      return;
    }
    turn.appending = true;
    try {
      await turn.playerReady;
      // Looks the next number up afresh each round, so segments that became ready during an await
      // are picked up too. If only segment 1 is ready while 0 is due, the loop ends at once.
      while (this.isLive(turn)) {
        const ready = turn.ready.get(turn.nextAppendIndex);
        if (!ready) break;
        turn.ready.delete(turn.nextAppendIndex);
        turn.nextAppendIndex++;
        if (!ready.bytes) continue;
        const position = turn.playlist.length;
        // Entered before the call, because the player may already report this position while the
        // append is pending, and refreshPlayback ignores positions beyond the list.
        turn.playlist.push(ready.segment.index);
        try {
          const answer = await this.player.appendToPlaylist(ready.bytes, ready.segment.index);
          if (!this.isLive(turn)) return;
          if (answer === position) continue;
          // The list must mirror the player's playlist; an entry that never plays would shift
          // later segments and keep the turn from completing.
          this.takeOffPlaylist(turn, ready.segment.index);
          if (answer !== undefined) {
            const error = new Error(`Unexpected TTS playlist index: ${answer}`);
            this.onError(error, stackOf(error));
          }
        } catch (error) {
          if (!this.isLive(turn)) return;
          this.onError(error, stackOf(error));
          this.takeOffPlaylist(turn, ready.segment.index);
        }
      }
    } catch (error) {
      if (this.isLive(turn)) {
        // A failed reset ends up here. The ready segments are dropped as silent, so the turn can
        // still complete with its full text.
        turn.playbackFailed = true;
        this.dropReady(turn);
        this.onError(error, stackOf(error));
      }
    }
    if (!this.isLive(turn)) return;
    // Must be cleared before resolveIfDrained, which refuses to complete a turn while a pass is
    // running.
    turn.appending = false;
    this.emit(turn);
    this.resolveIfDrained(turn);
    if (turn.ready.has(turn.nextAppendIndex)) void this.appendReadySegments(turn);
  }

  private takeOffPlaylist(turn: SpeechTurnContext, segmentIndex: number): void {
    const at = turn.playlist.lastIndexOf(segmentIndex);
    if (at >= 0) turn.playlist.splice(at, 1);
  }

  private refreshPlayback(): void {
    const turn = this.turn;
    if (!turn || !this.isLive(turn) || turn.completed) return;
    const snapshot = this.player.playbackSnapshot;
    // A position outside the list cannot be matched to a segment of this turn, so the event is
    // ignored.
    if (!snapshot || snapshot.index === undefined || snapshot.index < 0 || snapshot.index >= turn.playlist.length) {
      return;
    }
    if (snapshot.index !== turn.lastPlayerIndex) {
      turn.lastPlayerIndex = snapshot.index;
      turn.playingSegmentIndex = turn.playlist[snapshot.index];
      // Shows the first rune of the new segment at once, together with all text before it. With
      // playlist [1], position 0 means segment 1, so the text of the silent segment 0 appears
      // here.
      this.updatePlaybackText(turn, turn.playingSegmentIndex!, 0, undefined);
    }
    const speaking = snapshot.fresh && snapshot.playing && snapshot.processingState === AudioProcessingState.ready;
    if (speaking !== turn.speaking) {
      turn.speaking = speaking;
      this.emit(turn);
    }
    // The playlist may run out while text is still streaming; then the text through the last
    // played segment is shown and the turn stays open.
    if (snapshot.isCompleted) {
      this.updateDisplayedText(turn, this.textThrough(turn, turn.playlist[turn.lastPlayerIndex!]!));
      turn.playingSegmentIndex = undefined;
      this.emit(turn);
      this.resolveIfDrained(turn);
    } else if (snapshot.fresh && snapshot.processingState === AudioProcessingState.ready) {
      this.updatePlaybackText(turn, turn.playingSegmentIndex!, snapshot.position, snapshot.duration);
    }
  }

  private textBefore(turn: SpeechTurnContext, segmentIndex: number): string {
    let text = '';
    // Includes silent segments, so their text is not missing once a later one plays.
    for (let i = 0; i < segmentIndex; i++) text += turn.segments.get(i)?.displayText ?? '';
    return text;
  }

  private textThrough(turn: SpeechTurnContext, segmentIndex: number): string {
    return this.textBefore(turn, segmentIndex) + (turn.segments.get(segmentIndex)?.displayText ?? '');
  }

  private updatePlaybackText(
    turn: SpeechTurnContext,
    segmentIndex: number,
    position: number,
    duration: number | undefined,
  ): void {
    const segment = turn.segments.get(segmentIndex);
    if (!segment) return;
    this.updateDisplayedText(
      turn,
      this.textBefore(turn, segmentIndex) + visibleSegmentText(segment, position, duration),
    );
  }

  /** The shown text never shrinks within a turn. */
  private updateDisplayedText(turn: SpeechTurnContext, candidate: string): void {
    // Lengths are compared in runes. A shorter candidate, for instance after a seek back, is
    // dropped, and an unchanged one causes no extra state.
    if (candidate === turn.displayedText || runeLength(candidate) < runeLength(turn.displayedText)) return;
    turn.displayedText = candidate;
    this.emit(turn);
  }

  /**
   * Called after each step that could be the last one; it completes the turn at most once, and
   * only when no stage still holds work.
   */
  private resolveIfDrained(turn: SpeechTurnContext): void {
    if (!this.isLive(turn) || turn.completed || !turn.inputEnded || !turn.segmenter.isEmpty) return;
    if (turn.pending.length > 0 || turn.synthesizing > 0 || turn.ready.size > 0 || turn.appending) return;
    if (turn.nextAppendIndex !== turn.nextSegmentIndex) return;
    if (turn.playlist.length > 0) {
      const snapshot = this.player.playbackSnapshot;
      // Completion must be reported for the last position. If the player ran dry at position 0 and
      // position 1 was added since, the turn goes on. An empty playlist skips this check, as there
      // is no audio to wait for.
      if (!snapshot?.isCompleted || snapshot.index !== turn.playlist.length - 1) return;
    }
    turn.completed = true;
    turn.speaking = false;
    turn.playingSegmentIndex = undefined;
    // Brings in text that playback never revealed, such as silent segments at the end.
    turn.displayedText = turn.generatedText;
    this.emit(turn);
    turn.finishDone();
  }

  private emit(turn: SpeechTurnContext): void {
    // Each state is a frozen copy, so a listener can keep it while the turn goes on changing.
    this.onState(
      Object.freeze({
        turnId: turn.turnId,
        phase: phaseOf(turn),
        inputEnded: turn.inputEnded,
        generatedText: turn.generatedText,
        displayedText: turn.displayedText,
        pendingCount: turn.pending.length,
        synthesizingCount: turn.synthesizing,
        readyCount: turn.ready.size,
        playingSegmentIndex: turn.playingSegmentIndex,
      }),
    );
  }
}

/**
 * The order of the checks sets the priority: a turn whose input has ended still counts as speaking
 * while audio plays, and as draining when it does not.
 */
function phaseOf(turn: SpeechTurnContext): InterviewerSpeechPhase {
  if (turn.cancelled) return Phase.cancelled;
  if (turn.completed) return Phase.completed;
  if (turn.speaking) return Phase.speaking;
  if (turn.inputEnded) return Phase.draining;
  if (turn.synthesizing === 0 && turn.ready.size === 0) return Phase.receiving;
  return Phase.waitingForFirstAudio;
}

/** The part of the playing segment to show: a little ahead of the voice, at least its first rune. */
export function visibleSegmentText(
  segment: { readonly displayText: string },
  position: number,
  duration: number | undefined,
): string {
  // Splits by code point, so a surrogate pair is never cut in half.
  const runes = Array.from(segment.displayText);
  const n = runes.length;
  if (n < 2) return segment.displayText;
  let k = 1;
  // For 21 runes over 1000 ms, position 0 gives 8.4, so 9 runes, and the whole text is reached at
  // 600 ms. Audio of 400 ms or less shows its text in full from position 0. Without a usable
  // duration one rune is shown.
  if (duration !== undefined && duration > 0) {
    // n × (position + lead) / duration, clamped: multiplied first so that exact ratios stay exact.
    k = Math.min(n, Math.max(1, Math.ceil((n * (position + displayLead)) / duration)));
  }
  return runes.slice(0, k).join('');
}
