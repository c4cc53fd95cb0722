/*
 * Checks how the clock turns player events into a position and decides whether an event is still
 * fresh. Fake timers start at 10 000 ms, and both the event stamps and the read times come from
 * `Date.now()`, so an event's age is exactly the time the test has advanced. Every test makes its
 * own clock, because what it has observed changes later reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AudioPlaybackEvent, AudioProcessingState } from './tts_audio_player';
import { TtsPlaybackClock } from './tts_playback_snapshot';

/**
 * Stamped when called, so it must be made before the timers advance if it is to have an age. The
 * overrides come last, which lets a test set `currentIndex` to undefined on purpose.
 */
const event = (over: Partial<AudioPlaybackEvent>): AudioPlaybackEvent => ({
  processingState: AudioProcessingState.ready,
  updateTime: Date.now(),
  updatePosition: 0,
  duration: 5000,
  currentIndex: 0,
  ...over,
});

describe('TtsPlaybackClock', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 10_000 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // From position 1000, 300 ms adds 300 at speed 1 and 450 at speed 1.5. In the last row 1300 is
  // past the 1200 ms item and is cut to its duration.
  it.each([
    ['speed 1', 1, 5000, 1300],
    ['speed 1.5', 1.5, 5000, 1450],
    ['held at the item duration', 1, 1200, 1200],
  ])('extrapolates a fresh event 300 ms later: %s', (_name, speed, duration, expected) => {
    const clock = new TtsPlaybackClock();
    const e = event({ updatePosition: 1000, duration });
    vi.advanceTimersByTime(300);
    const snapshot = clock.read({ playbackEvent: e, playing: true }, Date.now(), speed);
    expect(snapshot.fresh).toBe(true);
    expect(snapshot.position).toBeCloseTo(expected, 6);
  });

  // Extrapolation needs both the playing flag and the ready state; each row takes away one of
  // them.
  it.each([
    ['paused', false, AudioProcessingState.ready],
    ['buffering', true, AudioProcessingState.buffering],
  ])('does not extrapolate while %s', (_name, playing, processingState) => {
    const clock = new TtsPlaybackClock();
    const e = event({ updatePosition: 1000, processingState });
    vi.advanceTimersByTime(300);
    expect(clock.read({ playbackEvent: e, playing }, Date.now(), 1).position).toBe(1000);
  });

  it('a late event of the previous item reads as stale with position zero', () => {
    const clock = new TtsPlaybackClock();
    const old = event({ currentIndex: 0, updatePosition: 900 });
    clock.observe(old);
    vi.advanceTimersByTime(100);
    const next = event({ currentIndex: 1, updatePosition: 0 });
    // The index changes from 0 to 1 here, so everything stamped up to 10 000, the latest time seen
    // for item 0, becomes stale.
    clock.observe(next);
    // An event stamped before the item began, but read after it.
    const late = { playbackEvent: { ...old, currentIndex: 1, updateTime: old.updateTime }, playing: true };
    // The late event names item 1 but carries the stamp 10 000, so its position of 900 is dropped
    // for zero. Reading it must not disturb the clock: the real event from 10 100 then still gives
    // 50 at 10 150.
    const snapshot = clock.read(late, Date.now() + 50, 1);
    expect(snapshot).toMatchObject({ fresh: false, position: 0, index: 1 });
    // The current event is still fresh.
    vi.advanceTimersByTime(50);
    expect(clock.read({ playbackEvent: next, playing: true }, Date.now(), 1)).toMatchObject({
      fresh: true,
      position: 50,
    });
  });

  it('time never goes back: an event older than the latest is not fresh', () => {
    const clock = new TtsPlaybackClock();
    const newer = event({ updatePosition: 500 });
    clock.observe(newer);
    // Same item, so no item change is involved; being 10 ms behind the latest event is enough to
    // make it stale.
    const older = event({ updatePosition: 400, updateTime: newer.updateTime - 10 });
    expect(clock.read({ playbackEvent: older, playing: true }, Date.now(), 1).fresh).toBe(false);
  });

  it('an event without an index changes nothing, and reset forgets both times', () => {
    const clock = new TtsPlaybackClock();
    clock.observe(event({ currentIndex: 0 }));
    vi.advanceTimersByTime(10);
    clock.observe(event({ currentIndex: 1 }));
    clock.observe(event({ currentIndex: undefined, updateTime: Date.now() + 1000 }));
    // Without the reset, going from index 1 back to 0 would mark everything up to 10 010 as stale,
    // and the event stamped 1 with it.
    clock.reset();
    // After a reset an event of any time is fresh again.
    const early = event({ currentIndex: 0, updateTime: 1 });
    expect(clock.read({ playbackEvent: early, playing: false }, Date.now(), 1).fresh).toBe(true);
  });

  it('a completed snapshot needs a positive duration reached by the position', () => {
    const clock = new TtsPlaybackClock();
    const done = event({ processingState: AudioProcessingState.completed, updatePosition: 5000 });
    expect(clock.read({ playbackEvent: done, playing: true }, Date.now(), 1).isCompleted).toBe(true);
    // Position 0 does reach a duration of 0, so it is the demand for a positive duration that
    // keeps this from counting as completed.
    const noDuration = event({
      processingState: AudioProcessingState.completed,
      duration: 0,
      updateTime: Date.now() + 1,
    });
    expect(clock.read({ playbackEvent: noDuration, playing: true }, Date.now() + 1, 1).isCompleted).toBe(false);
  });
});
