/*
 * Plays a list of decoded buffers by starting one source node per item at a computed time on the
 * audio context's clock. Seeking, changing speed or removing an item drops the planned nodes and
 * plans afresh from a resting position, while adding an item only extends the plan. The current
 * index and the completed state are derived by comparing planned end times with the clock, which
 * happens in getters, ended callbacks and a timer. Times are in seconds inside and in milliseconds
 * at the public methods and in events.
 */
import {
  type AudioByteSource,
  type AudioPlaybackEvent,
  type AudioPlayer,
  type AudioPlayerEvent,
  AudioPlayerEvents,
  AudioProcessingState,
  readAllBytes,
} from './tts_audio_player';

interface Item {
  readonly source: AudioByteSource;
  readonly buffer: AudioBuffer;
}

/**
 * One planned node. Its times hold only for the rate they were computed with, so a speed change
 * replaces the entries.
 */
interface Scheduled {
  readonly index: number;
  readonly node: AudioBufferSourceNode;
  /** Context time (s) at which the node starts sounding, and at which it ends. */
  readonly start: number;
  readonly end: number;
  /** Offset (s) into the item at `start`. */
  readonly offset: number;
}

/**
 * Only position listeners depend on this interval; the getters read the clock themselves.
 */
const positionUpdateMs = 50;

/**
 * The platform player on Web Audio: each item is decoded when it is added, and the items that follow the one
 * playing are scheduled back to back on the audio clock, so playback runs from one into the next without a gap.
 */
export class WebAudioPlayer implements AudioPlayer {
  /**
   * Created on first use, by decoding or by play, and released by dispose.
   */
  private context: AudioContext | undefined;
  private items: Item[] = [];
  /**
   * In play order with consecutive indexes. After a sync, the first entry is the current item; the
   * list is empty while paused, stopped or completed.
   */
  private scheduled: Scheduled[] = [];
  /**
   * Undefined exactly while the playlist is empty.
   */
  private index: number | undefined;
  /** Position (s) in the current item while nothing is scheduled. */
  private restingPosition = 0;
  private state: AudioProcessingState = AudioProcessingState.idle;
  private isPlaying = false;
  private rate = 1;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private disposed = false;
  private readonly events = new AudioPlayerEvents();
  /**
   * The last event built. It is replaced, not altered, so that a queued delivery can tell by
   * identity whether it is outdated.
   */
  private latest: AudioPlayerEvent;

  constructor(private readonly createContext: () => AudioContext = () => new AudioContext()) {
    this.latest = this.makeEvent();
  }

  now(): number {
    // The same time base as updateTime in the events, so the two can be subtracted.
    return performance.now();
  }

  get speed(): number {
    return this.rate;
  }

  get playing(): boolean {
    return this.isPlaying;
  }

  get processingState(): AudioProcessingState {
    this.sync();
    return this.state;
  }

  get currentIndex(): number | undefined {
    this.sync();
    return this.index;
  }

  get length(): number {
    return this.items.length;
  }

  /** Position (ms) in the current item read from the audio clock itself, for diagnostics. */
  get position(): number {
    this.sync();
    return this.currentPosition() * 1000;
  }

  get playerEvent(): AudioPlayerEvent {
    this.sync();
    return this.latest;
  }

  async setSources(sources: readonly AudioByteSource[]): Promise<void> {
    // Everything is decoded before anything changes, so one bad source leaves the old playlist
    // playing. The order of the sources is kept.
    const items = await Promise.all(sources.map((s) => this.decode(s)));
    this.unschedule();
    this.items = items;
    this.index = items.length > 0 ? 0 : undefined;
    this.restingPosition = 0;
    this.state = items.length > 0 ? AudioProcessingState.ready : AudioProcessingState.idle;
    this.startScheduling();
    this.emit();
  }

  async add(source: AudioByteSource): Promise<void> {
    const item = await this.decode(source);
    // The playlist may have run out while the item was being decoded, and the branches below need
    // the state as of now.
    this.sync();
    this.items.push(item);
    if (this.index === undefined) {
      this.index = 0;
      this.restingPosition = 0;
      this.state = AudioProcessingState.ready;
      this.startScheduling();
    } else if (this.state !== AudioProcessingState.completed) {
      this.extendSchedule();
    }
    this.emit();
  }

