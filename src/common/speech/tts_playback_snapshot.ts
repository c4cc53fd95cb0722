import { type AudioPlaybackEvent, type AudioPlayerEvent, AudioProcessingState } from './tts_audio_player';

/** Which playlist item plays and how far (milliseconds), extrapolated to the moment it was read. */
export class TtsPlaybackSnapshot {
  constructor(
    readonly index: number | undefined,
    readonly position: number,
    readonly duration: number | undefined,
    readonly processingState: AudioProcessingState,
    readonly playing: boolean,
    /** Whether the event read belongs to the current item and is the latest one. */
    readonly fresh: boolean,
  ) {}

  /** The item has played to its end. */
  get isCompleted(): boolean {
    return (
      this.fresh &&
      this.processingState === AudioProcessingState.completed &&
      this.duration !== undefined &&
      this.duration > 0 &&
      this.position >= this.duration
    );
  }
}

/**
 * Follows the player's playback events. Events of an earlier item, or older than the latest one, are stale:
 * they read as position zero so that a late event never moves the current item's position.
 */
export class TtsPlaybackClock {
  private lastIndex: number | undefined;
  private latestEventTime: number | undefined;
  private staleBefore: number | undefined;

  observe(event: AudioPlaybackEvent): void {
    if (event.currentIndex === undefined) return;
    if (event.currentIndex !== this.lastIndex) {
      this.staleBefore = this.latestEventTime;
      this.lastIndex = event.currentIndex;
    }
    if (this.latestEventTime !== undefined && event.updateTime <= this.latestEventTime) return;
    this.latestEventTime = event.updateTime;
  }

  read(playerEvent: AudioPlayerEvent, now: number, speed: number): TtsPlaybackSnapshot {
    const event = playerEvent.playbackEvent;
    this.observe(event);
    const fresh =
      event.currentIndex !== undefined &&
      (this.staleBefore === undefined || event.updateTime > this.staleBefore) &&
      (this.latestEventTime === undefined || event.updateTime >= this.latestEventTime);
    let position = 0;
    if (fresh) {
      position = event.updatePosition;
      if (playerEvent.playing && event.processingState === AudioProcessingState.ready && now > event.updateTime) {
        position += (now - event.updateTime) * speed;
      }
      if (position < 0) position = 0;
      if (event.duration !== undefined && event.duration >= 0 && event.duration < position) position = event.duration;
    }
    return new TtsPlaybackSnapshot(
      event.currentIndex,
      position,
      event.duration,
      event.processingState,
      playerEvent.playing,
      fresh,
    );
  }

  reset(): void {
    this.lastIndex = undefined;
    this.latestEventTime = undefined;
    this.staleBefore = undefined;
  }
}
