/*
 * Checks the playlist player against a fake audio context whose clock the tests move by hand.
 * Sources are blank byte arrays whose length stands for their duration. The assertions mostly
 * compare the start times and offsets of the created nodes, in seconds, with the position the
 * player reports, in milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAudioContext as FakeContext } from './testing/fake_audio_context';
import { AudioProcessingState } from './tts_audio_player';
import { TtsByteSource } from './tts_player';
import { WebAudioPlayer } from './web_audio_player';

/**
 * One byte counts as one millisecond, so source(500) plays for 0.5 s at normal speed.
 */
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
    // Tests may dispose the player themselves, as a second dispose returns at once.
    await player.dispose();
  });

  it('schedules each added item to start exactly where the one before ends', async () => {
    await player.setSources([source(1000)]);
    await player.play();
    context.advanceTo(0.4);
    await player.add(source(500, 1));
    await player.add(source(800, 2));
    // The first item ends at 0 + 1 = 1 and the second at 1 + 0.5 = 1.5. Adding at 0.4 does not
    // shift these times.
    expect(context.nodes.map((n) => n.startedAt)).toEqual([0, 1, 1.5]);
    expect(player.currentIndex).toBe(0);
    expect(player.position).toBeCloseTo(400, 6);
    context.advanceTo(1.2);
    expect(player.currentIndex).toBe(1);
    // Item 1 began at 1, so at 1.2 it is 200 ms in.
    expect(player.position).toBeCloseTo(200, 6);
    expect(player.playerEvent.playbackEvent).toMatchObject({ currentIndex: 1, duration: 500 });
  });

  it('at the end of the last item it completes and keeps playing; an item added then waits for a seek', async () => {
    const indices: (number | undefined)[] = [];
    player.onPlaybackEvent((e) => indices.push(e.currentIndex));
    await player.setSources([source(300)]);
    await player.play();
    context.advanceTo(0.5);
    // Lets the microtask run that delivers the completion event to listeners.
    await Promise.resolve();
    expect(player.processingState).toBe(AudioProcessingState.completed);
    expect(player.playing).toBe(true);
    expect(player.position).toBeCloseTo(300, 6);
    await player.add(source(200, 1));
    // Nothing is scheduled for an item added after completion until a seek selects it.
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
    // Paused 0.25 s in and resumed at 2, the first item has 0.75 s left, which puts the next one
    // at 2.75.
    expect(resumed).toMatchObject({ startedAt: 2, offset: 0.25 });
    expect(next!.startedAt).toBeCloseTo(2.75, 9);
  });

  it('plays faster at a higher speed, and the next item follows at the shorter end', async () => {
    await player.setSpeed(2);
    await player.setSources([source(1000), source(1000, 1)]);
    await player.play();
    // At double speed 1000 ms of audio takes 0.5 s of context time, and 0.25 s of context time
    // covers 500 ms of audio.
    expect(live(context).map((n) => [n.startedAt, n.playbackRate.value])).toEqual([
      [0, 2],
      [0.5, 2],
    ]);
    context.advanceTo(0.25);
    expect(player.position).toBeCloseTo(500, 6);
  });

  it('a source that cannot be decoded is refused and leaves the playlist as it was', async () => {
    await player.setSources([source(1000)]);
    // Decoding comes before the playlist is touched, so the rejection leaves the single item in
    // place.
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
    // The item that moved up starts from its beginning at the moment of removal, 0.5, and its
    // successor one second later.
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
