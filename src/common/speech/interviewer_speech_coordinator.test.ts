/*
 * Drives the coordinator through a real TtsPlayer whose engine and audio output are fakes, with
 * fake timers in place of the clock. A test pushes question text in, answers or fails the pending
 * syntheses by their text, moves the audio forward by hand, and then reads the emitted states, the
 * started sources and the reported errors. Nothing moves between those steps until timers or audio
 * are advanced, so the order of calls in a test is the scenario itself. The last two groups check
 * the pure text helpers without a player.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InterviewerSpeechState } from '../../model/interview/speech/interviewer_speech_state';
import {
  InterviewerSpeechCoordinator,
  normalizeInterviewerSpeechText,
  SpeechSynthesisTimeout,
  visibleSegmentText,
} from './interviewer_speech_coordinator';
import { FakeAudioPlayer } from './testing/fake_audio_player';
import { FakeTtsEngine } from './testing/fake_tts_engine';
import { type TtsByteSource, TtsPlayer } from './tts_player';

/**
 * The three parts add up to one streamed question; the second and third keep their leading space,
 * so s1 + s2 is exactly the shown text. s1 has 21 runes and s2 has 24, which the progress
 * expectations below rely on.
 */
const s1 = 'Hello there, welcome.';
const s2 = ' Tell me about yourself.';
const s3 = ' What is your strength?';
/**
 * Advancing by 0 ms lets queued promise callbacks run without moving the clock, so the 700 ms and
 * 15 s timers stay where they are.
 */
const tick = () => vi.advanceTimersByTimeAsync(0);

/**
 * Builds a fresh set of fakes per test; states and errors are recorded in the order the
 * coordinator reports them.
 */
function setUp() {
  // One byte of synthesised audio lasts 1 ms.
  const audio = new FakeAudioPlayer((s) => (s as TtsByteSource).bytes.length);
  const engine = new FakeTtsEngine();
  const player = new TtsPlayer('male', { engine, audioPlayer: audio });
  const states: InterviewerSpeechState[] = [];
  const errors: unknown[] = [];
  const coordinator = new InterviewerSpeechCoordinator(
    player,
    (s) => states.push(s),
    (e) => errors.push(e),
  );
  // Looks up the newest state at the time of the call, so it can be reused after each step. It
  // needs at least one emitted state.
  const last = () => states[states.length - 1]!;
  return { audio, engine, player, states, errors, coordinator, last };
}

