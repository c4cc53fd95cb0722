/*
 * Simulates playlist playback on a clock that tests move by hand. A recorded operation is noted
 * first, which may throw a planned failure, and only then changes state, so a failed call leaves
 * the playlist as it was. State changes reach listeners through `emit`, which stamps a new event
 * and keeps it as the latest one. Between events a reader has to extrapolate from that latest
 * event, because `advance` sends a new one just when an item ends.
 */
import {
  type AudioByteSource,
  type AudioPlaybackEvent,
  type AudioPlayer,
  type AudioPlayerEvent,
  AudioPlayerEvents,
  AudioProcessingState,
} from '../tts_audio_player';

/**
 * The calls that are recorded and can be made to fail. `setSpeed` is not among them, so a speed
 * change leaves no trace in `calls`.
 */
type Method = 'setSources' | 'add' | 'removeAt' | 'clear' | 'play' | 'pause' | 'stop' | 'seek' | 'dispose';

/**
 * A deterministic stand-in for the platform player: time moves only through `advance`, every item lasts
 * `durationOf(source)` ms, every call is recorded in `calls`, and each event moves time on by at least 1 ms.
 */
export class FakeAudioPlayer implements AudioPlayer {
  /**
   * Entries are the method name, with a detail after a colon where there is one, such as `add:1`
   * or `seek:0@1`.
   */
  readonly calls: string[] = [];
  readonly sources: AudioByteSource[] = [];
  /** The next call of a method fails with this error. */
  readonly failNext: Partial<Record<Method, Error>> = {};
  speed = 1;
  playing = false;
  processingState: AudioProcessingState = AudioProcessingState.idle;
  currentIndex: number | undefined;
  position = 0;
  time: number;
  disposed = false;
  private readonly events = new AudioPlayerEvents();
  private latest: AudioPlayerEvent;

  constructor(
    private readonly durationOf: (source: AudioByteSource) => number = () => 1000,
    startTime = 1000,
  ) {
    this.time = startTime;
    // Built directly because `emit` compares against `latest`, which does not exist yet. The clock
    // has to be set before this, as the event copies it.
    this.latest = this.makeEvent();
  }

  now(): number {
    return this.time;
  }

  get length(): number {
    return this.sources.length;
  }

  get playerEvent(): AudioPlayerEvent {
    return this.latest;
  }

  /** The duration of the current item. */
  get duration(): number | undefined {
    const source = this.currentIndex === undefined ? undefined : this.sources[this.currentIndex];
    return source === undefined ? undefined : this.durationOf(source);
  }

  async setSources(sources: readonly AudioByteSource[]): Promise<void> {
    // An empty list is recorded as `setSources:`, since an empty detail still counts as a detail.
    this.record('setSources', sources.map((s) => s.tag).join(','));
    this.sources.splice(0, this.sources.length, ...sources);
    this.currentIndex = sources.length > 0 ? 0 : undefined;
    this.position = 0;
    this.processingState = sources.length > 0 ? AudioProcessingState.ready : AudioProcessingState.idle;
    this.emit();
  }

  async add(source: AudioByteSource): Promise<void> {
    this.record('add', String(source.tag));
    this.sources.push(source);
    // Only an empty playlist selects the new item. After the last item has completed, an added one
    // leaves the index and the completed state alone, so the caller must seek to it before it can
    // play.
    if (this.currentIndex === undefined) {
      this.currentIndex = 0;
      this.processingState = AudioProcessingState.ready;
    }
    this.emit();
  }

  async removeAt(index: number): Promise<void> {
    this.record('removeAt', String(index));
    this.sources.splice(index, 1);
    // Keeps the index inside the list: with two items and index 1, removing item 1 gives index 0,
    // and removing the last remaining item gives undefined.
    if (this.currentIndex !== undefined && this.currentIndex >= this.sources.length) {
      this.currentIndex = this.sources.length > 0 ? this.sources.length - 1 : undefined;
    }
    this.emit();
  }

