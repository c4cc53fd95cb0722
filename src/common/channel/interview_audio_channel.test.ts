/*
 * Pins what the interview audio channel exchanges with the host, from single events to whole
 * calls. The first two groups test pure functions: the decoding of a transcription event, and the
 * duration text in which transcript lines are stored. The last group scripts the answers of a
 * simulated host and captures the log, since failed calls are reported there and not thrown to the
 * caller.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SimHost } from '../../../dev/host/sim_host';
import {
  readDurationText,
  SpeechTranscription,
  writeDurationText,
} from '../../model/interview/speech/speech_transcription';
import { TranscriptionConfigModel } from '../../model/speech/engine/transcription_config_model';
import { captureLogs } from '../../test_support/capture_logs';
import { TovelLog } from '../log/logger';
import { HostBridgeRegistry } from './host_bridge';
import {
  decodeTranscriptionEvent,
  InterviewAudioChannel,
  interviewAudioChannelName,
  type TranscriptionEvent,
} from './interview_audio_channel';

/**
 * The interview that the decoder is told to listen for; an error event that names another one is
 * ignored.
 */
const id = 'iv-1';

// The role separates the two kinds of line: with one the line is final and needs both times,
// without one it is interim and only its content counts. Yet a time of the wrong type makes even
// an interim line invalid, while a final line that merely lacks its end time is ignored.
describe('decoding one transcription event', () => {
  // Host times are in ticks, ten to a microsecond, and are truncated: 12,345,678 ticks give
  // 1,234,567 µs, and 9 ticks give 0. Missing content reads as an empty text.
  it.each<[string, unknown, TranscriptionEvent]>([
    ['a non-map', 'text', { kind: 'ignored' }],
    ['a list', [1], { kind: 'ignored' }],
    [
      'a final line, ticks truncated to microseconds',
      { content: 'Hello', role: 'interviewee', start_time: 12_345_678, end_time: 23_456_789 },
      {
        kind: 'final',
        line: { content: 'Hello', startTime: 1_234_567, endTime: 2_345_678, source: 'microphone', role: 'interviewee' },
      },
    ],
    [
      'a final line without content',
      { content: null, role: 'interviewer', start_time: 0, end_time: 9 },
      { kind: 'final', line: { content: '', startTime: 0, endTime: 0, source: 'microphone', role: 'interviewer' } },
    ],
    ['a final line without end time', { content: 'x', role: 'interviewer', start_time: 5 }, { kind: 'ignored' }],
    [
      'times of another type, even on an interim line',
      { content: 'so far', role: null, start_time: '1' },
      { kind: 'invalid', error: expect.any(String) as never },
    ],
    [
      'an interim line with times ignored',
      { content: 'so far', start_time: 3, end_time: 4 },
      { kind: 'interim', content: 'so far' },
    ],
    ['an interim line without content', { content: null }, { kind: 'interim', content: '' }],
    [
      'an unknown role',
      { content: 'x', role: 'moderator', start_time: 0, end_time: 1 },
      { kind: 'invalid', error: 'unknown role: moderator' },
    ],
    ['content of another type', { content: 42, role: null }, { kind: 'invalid', error: expect.any(String) as never }],
    [
      'a fractional time',
      { content: 'x', role: 'interviewer', start_time: 1.5, end_time: 2 },
      { kind: 'invalid', error: expect.any(String) as never },
    ],
    [
      'an error of this interview',
      { event: 'error', interview_id: id, code: 1007 },
      { kind: 'error', message: 'Native transcription failed: 1007' },
    ],
    [
      'an error without code',
      { event: 'error', interview_id: id },
      { kind: 'error', message: 'Native transcription failed: null' },
    ],
    ['an error of another interview', { event: 'error', interview_id: 'iv-2', code: 1 }, { kind: 'ignored' }],
  ])('%s', (_name, event, expected) => {
    // Where the table has expect.any(String), just the presence of an error text is checked; the
    // wording for an unknown role is fixed.
    expect(decodeTranscriptionEvent(event, id)).toEqual(expected);
  });
});