  async removeAt(index: number): Promise<void> {
    if (index < 0 || index >= this.items.length) return;
    this.sync();
    // Must be read before unscheduling, since a moving position is computed from the first
    // scheduled entry.
    const position = this.currentPosition();
    this.unschedule();
    this.items.splice(index, 1);
    if (this.index !== undefined) {
      // The item after a removed current one takes its place from its start.
      this.restingPosition = index === this.index ? 0 : position;
      // With item 2 current, removing item 0 makes the same audio item 1, and it keeps its
      // position.
      if (index < this.index) this.index--;
      if (this.items.length === 0) {
        this.index = undefined;
        this.state = AudioProcessingState.idle;
      } else if (this.index >= this.items.length) {
        // The current item was the last and is gone: with two items and index 1 removed, the
        // player rests completed at the end of item 0.
        this.index = this.items.length - 1;
        this.restingPosition = this.items[this.index]!.buffer.duration;
        this.state = AudioProcessingState.completed;
      }
    }
    this.startScheduling();
    this.emit();
  }

  async clear(): Promise<void> {
    this.unschedule();
    this.items = [];
    this.index = undefined;
    this.restingPosition = 0;
    this.state = AudioProcessingState.idle;
    this.emit();
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    const context = this.audioContext();
    // Browsers may keep a context suspended until the user has interacted with the page, and its
    // clock stands still until then.
    if (context.state === 'suspended') await context.resume();
    // Checked after the await, because an overlapping call may have started playback in the
    // meantime.
    if (this.isPlaying) return;
    this.isPlaying = true;
    this.startScheduling();
    this.emit();
  }

  async pause(): Promise<void> {
    if (!this.isPlaying) return;
    this.sync();
    // Kept so that a later play continues from here: pausing 0.25 s in makes the next node start
    // at offset 0.25.
    this.restingPosition = this.currentPosition();
    this.unschedule();
    this.isPlaying = false;
    this.emit();
  }

  async stop(): Promise<void> {
    // Keeps the items, the index and the position, unlike clear, which drops them.
    this.sync();
    this.restingPosition = this.currentPosition();
    this.unschedule();
    this.isPlaying = false;
    this.state = AudioProcessingState.idle;
    this.emit();
  }

  async seek(position: number, index?: number): Promise<void> {
    const target = index ?? this.index;
    // An index outside the playlist is ignored without an event.
    if (target === undefined || target < 0 || target >= this.items.length) return;
    this.unschedule();
    this.index = target;
    this.restingPosition = Math.max(0, position / 1000);
    // Leaving the completed state is what allows scheduling again. If the player is still marked
    // as playing, sound starts without another play.
    this.state = AudioProcessingState.ready;
    this.startScheduling();
    this.emit();
  }

  async setSpeed(speed: number): Promise<void> {
    this.sync();
    // Fixed under the old rate first. Otherwise 0.25 s already played at rate 1 would count as 0.5
    // s once the rate became 2.
    this.restingPosition = this.currentPosition();
    this.unschedule();
    this.rate = speed;
    this.startScheduling();
    this.emit();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.unschedule();
    this.isPlaying = false;
    this.events.clear();
    const context = this.context;
    // Cleared before the close is awaited, so that a sync in the meantime finds no context and
    // does nothing.
    this.context = undefined;
    if (context) await context.close().catch(() => {});
  }

  onPlaybackEvent(listener: (event: AudioPlaybackEvent) => void): () => void {
    return this.events.onPlaybackEvent(listener);
  }

  onPlayerEvent(listener: (event: AudioPlayerEvent) => void): () => void {
    return this.events.onPlayerEvent(listener);
  }

  onPosition(listener: (position: number) => void): () => void {
    return this.events.onPosition(listener);
  }

  private audioContext(): AudioContext {
    if (this.disposed) throw new Error('The audio player was disposed');
    this.context ??= this.createContext();
    return this.context;
  }

  private async decode(source: AudioByteSource): Promise<Item> {
    const bytes = await readAllBytes(source);
    // decodeAudioData detaches the buffer it is given; the source keeps its own bytes.
    const copy = bytes.slice().buffer;
    // Rejects after dispose, because audioContext throws then.
    const buffer = await this.audioContext().decodeAudioData(copy);
    return { source, buffer };
  }

  /** Position (s) in the current item now. */
  private currentPosition(): number {
    const context = this.context;
    const head = this.scheduled[0];
    if (!context || !head || head.index !== this.index) return this.restingPosition;
    const elapsed = Math.max(0, context.currentTime - head.start);
    // A head started at 2 with offset 0.25 and rate 1 is at 0.75 when the clock shows 2.5. The cap
    // covers the time between the end of an item and the next sync.
    return Math.min(head.offset + elapsed * this.rate, this.items[head.index]!.buffer.duration);
  }

