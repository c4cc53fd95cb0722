/*
 * Turns interview text into speech through an engine and appends the resulting bytes to an audio
 * player's playlist. Appends and resets pass through one promise chain, so an append sees the
 * length that the change before it left. Each also carries the generation current when it was
 * requested and gives up once a later reset or a close has overtaken it. Player events feed a
 * clock, from which the playback snapshot is read. The gender reaches the engine in open alone, so
 * open belongs before the first synthesis.
 */
import type { VoiceGender } from '../../model/interview/speech/voice_gender';
import { TovelLog } from '../log/logger';
import { SpeechEngineManager } from './speech_engine/speech_engine_manager';
import {
  type AudioByteRange,
  type AudioByteSource,
  type AudioPlayer,
  type AudioPlayerEvent,
  AudioProcessingState,
} from './tts_audio_player';
import { TtsPlaybackClock, type TtsPlaybackSnapshot } from './tts_playback_snapshot';
import { WebAudioPlayer } from './web_audio_player';

/** What the player needs of the speech engine. */
export interface TtsSpeechEngine {
  configureVoice(gender: VoiceGender): void;
  /** MP3 bytes of the text; empty when nothing could be synthesised. Never throws. */
  requestSpeechFromText(text: string): Promise<Uint8Array>;
}

/** One playlist item: synthesised MP3 bytes tagged with the coordinator's segment index. */
export class TtsByteSource implements AudioByteSource {
  readonly id = crypto.randomUUID();
  readonly contentType = 'audio/mpeg';

  constructor(
    readonly bytes: Uint8Array,
    readonly tag: number,
  ) {}

  /**
   * The end is exclusive and the chunk is a view on the same memory, not a copy: request(100, 300)
   * gives 200 bytes at offset 100. Both bounds must lie within the bytes, because contentLength is
   * computed from the arguments.
   */
  async request(start = 0, end = this.bytes.length): Promise<AudioByteRange> {
    return {
      rangeRequestsSupported: true,
      sourceLength: this.bytes.length,
      contentLength: end - start,
      offset: start,
      contentType: this.contentType,
      chunks: [this.bytes.subarray(start, end)],
    };
  }
}

/**
 * Plays the interviewer's synthesised speech as one growing, gapless playlist. Playlist changes run one after
 * another; a reset or close raises the generation so that changes queued before it do nothing.
 */
export class TtsPlayer {
  /**
   * Tail of the chain of playlist changes. It holds the caught form of each result, so it does not
   * reject.
   */
  private changeQueue: Promise<unknown> = Promise.resolve();
  private generation = 0;
  private closed = false;
  /**
   * True from the call of a reset until its queued clear has finished. Meanwhile no snapshot is
   * given, since the player may still hold the old speech.
   */
  private resetting = false;
  private readonly clock = new TtsPlaybackClock();
  private readonly unsubscribe: () => void;
  private readonly engine: TtsSpeechEngine;
  readonly audioPlayer: AudioPlayer;

  constructor(
    private readonly gender: VoiceGender,
    options: { engine?: TtsSpeechEngine; audioPlayer?: AudioPlayer } = {},
  ) {
    this.engine = options.engine ?? SpeechEngineManager.shared;
    this.audioPlayer = options.audioPlayer ?? new WebAudioPlayer();
    const audioPlayer = this.audioPlayer;
    this.unsubscribe = audioPlayer.onPlaybackEvent((event) => {
      // Events sent during a reset still describe the playlist being dropped and must not reach
      // the clock.
      if (!this.resetting) this.clock.observe(event);
    });
  }

  get isClosed(): boolean {
    return this.closed;
  }

  open(): void {
    this.engine.configureVoice(this.gender);
  }

  async synthesize(text: string): Promise<Uint8Array> {
    if (this.closed) return new Uint8Array(0);
    return this.engine.requestSpeechFromText(text);
  }