describe('InterviewerSpeechCoordinator', () => {
  beforeEach(() => {
    // Fake timers must be in place before a test creates its coordinator and timers, otherwise the
    // delays would run in real time.
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('three segments cut at once: two synthesize, one waits', async () => {
    const { coordinator, engine, last } = setUp();
    coordinator.startTurn('q1');
    expect(last()).toMatchObject({ turnId: 'q1', phase: 'receiving', displayedText: '' });
    // The trailing " And" is an unfinished sentence: it stays in the segmenter and is not counted
    // as a fourth segment.
    coordinator.append('q1', `${s1}${s2}${s3} And`);
    await tick();
    expect(engine.asked).toEqual(['Hello there, welcome.', 'Tell me about yourself.']);
    expect(last()).toMatchObject({ pendingCount: 1, synthesizingCount: 2, readyCount: 0 });
    expect(last().phase).toBe('waitingForFirstAudio');
  });

  it('syntheses that finish out of order are played in segment order', async () => {
    const { coordinator, engine, audio, last } = setUp();
    coordinator.append('q1', `${s1}${s2}${s3} And`);
    await tick();
    engine.answer('Tell me about yourself.', 2000);
    await tick();
    // One slot became free when segment 1 was answered, and segment 2 took it at once, so two are
    // still being synthesised. Segment 1 has to wait because segment 0 is not there yet.
    expect(last()).toMatchObject({ readyCount: 1, synthesizingCount: 2 });
    expect(audio.sources).toHaveLength(0);
    engine.answer('What is your strength?', 2000);
    await tick();
    expect(last().readyCount).toBe(2);
    engine.answer('Hello there, welcome.', 2000);
    await tick();
    // Once segment 0 arrives, a single append pass hands over all three; the tag is the segment
    // index.
    expect(audio.sources.map((s) => s.tag)).toEqual([0, 1, 2]);
    expect(last()).toMatchObject({ readyCount: 0, phase: 'speaking', playingSegmentIndex: 0 });
  });

  it('a whole question: the text follows the voice and finish returns once it was spoken', async () => {
    const { coordinator, engine, audio, states, last } = setUp();
    coordinator.startTurn('q1');
    coordinator.append('q1', s1);
    coordinator.append('q1', ` Tell me about`);
    await tick();
    engine.answer('Hello there, welcome.', 1000);
    await tick();
    // 400 ms ahead of the voice: 21 × 0.4 runes, rounded up.
    expect(last()).toMatchObject({ phase: 'speaking', playingSegmentIndex: 0, displayedText: 'Hello the' });
    audio.advance(100);
    // (100 + 400) / 1000 of 21 runes, rounded up.
    expect(last().displayedText).toBe(s1.slice(0, 11));
    coordinator.append('q1', ' yourself.');
    let finished = false;
    void coordinator.finish('q1').then(() => {
      finished = true;
    });
    await tick();
    expect(last()).toMatchObject({ inputEnded: true, phase: 'speaking' });
    // Answered requests have left this list, so just the second sentence is outstanding. It could
    // be cut only after its full stop arrived.
    expect(engine.asked).toEqual(['Tell me about yourself.']);
    engine.answer('Tell me about yourself.', 1000);
    await tick();
    // The total is now 1050 ms, which is 50 ms into the second segment: 24 × (50 + 400) / 1000 =
    // 10.8, so 11 runes of it are shown, counting the leading space.
    audio.advance(950);
    expect(last()).toMatchObject({ playingSegmentIndex: 1, displayedText: `${s1} Tell me ab` });
    // At 550 ms into the segment, 24 × 950 / 1000 = 22.8 gives 23 of 24 runes, so the text is
    // still one short of complete.
    audio.advance(500);
    expect(last().displayedText.length).toBeLessThan(s1.length + s2.length);
    audio.advance(1000);
    await tick();
    expect(finished).toBe(true);
    expect(last()).toMatchObject({ phase: 'completed', displayedText: s1 + s2, playingSegmentIndex: undefined });
    // The shown text grew through the turn and never shrank.
    const shown = states.map((s) => s.displayedText.length);
    expect(shown).toEqual([...shown].sort((a, b) => a - b));
    // A Set keeps the order of first appearance, so this lists when each phase was first entered,
    // not how often.
    const phases = [...new Set(states.map((s) => s.phase))];
    expect(phases).toEqual(['receiving', 'waitingForFirstAudio', 'speaking', 'draining', 'completed']);
  });

  it('a synthesis that takes longer than 15 s is reported and skipped; the next segment still plays', async () => {
    const { coordinator, engine, audio, errors, last } = setUp();
    coordinator.append('q1', `${s1}${s2}`);
    const done = coordinator.finish('q1');
    await tick();
    // The second segment is ready early but may not overtake the first, so it waits until the
    // first one has timed out.
    engine.answer('Tell me about yourself.', 500);
    // Stops 1 ms short of the limit to pin the exact boundary: no error at 14,999 ms, one at
    // 15,000 ms.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(errors).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(SpeechSynthesisTimeout);
    // The skipped segment takes no playlist place, so segment 1 sits at playlist position 0.
    expect(audio.sources.map((s) => s.tag)).toEqual([1]);
    expect(last()).toMatchObject({ playingSegmentIndex: 1 });
    // The silent segment's text shows once a later one plays.
    expect(last().displayedText.startsWith(s1)).toBe(true);
    audio.advance(600);
    await done;
    expect(last()).toMatchObject({ phase: 'completed', displayedText: s1 + s2 });
  });

  it('when every synthesis fails the turn completes without audio and shows the whole text', async () => {
    const { coordinator, engine, audio, errors, last } = setUp();
    coordinator.append('q1', `${s1}${s2}`);
    const done = coordinator.finish('q1');
    await tick();
    engine.fail('Hello there, welcome.', new Error('network'));
    // An answer of zero bytes counts as silence, not as an error, which is why one error is
    // expected for two silent segments.
    engine.answer('Tell me about yourself.', 0);
    await done;
    expect(errors).toHaveLength(1);
    expect(audio.sources).toHaveLength(0);
    expect(last()).toMatchObject({ phase: 'completed', displayedText: s1 + s2 });
  });

  it('a failed playlist reset leaves every segment of the turn silent', async () => {
    const { coordinator, engine, audio, errors, last } = setUp();
    // Has to be set before the first append, because that append starts the turn and with it the
    // playlist reset.
    audio.failNext.stop = new Error('player gone');
    coordinator.append('q1', s1);
    const done = coordinator.finish('q1');
    await tick();
    engine.answer('Hello there, welcome.', 500);
    await done;
    expect(errors.map(String)).toEqual(['Error: player gone']);
    expect(audio.sources).toHaveLength(0);
    expect(last()).toMatchObject({ phase: 'completed', displayedText: s1 });
  });

  it('a wrong playlist position is reported and its segment stays silent', async () => {
    const { coordinator, engine, player, errors } = setUp();
    // The playlist is empty, so position 0 is expected; the answer 3 makes the coordinator drop
    // the segment from its own list. With nothing left to play, finish can return without audio
    // being advanced.
    vi.spyOn(player, 'appendToPlaylist').mockResolvedValueOnce(3);
    coordinator.append('q1', s1);
    const done = coordinator.finish('q1');
    await tick();
    engine.answer('Hello there, welcome.', 500);
    await done;
    expect(errors.map(String)).toEqual(['Error: Unexpected TTS playlist index: 3']);
  });

  it('startTurn with the same id does nothing; with force it starts anew and clears the old audio', async () => {
    const { coordinator, audio, states } = setUp();
    coordinator.startTurn('q1');
    coordinator.append('q1', 'Some text');
    await tick();
    const count = states.length;
    coordinator.startTurn('q1');
    expect(states).toHaveLength(count);
    // Empties the recorded calls in place, so that the expectation covers the forced restart
    // alone.
    audio.calls.length = 0;
    coordinator.startTurn('q1', { force: true });
    await tick();
    expect(audio.calls).toEqual(['stop', 'clear']);
    // The old turn is dropped without a cancelled state; the new one starts empty.
    expect(states.slice(count)).toEqual([expect.objectContaining({ turnId: 'q1', generatedText: '' })]);
    expect(states.some((s) => s.phase === 'cancelled')).toBe(false);
  });

  it('append with a new turn id starts that turn without a cancelled state for the old one', async () => {
    const { coordinator, engine, states, last } = setUp();
    coordinator.append('q1', `${s1} More`);
    await tick();
    coordinator.append('q2', 'Second question here?');
    await tick();
    expect(states.some((s) => s.phase === 'cancelled')).toBe(false);
    expect(last()).toMatchObject({ turnId: 'q2', generatedText: 'Second question here?' });
    // A late synthesis of the old turn changes nothing.
    const before = states.length;
    // The answer reaches a turn that is no longer current; its result must not show up as a state
    // of q1.
    engine.answer('Hello there, welcome.', 500);
    await tick();
    expect(states.slice(before).every((s) => s.turnId === 'q2')).toBe(true);
  });

  it('append after finish and finish of another turn change nothing', async () => {
    const { coordinator, states, last } = setUp();
    coordinator.append('q1', 'Short');
    // The synthesis is never answered here, so this promise stays pending; awaiting it would hang
    // the test. The input is closed synchronously, before the next append.
    void coordinator.finish('q1');
    const count = states.length;
    coordinator.append('q1', ' more text');
    expect(states).toHaveLength(count);
    await expect(coordinator.finish('other')).resolves.toBeUndefined();
    expect(last().generatedText).toBe('Short');
  });

  it('cancel emits exactly one cancelled state and makes a waiting finish return', async () => {
    const { coordinator, states } = setUp();
    coordinator.append('q1', `${s1} more`);
    const done = coordinator.finish('q1');
    // Counted after finish, which emits a state of its own before it starts waiting.
    const count = states.length;
    await coordinator.cancel();
    await done;
    expect(states.slice(count)).toEqual([expect.objectContaining({ phase: 'cancelled', turnId: 'q1' })]);
  });

  it('a clause of 18 speech runes ending in a comma is spoken when the stream pauses for 700 ms', async () => {
    const { coordinator, engine } = setUp();
    // The clause holds 6 + 2 + 5 + 5 = 18 letters; spaces and the comma do not count as speech
    // runes.
    coordinator.append('q1', 'Before we start today, I');
    await vi.advanceTimersByTimeAsync(699);
    expect(engine.asked).toEqual([]);
    // New text restarts the pause, so the 699 ms that already passed no longer count and a full
    // 700 ms must follow.
    coordinator.append('q1', ' would');
    await vi.advanceTimersByTimeAsync(699);
    expect(engine.asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(engine.asked).toEqual(['Before we start today,']);
  });

  it('a late or seeking event never makes the shown text shorter', async () => {
    const { coordinator, engine, audio, last } = setUp();
    coordinator.append('q1', `${s1}${s2}`);
    void coordinator.finish('q1');
    await tick();
    engine.answer('Hello there, welcome.', 1000);
    engine.answer('Tell me about yourself.', 1000);
    await tick();
    // This is 500 ms into the second segment: 24 × 900 / 1000 = 21.6, so 22 of its runes follow
    // the 21 of the first.
    audio.advance(1500);
    const shown = last().displayedText;
    expect(shown.length).toBeGreaterThan(s1.length);
    // Back at the start the voice alone would justify only about 9 runes, far fewer than the 43
    // already shown.
    await audio.seek(0, 0);
    audio.advance(10);
    expect(last().displayedText).toBe(shown);
  });

  it('dispose resets the player once and ignores everything afterwards', async () => {
    const { coordinator, audio, states } = setUp();
    coordinator.append('q1', 'Some text');
    await tick();
    audio.calls.length = 0;
    await coordinator.dispose();
    // The second call must return without another reset, so one stop and one clear are expected in
    // total.
    await coordinator.dispose();
    coordinator.append('q1', 'more');
    coordinator.startTurn('q2');
    await coordinator.cancel();
    expect(audio.calls).toEqual(['stop', 'clear']);
    expect(states.some((s) => s.phase === 'cancelled')).toBe(false);
  });
});

describe('visibleSegmentText', () => {
  const segment = { displayText: 'x'.repeat(40) };
  // The first row is 40 × (1000 + 400) / 4000 = 14. At 3600 ms the lead reaches the end exactly,
  // and 5000 ms would give 54 and is capped at 40. An unknown or zero duration and a negative
  // position fall back to one rune.
  it.each([
    [1000, 4000, 14],
    [3600, 4000, 40],
    [5000, 4000, 40],
    [0, undefined, 1],
    [0, 0, 1],
    [-2000, 4000, 1],
  ])('at %s ms of %s ms shows %s of 40 runes', (position, duration, runes) => {
    expect(visibleSegmentText(segment, position, duration)).toHaveLength(runes);
  });

  it('counts runes, and shows a one-rune segment whole', () => {
    // Each emoji takes two UTF-16 units, so cutting by string index would split a pair and show a
    // broken character.
    expect(visibleSegmentText({ displayText: '\u{1F600}\u{1F601}' }, 0, undefined)).toBe('\u{1F600}');
    expect(visibleSegmentText({ displayText: '好' }, 0, 1000)).toBe('好');
  });
});

describe('normalizeInterviewerSpeechText', () => {
  // Removing a lone markup character leaves the spaces on both sides, hence the double spaces. A
  // link without its closing bracket does not match and is kept as it is, since brackets are not
  // stripped on their own.
  it.each([
    ['**Hello** [our site](link) > see # notes', 'Hello our site  see  notes'],
    ['  `code_name` \\ end  ', 'codename  end'],
    ['[unclosed link(x)', '[unclosed link(x)'],
  ])('%s', (input, spoken) => {
    expect(normalizeInterviewerSpeechText(input)).toBe(spoken);
  });
});