describe('the duration text of transcript lines', () => {
  // Digits below a millisecond are cut, not rounded: 3,723,004,999 µs is 1 h, 2 min, 3 s and 4 ms,
  // with 999 µs dropped, and 59,999,999 µs stays under a minute. Hours are padded to two digits
  // but may take more, as 100 hours do.
  it.each([
    [3_723_004_999, '01:02:03.004'],
    [360_000_000_000, '100:00:00.000'],
    [0, '00:00:00.000'],
    [59_999_999, '00:00:59.999'],
  ])('%d µs is written as %s', (micros, text) => {
    expect(writeDurationText(micros)).toBe(text);
  });

  // The part after the dot is a number of milliseconds, not a decimal fraction: "00:01:02.5" is 62
  // s and 5 ms, so 62,005,000 µs. Padding is not required.
  it.each([
    ['00:01:02.5', 62_005_000],
    ['100:00:00.000', 360_000_000_000],
    ['1:2:3.4', 3_723_004_000],
  ])('%s reads as %d µs', (text, micros) => {
    expect(readDurationText(text)).toBe(micros);
  });

  // Three parts with colons and exactly one dot part are needed, in digits. Anything else gives
  // undefined and does not throw.
  it.each(['00:01.500', '00:00:01', '00:0a:01.000', '00:00:01.000.1', ''])('%s is not a duration', (text) => {
    expect(readDurationText(text)).toBeUndefined();
  });

  it('writes the JSON form in key order, "identified_role" only when set, and reads a missing source', () => {
    const line = {
      content: 'Hi',
      startTime: 1_500_000,
      endTime: 2_000_000,
      source: 'microphone',
      role: 'interviewer',
    } as const;
    // Compared as text, because an object comparison would not notice a change in key order.
    expect(JSON.stringify(SpeechTranscription.toJson(line))).toBe(
      '{"content":"Hi","start_time":"00:00:01.500","end_time":"00:00:02.000","source":"microphone","role":"interviewer"}',
    );
    expect(SpeechTranscription.toJson({ ...line, identifiedRole: 'interviewee' }).identified_role).toBe('interviewee');
    // The null source reads as "microphone", so the result equals the line that was written above.
    const read = SpeechTranscription.schema.parse({
      content: 'Hi',
      start_time: '00:00:01.500',
      end_time: '00:00:02.000',
      role: 'interviewer',
      source: null,
    });
    expect(read).toEqual(line);
    // An unknown role makes the whole line fail to parse; it is not replaced by a default.
    expect(
      SpeechTranscription.schema.safeParse({ ...SpeechTranscription.toJson(line), role: 'moderator' }).success,
    ).toBe(false);
  });
});