  private startScheduling(): void {
    // Without the check for completion, a play at the end would schedule the last item again with
    // nothing left to sound.
    if (!this.isPlaying || this.index === undefined || this.state === AudioProcessingState.completed) return;
    if (this.scheduled.length === 0) {
      const context = this.audioContext();
      const item = this.items[this.index];
      if (!item) return;
      const offset = Math.min(this.restingPosition, item.buffer.duration);
      this.schedule(this.index, context.currentTime, offset);
    }
    this.extendSchedule();
    // Repeated calls keep the one timer already running.
    this.ticker ??= setInterval(() => this.tick(), positionUpdateMs);
  }

  /** Schedules every item after the last scheduled one to start exactly where the one before ends. */
  private extendSchedule(): void {
    if (!this.isPlaying) return;
    let last = this.scheduled[this.scheduled.length - 1];
    // Each pass appends the following index, so the loop ends at the last item: an end at 1 and a
    // duration of 0.5 s give the next start at 1.5.
    while (last && last.index + 1 < this.items.length) {
      this.schedule(last.index + 1, last.end, 0);
      last = this.scheduled[this.scheduled.length - 1];
    }
  }

  private schedule(index: number, start: number, offset: number): void {
    const context = this.audioContext();
    const item = this.items[index]!;
    const node = context.createBufferSource();
    node.buffer = item.buffer;
    node.playbackRate.value = this.rate;
    node.connect(context.destination);
    // A node told to start in the past starts at once, so the end must be computed from the real
    // beginning or every later item would be planned too early.
    const begin = Math.max(start, context.currentTime);
    node.start(begin, offset);
    // The remaining audio shrinks with the rate: 1 s from offset 0 at rate 2 ends 0.5 s after the
    // beginning.
    const end = begin + (item.buffer.duration - offset) / this.rate;
    node.onended = () => this.sync();
    this.scheduled.push({ index, node, start: begin, end, offset });
  }

  private unschedule(): void {
    for (const entry of this.scheduled) {
      // Stopping a node also fires its ended event, which must not call back into the player for a
      // plan that was dropped.
      entry.node.onended = null;
      try {
        entry.node.stop();
      } catch {
        // Already stopped.
      }
      entry.node.disconnect();
    }
    this.scheduled = [];
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
  }

  /** Moves the current index along the audio clock and notices the end of the playlist. */
  private sync(): void {
    const context = this.context;
    if (!context || this.scheduled.length === 0) return;
    const now = context.currentTime;
    let changed = false;
    // Several items may have ended since the last look, for instance when timers were held back,
    // so all finished entries are consumed in one go.
    while (this.scheduled.length > 0 && this.scheduled[0]!.end <= now) {
      const done = this.scheduled.shift()!;
      done.node.disconnect();
      const next = this.scheduled[0];
      if (next) {
        this.index = next.index;
      } else {
        this.index = done.index;
        // Nothing is scheduled now, so the position is read from here and stays at the item's full
        // length. The playing flag is left as it was.
        this.restingPosition = this.items[done.index]!.buffer.duration;
        this.state = AudioProcessingState.completed;
        if (this.ticker !== undefined) clearInterval(this.ticker);
        this.ticker = undefined;
      }
      changed = true;
    }
    if (!changed) return;
    // Readers see the change at once; listeners hear of it after the reader's own step, never inside it.
    this.latest = this.makeEvent();
    const event = this.latest;
    queueMicrotask(() => {
      // If a newer event has replaced this one, the outdated one is dropped.
      if (this.latest === event) this.events.emit(event);
    });
  }

  private tick(): void {
    this.sync();
    this.events.emitPosition(this.currentPosition() * 1000);
  }

  /**
   * Reads the fields as they stand and does not sync, so that sync itself can call it.
   */
  private makeEvent(): AudioPlayerEvent {
    const item = this.index === undefined ? undefined : this.items[this.index];
    return {
      playing: this.isPlaying,
      playbackEvent: {
        processingState: this.state,
        updateTime: this.now(),
        updatePosition: this.currentPosition() * 1000,
        duration: item ? item.buffer.duration * 1000 : undefined,
        currentIndex: this.index,
      },
    };
  }

  private emit(): void {
    this.latest = this.makeEvent();
    this.events.emit(this.latest);
  }
}