  async clear(): Promise<void> {
    this.record('clear');
    this.sources.length = 0;
    this.currentIndex = undefined;
    this.position = 0;
    this.processingState = AudioProcessingState.idle;
    this.emit();
  }

  async play(): Promise<void> {
    this.record('play');
    this.playing = true;
    this.emit();
  }

  async pause(): Promise<void> {
    this.record('pause');
    this.playing = false;
    this.emit();
  }

  /**
   * Sources, index and position survive a stop. The idle state keeps `advance` from moving the
   * position until a seek makes the player ready again.
   */
  async stop(): Promise<void> {
    this.record('stop');
    this.playing = false;
    this.processingState = AudioProcessingState.idle;
    this.emit();
  }

  async seek(position: number, index?: number): Promise<void> {
    this.record('seek', `${position}@${index ?? this.currentIndex}`);
    if (index !== undefined) this.currentIndex = index;
    this.position = position;
    // This is how playback leaves the completed or idle state. With no current item there is
    // nothing to make ready.
    if (this.currentIndex !== undefined) this.processingState = AudioProcessingState.ready;
    this.emit();
  }

  async setSpeed(speed: number): Promise<void> {
    this.speed = speed;
    this.emit();
  }

  /**
   * Drops the listeners without sending a last event.
   */
  async dispose(): Promise<void> {
    this.record('dispose');
    this.disposed = true;
    this.events.clear();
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

  /** Lets `ms` of time pass, playing through items as a real player would, then sends a position update. */
  advance(ms: number): void {
    // Each pass uses up the time to the end of one item or all that is left. With 1000 ms items at
    // position 500, `advance(600)` spends 500 ms finishing the item and leaves the next one at
    // position 100.
    let left = ms;
    while (left > 0) {
      const duration = this.duration;
      // While nothing can play, the clock still runs but the position stands still.
      if (!this.playing || this.processingState !== AudioProcessingState.ready || duration === undefined) {
        this.time += left;
        break;
      }
      // Converts item time to clock time: 1000 ms left at speed 2 takes 500 ms.
      const toEnd = (duration - this.position) / this.speed;
      // Reaching the end exactly counts as finishing, so the next item is then current at position
      // 0.
      if (left < toEnd) {
        this.time += left;
        this.position += left * this.speed;
        break;
      }
      this.time += toEnd;
      left -= toEnd;
      if (this.currentIndex! + 1 < this.sources.length) {
        this.currentIndex! += 1;
        this.position = 0;
      } else {
        this.position = duration;
        this.processingState = AudioProcessingState.completed;
      }
      this.emit();
    }
    this.events.emitPosition(this.position);
  }

  /** Sends a playback event as the player would (also a scripted, late one). */
  emitEvent(event: AudioPlaybackEvent, playing = this.playing): void {
    // The scripted event becomes `playerEvent` too, but the clock, index and position of the
    // player stay as they are.
    this.latest = { playbackEvent: event, playing };
    this.events.emit(this.latest);
  }

  private makeEvent(): AudioPlayerEvent {
    return {
      playing: this.playing,
      playbackEvent: {
        processingState: this.processingState,
        updateTime: this.time,
        updatePosition: this.position,
        duration: this.duration,
        currentIndex: this.currentIndex,
      },
    };
  }

  private emit(): void {
    // A real player's events never share a time stamp: each platform call takes a moment.
    if (this.time <= this.latest.playbackEvent.updateTime) this.time = this.latest.playbackEvent.updateTime + 1;
    this.latest = this.makeEvent();
    this.events.emit(this.latest);
  }

  /**
   * The call is noted before the planned error is thrown, so failed calls show up in `calls`. The
   * error is removed first and so hits one call only.
   */
  private record(method: Method, detail?: string): void {
    this.calls.push(detail === undefined ? method : `${method}:${detail}`);
    const failure = this.failNext[method];
    if (failure) {
      delete this.failNext[method];
      throw failure;
    }
  }
}
