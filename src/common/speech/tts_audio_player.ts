/**
 * The platform audio player the TTS player sits on: a playlist of in-memory sources with playback events.
 * Times and positions are milliseconds; event times are on the player's own `now()` clock.
 */

export const AudioProcessingState = {
  idle: 'idle',
  loading: 'loading',
  buffering: 'buffering',
  ready: 'ready',
  completed: 'completed',
} as const;
export type AudioProcessingState = (typeof AudioProcessingState)[keyof typeof AudioProcessingState];

export interface AudioPlaybackEvent {
  readonly processingState: AudioProcessingState;
  /** When the event was made, on the player's clock. */
  readonly updateTime: number;
  /** The position in the current item at `updateTime`. */
  readonly updatePosition: number;
  readonly duration?: number;
  readonly currentIndex?: number;
}

export interface AudioPlayerEvent {
  readonly playbackEvent: AudioPlaybackEvent;
  readonly playing: boolean;
}

export interface AudioByteRange {
  readonly rangeRequestsSupported: boolean;
  readonly sourceLength: number;
  readonly contentLength: number;
  readonly offset: number;
  readonly contentType: string;
  readonly chunks: readonly Uint8Array[];
}

/** One playlist item whose bytes the player reads on demand. */
export interface AudioByteSource {
  readonly id: string;
  readonly tag: unknown;
  request(start?: number, end?: number): Promise<AudioByteRange>;
}

export interface AudioPlayer {
  now(): number;
  readonly speed: number;
  readonly playing: boolean;
  readonly processingState: AudioProcessingState;
  readonly currentIndex: number | undefined;
  /** Number of items in the playlist. */
  readonly length: number;
  /** The latest playback event with the playing flag. */
  readonly playerEvent: AudioPlayerEvent;

  /** Replaces the playlist by these sources, from the start of the first. */
  setSources(sources: readonly AudioByteSource[]): Promise<void>;
  add(source: AudioByteSource): Promise<void>;
  removeAt(index: number): Promise<void>;
  clear(): Promise<void>;
  /** Starts playback; resolves once it runs. */
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(position: number, index?: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  dispose(): Promise<void>;

  onPlaybackEvent(listener: (event: AudioPlaybackEvent) => void): () => void;
  onPlayerEvent(listener: (event: AudioPlayerEvent) => void): () => void;
  onPosition(listener: (position: number) => void): () => void;
}

/** Listener sets for the three event streams, shared by the real and the fake player. */
export class AudioPlayerEvents {
  private readonly playback = new Set<(event: AudioPlaybackEvent) => void>();
  private readonly player = new Set<(event: AudioPlayerEvent) => void>();
  private readonly position = new Set<(position: number) => void>();

  onPlaybackEvent(listener: (event: AudioPlaybackEvent) => void): () => void {
    this.playback.add(listener);
    return () => this.playback.delete(listener);
  }

  onPlayerEvent(listener: (event: AudioPlayerEvent) => void): () => void {
    this.player.add(listener);
    return () => this.player.delete(listener);
  }

  onPosition(listener: (position: number) => void): () => void {
    this.position.add(listener);
    return () => this.position.delete(listener);
  }

  emit(event: AudioPlayerEvent): void {
    for (const l of [...this.playback]) l(event.playbackEvent);
    for (const l of [...this.player]) l(event);
  }

  emitPosition(position: number): void {
    for (const l of [...this.position]) l(position);
  }

  clear(): void {
    this.playback.clear();
    this.player.clear();
    this.position.clear();
  }
}

/** Reads a source's bytes in full. */
export async function readAllBytes(source: AudioByteSource): Promise<Uint8Array> {
  const range = await source.request();
  if (range.chunks.length === 1) return range.chunks[0]!;
  const all = new Uint8Array(range.contentLength);
  let at = 0;
  for (const chunk of range.chunks) {
    all.set(chunk, at);
    at += chunk.length;
  }
  return all;
}