  /** Answers the playlist index the bytes were placed at, or undefined when nothing was appended. */
  appendToPlaylist(bytes: Uint8Array, segmentIndex: number): Promise<number | undefined> {
    if (this.closed || bytes.length === 0) return Promise.resolve(undefined);
    // Taken at the call, not when the change runs: an append queued at generation 3 returns
    // undefined if a reset raises it to 4 first.
    const generation = this.generation;
    return this.schedulePlaylistMutation(() => this.append(bytes, segmentIndex, generation));
  }

  resetPlaylist(): Promise<void> {
    // Raised before queueing, so that appends already waiting are overtaken at once.
    const generation = ++this.generation;
    this.resetting = true;
    return this.schedulePlaylistMutation(async () => {
      if (this.isOvertaken(generation)) return;
      await this.audioPlayer.stop();
      await this.audioPlayer.clear();
      // Another reset may have come during the awaits; the flag then stays up for that later one
      // to lower.
      if (this.isOvertaken(generation)) return;
      this.clock.reset();
      this.resetting = false;
    });
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.generation++;
    // A change already running is allowed to end before the player is disposed under it.
    await this.changeQueue.catch(() => {});
    this.unsubscribe();
    await this.audioPlayer.stop();
    await this.audioPlayer.dispose();
    TovelLog.t('Player close');
  }

  get playbackSnapshot(): TtsPlaybackSnapshot | undefined {
    if (this.closed || this.resetting) return undefined;
    const player = this.audioPlayer;
    const index = player.currentIndex;
    if (index === undefined || index < 0 || index >= player.length) return undefined;
    return this.clock.read(player.playerEvent, player.now(), player.speed);
  }

  onPlayerEvent(listener: (event: AudioPlayerEvent) => void): () => void {
    return this.audioPlayer.onPlayerEvent(listener);
  }

  onPosition(listener: (position: number) => void): () => void {
    return this.audioPlayer.onPosition(listener);
  }

  private isOvertaken(generation: number): boolean {
    return this.closed || this.generation !== generation;
  }

  private schedulePlaylistMutation<T>(change: () => Promise<T>): Promise<T> {
    // Passing the change as both handlers runs it whether the one before succeeded or failed. The
    // caller still receives its own rejection.
    const result = this.changeQueue.then(change, change);
    this.changeQueue = result.catch(() => {});
    return result;
  }

  private async append(bytes: Uint8Array, segmentIndex: number, generation: number): Promise<number | undefined> {
    if (this.isOvertaken(generation)) return undefined;
    const player = this.audioPlayer;
    const source = new TtsByteSource(bytes, segmentIndex);
    // The new item's index, settled before the await; no other queued change can run in between.
    const appendIndex = player.length;
    const hadItems = appendIndex > 0;
    // A function, so that the check after the awaits reads the state anew.
    const isCompleted = () => player.processingState === AudioProcessingState.completed;
    const wasCompleted = isCompleted();
    try {
      if (hadItems) await player.add(source);
      else await player.setSources([source]);
    } catch (error) {
      // An add can fail before or after the item went in, and the length tells which. Once
      // overtaken, the cleanup is left to the reset or close.
      if (!this.isOvertaken(generation)) {
        if (hadItems) {
          if (player.length > appendIndex) await player.removeAt(appendIndex);
        } else {
          await player.stop();
          await player.clear();
        }
      }
      throw error;
    }
    if (this.isOvertaken(generation)) return undefined;
    if (hadItems) {
      // The playlist may have run out before the add or during it, hence both readings. If items 0
      // and 1 are finished, the seek goes to index 2, because adding alone does not restart a
      // completed player.
      if (!wasCompleted && !isCompleted()) return appendIndex;
      // The player ran out of audio before this item came: move it onto the new item.
      if (player.playing) await player.pause();
      await player.seek(0, appendIndex);
      if (this.isOvertaken(generation)) return undefined;
    }
    // Not awaited, so the queue is free for the next change. A failure here is only logged, and
    // the append still answers its index.
    player.play().catch((error: unknown) => {
      if (this.isOvertaken(generation)) return;
      const stack = error instanceof Error ? error.stack : '';
      TovelLog.e(`[TtsPlayer] Playlist playback failed ==> ${String(error)}\n${stack ?? ''}`);
    });
    return appendIndex;
  }
}