describe('the channel calls', () => {
  let host: SimHost;
  let logs: string[];
  beforeEach(() => {
    host = new SimHost();
    HostBridgeRegistry.install(host);
    // Drops the shared channel object, so that one made for an earlier test's host is not used
    // again.
    InterviewAudioChannel.resetForTests();
    logs = captureLogs({ withStamp: false });
  });
  afterEach(() => {
    HostBridgeRegistry.reset();
    TovelLog.resetForTests();
  });

  const c = interviewAudioChannelName;
  // Both numbers of the embedding are exact in 32-bit floats, so they can be compared with plain
  // numbers later; 0.1 would come back slightly changed.
  const config = TranscriptionConfigModel.azure({
    token: 'secret-speech-token',
    region: 'eastasia',
    interviewId: id,
    embeddings: [Float32Array.of(0.5, 0.25)],
    fileDir: '/data/Interview/iv-1',
    language: 'en-US',
    keywords: ['react'],
  });

  it('sends the preparation map in the host’s key order', async () => {
    host.script(c, 'transcription.prepare', { result: true });
    expect(await InterviewAudioChannel.prepareTranscription(config)).toBe(true);
    const args = host.callsTo(c, 'transcription.prepare')[0]!.arguments as Record<string, unknown>;
    // Comparing the key lists as arrays checks their order as well as their names.
    expect(Object.keys(args)).toEqual([
      'token',
      'region',
      'interview_id',
      'embeddings',
      'file_dir',
      'language',
      'keywords',
      'runtimeType',
    ]);
    // The Float32Array has to reach the host as a plain list of numbers.
    expect(args).toMatchObject({ embeddings: [[0.5, 0.25]], runtimeType: 'azure' });
    // The description must leave the token out, and two configurations are equal by content: the
    // second one here is a copy.
    expect(TranscriptionConfigModel.describe(config)).not.toContain('secret-speech-token');
    expect(TranscriptionConfigModel.equals(config, TranscriptionConfigModel.azure({ ...config }))).toBe(true);
  });

  // Each row gives the call to run, the host method it must use and the start of the line it logs
  // on failure.
  it.each([
    [
      'prepareTranscription',
      () => InterviewAudioChannel.prepareTranscription(config),
      'transcription.prepare',
      '[InterviewAudioChannel] Preparation error ==> ',
    ],
    [
      'startTranscription',
      () => InterviewAudioChannel.startTranscription(id),
      'transcription.start',
      '[InterviewAudioChannel] Start error ==> ',
    ],
    [
      'stopTranscription',
      () => InterviewAudioChannel.stopTranscription(id),
      'transcription.stop',
      '[InterviewAudioChannel] Stop error ==> ',
    ],
    [
      'releaseTranscription',
      () => InterviewAudioChannel.releaseTranscription(id),
      'transcription.release',
      '[InterviewAudioChannel] Release Transcription error ==> ',
    ],
    [
      'muteTranscription',
      () => InterviewAudioChannel.muteTranscription(id),
      'transcription.mute',
      '[InterviewAudioChannel] Mute error ==> ',
    ],
    [
      'unmuteTranscription',
      () => InterviewAudioChannel.unmuteTranscription(id),
      'transcription.unmute',
      '[InterviewAudioChannel] Unmute error ==> ',
    ],
    [
      'startRecordingForAnalyzing',
      () => InterviewAudioChannel.startRecordingForAnalyzing(),
      'voice.analyze.start',
      '[InterviewAudioChannel] Analysis start error ==> ',
    ],
  ] as const)('%s: true only for true; a failure is logged and answers false', async (_n, run, method, line) => {
    // The host gives these answers in turn, one per run. The text "yes" is not true, so it answers
    // false, but only the E1 error is a failure, so one line is logged for three runs.
    host.script(c, method, { result: true }, { result: 'yes' }, { error: { code: 'E1' } });
    expect([await run(), await run(), await run()]).toEqual([true, false, false]);
    expect(logs.filter((l) => l.includes(line))).toHaveLength(1);
  });

  // Unlike the calls above, toggling does not reduce the answer to a boolean: "yes", 1 and null
  // come back as they are. A caller that needs a boolean has to compare with true. Only a failure,
  // here a missing implementation, turns into false.
  it('toggles by role, passes the answer on unchanged and answers false on failure', async () => {
    host.script(c, 'transcription.mock.toggle.interviewee', { result: null }, { notImplemented: true });
    host.script(c, 'transcription.mock.toggle.interviewer', { result: true }, { result: 'yes' }, { result: 1 });
    expect(await InterviewAudioChannel.toggleInterviewRole(id, 'interviewer')).toBe(true);
    expect(await InterviewAudioChannel.toggleInterviewRole(id, 'interviewer')).toBe('yes');
    expect(await InterviewAudioChannel.toggleInterviewRole(id, 'interviewer')).toBe(1);
    expect(await InterviewAudioChannel.toggleInterviewRole(id, 'interviewee')).toBeNull();
    expect(await InterviewAudioChannel.toggleInterviewRole(id, 'interviewee')).toBe(false);
    expect(host.callsTo(c, 'transcription.mock.toggle.interviewee')[0]!.arguments).toEqual({ interview_id: id });
    expect(logs.some((l) => l.includes('[InterviewAudioChannel] Toggle role error ==> '))).toBe(true);
  });

  // Entries that are not lists are dropped, so "x" disappears from between the two vectors. If no
  // vector is left the result is null without a log line, while an answer that is no list at all
  // gives null and is logged as an error.
  it.each([
    [[[1, 2], 'x', [3]], [[1, 2], [3]], undefined],
    [[], null, undefined],
    [['a', 2], null, undefined],
    [{ vectors: [] }, null, 'is not list.'],
  ])('reads the vector answer %j as %j', async (answer, expected, line) => {
    // Both methods get the same answer, because recording and mock extraction must read vectors
    // alike and differ only in the log text.
    host.script(c, 'voice.analyze.stop', { result: answer as never });
    host.script(c, 'voice.analyze.interview.mock', { result: answer as never });
    expect(await InterviewAudioChannel.stopRecordingAndAnalyze()).toEqual(expected);
    expect(await InterviewAudioChannel.extractMockInterviewEmbeddings('/d/Interview/x')).toEqual(expected);
    if (line) {
      expect(logs).toContain(`[E] [InterviewAudioChannel] Embeddings ${line}`);
      expect(logs).toContain(`[E] [InterviewAudioChannel] Mock embeddings ${line}`);
    }
    expect(host.callsTo(c, 'voice.analyze.interview.mock')[0]!.arguments).toEqual({ interview_dir: '/d/Interview/x' });
  });

  it('answers a call from the host with an error and logs it', async () => {
    // Creating the instance registers the handler for calls from the host.
    void InterviewAudioChannel.instance;
    await expect(host.callModule(c, 'anything', { a: 1 })).rejects.toThrow();
    // The log line shows that the channel's own handler refused the call, which the rejection
    // alone would not prove.
    expect(logs.some((l) => l.startsWith('[E] [InterviewAudioChannel] Receive message: MethodCall(anything'))).toBe(
      true,
    );
  });
});
