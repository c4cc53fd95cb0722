/*
 * Checks the TTS player through what it asks of its audio player and what its snapshots report.
 * Most cases use the fake player, where the order of entries in `calls` is the main evidence and
 * time moves by `advance`. One case runs on the Web Audio player over a fake context, to cover
 * decoding that takes longer than the item being played. Several tests leave a promise unawaited
 * on purpose, so that a reset or close arrives while an append is still pending.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeAudioContext } from './testing/fake_audio_context';
import { FakeAudioPlayer } from './testing/fake_audio_player';
import { FakeTtsEngine } from './testing/fake_tts_engine';
import { AudioProcessingState } from './tts_audio_player';
import { TtsByteSource, TtsPlayer } from './tts_player';
import { WebAudioPlayer } from './web_audio_player';

/**
 * The content does not matter. The fake player gives every item 1000 ms whatever its length, while
 * the fake audio context counts 1 ms per byte.
 */
const bytes = (n = 4) => new Uint8Array(n).fill(7);
/**
 * A timer callback runs after the pending promise callbacks, so a rejection nobody awaits has been
 * handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('TtsPlayer', () => {
  let audio: FakeAudioPlayer;
  let engine: FakeTtsEngine;
  let player: TtsPlayer;

  beforeEach(() => {
    audio = new FakeAudioPlayer();
    engine = new FakeTtsEngine();
    player = new TtsPlayer('female', { engine, audioPlayer: audio });
  });

  it('open selects the voice of its gender; synthesize asks the engine until closed', async () => {
    player.open();
    expect(engine.voices).toEqual(['female']);
    // Not awaited yet, because the promise settles only through `answer`. That call throws if the
    // request has not reached the engine, so the request must be made synchronously.
    const spoken = player.synthesize('Hello');
    engine.answer('Hello', 3);
    expect(await spoken).toHaveLength(3);
    await player.close();
    expect(await player.synthesize('Again')).toHaveLength(0);
    // Empty for two reasons: `answer` took out the first request, and the second never reached the
    // engine.
    expect(engine.asked).toEqual([]);
  });

  it('the first append starts playback at 0; the next one while it plays is 1 without another play', async () => {
    expect(await player.appendToPlaylist(bytes(), 0)).toBe(0);
    expect(audio.calls).toEqual(['setSources:0', 'play']);
    audio.advance(500);
    expect(await player.appendToPlaylist(bytes(), 1)).toBe(1);
    expect(audio.calls).toEqual(['setSources:0', 'play', 'add:1']);
    // Gapless: item 1 follows by itself.
    audio.advance(600);
    expect(player.playbackSnapshot).toMatchObject({ index: 1, fresh: true, playing: true });
    expect(player.playbackSnapshot!.position).toBeCloseTo(100, 6);
  });

  it('an append after every item has played seeks to the new item and plays it', async () => {
    await player.appendToPlaylist(bytes(), 0);
    // The item lasts 1000 ms; the other 500 ms pass with playback completed.
    audio.advance(1500);
    expect(audio.processingState).toBe(AudioProcessingState.completed);
    expect(player.playbackSnapshot!.isCompleted).toBe(true);
    expect(await player.appendToPlaylist(bytes(), 1)).toBe(1);
    // Adding alone leaves the fake completed on item 0, so the seek to index 1 is what makes it
    // ready again.
    expect(audio.calls.slice(2)).toEqual(['add:1', 'pause', 'seek:0@1', 'play']);
    expect(player.playbackSnapshot).toMatchObject({ index: 1, position: 0, fresh: true });
  });

  it('empty bytes or a closed player answer undefined without touching the platform player', async () => {
    expect(await player.appendToPlaylist(new Uint8Array(0), 0)).toBeUndefined();
    await player.close();
    await player.close();
    expect(await player.appendToPlaylist(bytes(), 0)).toBeUndefined();
    // One stop and one dispose show that the second close did nothing and that neither append got
    // through.
    expect(audio.calls).toEqual(['stop', 'dispose']);
    expect(player.playbackSnapshot).toBeUndefined();
  });

  it('an append scheduled before a reset and run after it answers undefined and leaves the playlist empty', async () => {
    // Left pending so that the reset is requested before the append has touched the player; no
    // `setSources` appears in the calls.
    const first = player.appendToPlaylist(bytes(), 0);
    const reset = player.resetPlaylist();
    expect(await first).toBeUndefined();
    await reset;
    expect(audio.length).toBe(0);
    expect(audio.calls).toEqual(['stop', 'clear']);
  });

  it('two resets in a row: snapshots are none until the second has run, the first is a no-op', async () => {
    await player.appendToPlaylist(bytes(), 0);
    // Forgets the calls of the setup, so that what remains comes from the two resets.
    audio.calls.length = 0;
    const one = player.resetPlaylist();
    const two = player.resetPlaylist();
    expect(player.playbackSnapshot).toBeUndefined();
    await one;
    expect(player.playbackSnapshot).toBeUndefined();
    await two;
    expect(audio.calls).toEqual(['stop', 'clear']);
    // The answer is the place in the playlist, not the tag: tag 5 lands at index 0 of the emptied
    // list.
    expect(await player.appendToPlaylist(bytes(), 5)).toBe(0);
    expect(player.playbackSnapshot).toMatchObject({ index: 0, fresh: true });
  });

  it('a failed append is undone and passed on, and the queue goes on', async () => {
    await player.appendToPlaylist(bytes(), 0);
    audio.failNext.add = new Error('decode failed');
    await expect(player.appendToPlaylist(bytes(), 1)).rejects.toThrow('decode failed');
    // The fake fails before adding, so nothing is removed; the next append takes index 1.
    expect(await player.appendToPlaylist(bytes(), 2)).toBe(1);
    expect(audio.sources.map((s) => s.tag)).toEqual([0, 2]);
  });

  it('a failed first append stops and clears the player', async () => {
    audio.failNext.setSources = new Error('bad bytes');
    await expect(player.appendToPlaylist(bytes(), 0)).rejects.toThrow('bad bytes');
    // `setSources` is listed although it failed, because the fake records a call before throwing.
    expect(audio.calls).toEqual(['setSources:0', 'stop', 'clear']);
  });

  it('a failed play is only logged', async () => {
    audio.failNext.play = new Error('not allowed');
    expect(await player.appendToPlaylist(bytes(), 0)).toBe(0);
    // Lets the failed play settle before the next append, which must still work.
    await flush();
    expect(await player.appendToPlaylist(bytes(), 1)).toBe(1);
  });

  it('close waits for queued changes and disposes the platform player once', async () => {
    const pending = player.appendToPlaylist(bytes(), 0);
    const closing = player.close();
    await player.close();
    await closing;
    // The append was still pending when close was called, so it answers undefined instead of an
    // index.
    expect(await pending).toBeUndefined();
    expect(audio.calls.filter((c) => c === 'dispose')).toHaveLength(1);
  });
});

describe('TtsPlayer on the Web Audio player', () => {
  // The context clock is in seconds. Item 0 covers 0 to 0.1, and the clock reaches 0.15 while item
  // 1 is held in decoding. Item 1 then runs from 0.15 to 0.35 and item 2 from 0.35 to 0.65, so the
  // reads at 0.2, 0.4 and 0.7 find item 1, item 2 and the finished playlist.
  it('when the playing item ends while the next is still decoding, the next plays once ready and the rest follows', async () => {
    const context = new FakeAudioContext();
    const audio = new WebAudioPlayer(() => context as unknown as AudioContext);
    const player = new TtsPlayer('female', { engine: new FakeTtsEngine(), audioPlayer: audio });
    // One byte lasts 1 ms.
    expect(await player.appendToPlaylist(bytes(100), 0)).toBe(0);
    const decoder = context.holdDecoding();
    const second = player.appendToPlaylist(bytes(200), 1);
    // Waits until decoding has begun, so the clock moves while the append is truly in the middle
    // of it.
    await decoder.asked;
    context.advanceTo(0.15);
    expect(audio.processingState).toBe(AudioProcessingState.completed);
    decoder.release();
    expect(await second).toBe(1);
    expect(await player.appendToPlaylist(bytes(300), 2)).toBe(2);
    const heard: [number | undefined, boolean][] = [];
    for (const time of [0.2, 0.4, 0.7]) {
      context.advanceTo(time);
      const snapshot = player.playbackSnapshot;
      heard.push([snapshot?.index, snapshot?.processingState === AudioProcessingState.ready]);
    }
    expect(heard).toEqual([
      [1, true],
      [2, true],
      [2, false],
    ]);
    // Each item sounded once, in order, from its start; the second from the moment it was ready.
    expect(
      context.nodes.filter((n) => n.startedAt !== undefined).map((n) => [n.buffer?.duration, n.startedAt]),
    ).toEqual([
      [0.1, 0],
      [0.2, 0.15],
      [0.3, 0.35],
    ]);
    await player.close();
  });
});

describe('TtsByteSource', () => {
  it('answers byte ranges of its bytes as audio/mpeg', async () => {
    const source = new TtsByteSource(new Uint8Array([1, 2, 3, 4, 5]), 3);
    expect(source.tag).toBe(3);
    const all = await source.request();
    expect(all).toMatchObject({ rangeRequestsSupported: true, sourceLength: 5, contentLength: 5, offset: 0 });
    // The end is exclusive: 1 to 3 covers two bytes, the values 2 and 3.
    const part = await source.request(1, 3);
    expect(part).toMatchObject({ contentLength: 2, offset: 1, contentType: 'audio/mpeg' });
    expect([...part.chunks[0]!]).toEqual([2, 3]);
    expect(new TtsByteSource(new Uint8Array(1), 0).id).not.toBe(source.id);
  });
});
