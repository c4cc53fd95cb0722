import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AudioProcessingState } from './tts_audio_player';
import { TtsByteSource } from './tts_player';
import { WebAudioPlayer } from './web_audio_player';

/** Just enough of an AudioContext: a settable clock, recorded buffer sources, and "decoding" by byte count. */
class FakeContext {
  currentTime = 0;
  state: AudioContextState = 'running';
  readonly destination = {};
  readonly nodes: FakeNode[] = [];
  closed = false;

  createBufferSource(): FakeNode {
    const node = new FakeNode();
    this.nodes.push(node);
    return node;
  }

  async decodeAudioData(data: ArrayBuffer): Promise<{ duration: number }> {
    if (data.byteLength === 3) throw new Error('Unable to decode audio data');
    // One byte lasts 1 ms.
    return { duration: data.byteLength / 1000 };
  }

  async resume(): Promise<void> {
    this.state = 'running';
  }

  async close(): Promise<void> {
    this.closed = true;
  }

  /** Lets audio time pass and fires the ended callbacks of nodes that have finished. */
  advanceTo(time: number): void {
    this.currentTime = time;
    for (const node of this.nodes) {
      if (!node.stopped && node.startedAt !== undefined && node.endsAt() <= time) {
        node.stopped = true;
        node.onended?.();
      }
    }
  }
}

class FakeNode {
  buffer: { duration: number } | null = null;
  readonly playbackRate = { value: 1 };
  onended: (() => void) | null = null;
  startedAt: number | undefined;
  offset = 0;
  stopped = false;

  connect(): void {}
  disconnect(): void {}
  start(when: number, offset: number): void {
    this.startedAt = when;
    this.offset = offset;
  }
  stop(): void {
    this.stopped = true;
  }
  endsAt(): number {
    return this.startedAt! + (this.buffer!.duration - this.offset) / this.playbackRate.value;
  }
}

const source = (ms: number, tag = 0) => new TtsByteSource(new Uint8Array(ms), tag);
const live = (context: FakeContext) => context.nodes.filter((n) => !n.stopped);

describe('WebAudioPlayer', () => {
  let context: FakeContext;
  let player: WebAudioPlayer;

  beforeEach(() => {
    context = new FakeContext();
    player = new WebAudioPlayer(() => context as unknown as AudioContext);
  });
  afterEach(async () => {
    await player.dispose();
  });

  it('schedules each added item to start exactly where the one before ends', async () => {
    await player.setSources([source(1000)]);
    await player.play();
    context.advanceTo(0.4);
    await player.add(source(500, 1));
    await player.add(source(800, 2));
    expect(context.nodes.map((n) => n.startedAt)).toEqual([0, 1, 1.5]);
    expect(player.currentIndex).toBe(0);
    expect(player.position).toBeCloseTo(400, 6);
    context.advanceTo(1.2);
    expect(player.currentIndex).toBe(1);
    expect(player.position).toBeCloseTo(200, 6);
    expect(player.playerEvent.playbackEvent).toMatchObject({ currentIndex: 1, duration: 500 });
  });

  it('at the end of the last item it completes and keeps playing; an item added then waits for a seek', async () => {
    const indices: (number | undefined)[] = [];
    player.onPlaybackEvent((e) => indices.push(e.currentIndex));
    await player.setSources([source(300)]);
    await player.play();
    context.advanceTo(0.5);
    await Promise.resolve();
    expect(player.processingState).toBe(AudioProcessingState.completed);
    expect(player.playing).toBe(true);
    expect(player.position).toBeCloseTo(300, 6);
    await player.add(source(200, 1));
    expect(live(context)).toHaveLength(0);
    await player.seek(0, 1);
    expect(player.processingState).toBe(AudioProcessingState.ready);
    expect(live(context).map((n) => n.startedAt)).toEqual([0.5]);
    expect(indices.at(-1)).toBe(1);
  });

  it('pause keeps the position and play goes on from it', async () => {
    await player.setSources([source(1000), source(1000, 1)]);
    await player.play();
    context.advanceTo(0.25);
    await player.pause();
    expect(live(context)).toHaveLength(0);
    context.advanceTo(2);
    expect(player.position).toBeCloseTo(250, 6);
    await player.play();
    const [resumed, next] = live(context);
    expect(resumed).toMatchObject({ startedAt: 2, offset: 0.25 });
    expect(next!.startedAt).toBeCloseTo(2.75, 9);
  });

  it('plays faster at a higher speed, and the next item follows at the shorter end', async () => {
    await player.setSpeed(2);
    await player.setSources([source(1000), source(1000, 1)]);
    await player.play();
    expect(live(context).map((n) => [n.startedAt, n.playbackRate.value])).toEqual([
      [0, 2],
      [0.5, 2],
    ]);
    context.advanceTo(0.25);
    expect(player.position).toBeCloseTo(500, 6);
  });

  it('a source that cannot be decoded is refused and leaves the playlist as it was', async () => {
    await player.setSources([source(1000)]);
    await expect(player.add(source(3, 1))).rejects.toThrow('Unable to decode');
    expect(player.length).toBe(1);
  });

  it('removing the playing item moves on to the next from its start; clear and stop silence everything', async () => {
    await player.setSources([source(1000), source(1000, 1), source(1000, 2)]);
    await player.play();
    context.advanceTo(0.5);
    await player.removeAt(0);
    expect(player.length).toBe(2);
    expect(player.currentIndex).toBe(0);
    expect(live(context).map((n) => [n.startedAt, n.offset])).toEqual([
      [0.5, 0],
      [1.5, 0],
    ]);
    await player.stop();
    expect(player.processingState).toBe(AudioProcessingState.idle);
    expect(live(context)).toHaveLength(0);
    await player.clear();
    expect(player.currentIndex).toBeUndefined();
    await player.dispose();
    expect(context.closed).toBe(true);
  });
});
