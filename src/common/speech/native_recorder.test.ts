/*
 * Drives NativeRecorder against a simulated host audio service, an in-memory speech store and a
 * spied upload, so no device or network is needed. Tests feed transcription events through the
 * simulated audio and then look at three outputs: the calls the host received, the process events
 * that were tracked and the log lines. The setup before each test installs the store, the user and
 * the paths that a preparation reads, and the helpers below turn the raw recordings into short
 * strings that can be compared in order.
 */
import { Directory } from '@capacitor/filesystem';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installSimAudio, type SimAudio, simVoiceprintVector } from '../../../dev/host/sim_host_audio';
import type { SpeechTranscription } from '../../model/interview/speech/speech_transcription';
import type { SpeechEngineConfigAzureModel } from '../../model/speech/engine/speech_engine_config_model';
import type { UserInfo } from '../../model/user/user_info';
import { startTestEnv, type TestEnv } from '../../test_support/test_env';
import {
  InterviewAudioChannel,
  interviewAudioChannelName,
  TranscriptionEventStream,
} from '../channel/interview_audio_channel';
import { GrowthBookHelper } from '../growth_book/growth_book_helper';
import { PathUtil } from '../path_util/path_util';
import { User } from '../user/user';
import { AudioFileManager } from './audio_file_manager';
import { MemorySpeechStore } from './memory_speech_store';
import { NativeRecorder } from './native_recorder';
import { speechStore } from './speech_store';
import { MemoryRecordingFiles } from './testing/memory_recording_files';

const engineConfig: SpeechEngineConfigAzureModel = {
  runtimeType: 'azure',
  region: 'eastasia',
  token: 'speech-token-1',
  azureVoices: [],
};

let env: TestEnv;
let audio: SimAudio;
let store: MemorySpeechStore;
let upload: ReturnType<typeof vi.spyOn>;
const c = interviewAudioChannelName;

beforeEach(async () => {
  env = await startTestEnv();
  // The event stream is shared by all recorders, and several tests end without disposing theirs,
  // so the shared state is reset before the next test listens.
  InterviewAudioChannel.resetForTests();
  TranscriptionEventStream.resetForTests();
  audio = installSimAudio(env.host, new MemoryRecordingFiles());
  store = new MemorySpeechStore();
  // The recorder fetches its store through speechStore at preparation, so installing it here is
  // enough; nothing is passed to the constructor.
  speechStore.install(store);
  await User.configure();
  // Only the id matters to the recorder. It has to match the userId of the seeded voiceprints, or
  // no vectors are found.
  User.current.userInfo = { id: 'u-1' } as UserInfo;
  PathUtil.resetForTests();
  // Each directory resolves below /app, so the data directory becomes /app/DATA, the prefix
  // expected in file_dir.
  await PathUtil.initialized({ resolve: async (directory) => ({ directory, uri: `file:///app/${directory}/` }) });
  // Resolves at once without doing any work, so the tests can count uploads and check their
  // arguments.
  upload = vi.spyOn(AudioFileManager.sharedInstance, 'uploadInterview').mockResolvedValue();
});
afterEach(() => {
  vi.restoreAllMocks();
  speechStore.install(undefined);
});

const recorderEvents = () =>
  (env.analytics('track') as { event: string; params: Record<string, unknown> }[])
    .filter((e) => e.event === 'native_recorder_process')
    .map((e) => e.params);
/**
 * Gives one string per event, with the reason only where there is one: 'prepare/succeeded' or
 * 'prepare/failed/missing_user'. Whole sequences can then be compared, order included.
 */
const steps = () => recorderEvents().map((p) => `${p.step}/${p.result}${p.reason ? `/${p.reason}` : ''}`);
/**
 * Calls on other channels, such as the listen call of the event stream, are left out.
 */
const audioCalls = () => env.host.calls.filter((x) => x.channel === c).map((x) => x.method);

/**
 * Prepares the recorder with collecting callbacks. The arrays keep filling after the return
 * because they are shared by reference; the error count is a number, so it is handed out as a
 * function that reads its current value.
 */
async function prepared(recorder: NativeRecorder, locale: 'en' | 'ko' | 'zhHans' = 'en') {
  const finals: SpeechTranscription[] = [];
  const interims: string[] = [];
  let errors = 0;
  const ok = await recorder.preparation(
    ['react'],
    locale,
    (l) => finals.push(l),
    (t) => interims.push(t),
    engineConfig,
    {
      onError: () => {
        errors += 1;
      },
    },
  );
  return { ok, finals, interims, errors: () => errors };
}

/**
 * A zero timer fires after the promise callbacks that are already queued, so background work has
 * had its turn.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('NativeRecorder', () => {
  it('a mock recorder prepares, then tells the host the interviewer speaks; events carry the interview', async () => {
    store.voiceprints.push({
      id: 'a',
      userId: 'u-1',
      trainedFrom: 'userInput',
      vectors: [Float32Array.from(simVoiceprintVector(0))],
      cloudIdentifier: null,
    });
    const recorder = new NativeRecorder('iv-7', 'mock');
    const { ok } = await prepared(recorder);
    expect(ok).toBe(true);
    // The role call has to follow the prepare call, since the recorder switches roles only once
    // the host has accepted the preparation.
    expect(audioCalls()).toEqual(['transcription.prepare', 'transcription.mock.toggle.interviewer']);
    const args = env.host.callsTo(c, 'transcription.prepare')[0]!.arguments as Record<string, unknown>;
    expect(args).toMatchObject({
      interview_id: 'iv-7',
      file_dir: '/app/DATA/Interview/iv-7',
      language: 'en-US',
      keywords: ['react'],
      token: 'speech-token-1',
      region: 'eastasia',
    });
    // The Float32Array from the store reaches the host as a plain list of numbers with its length
    // unchanged.
    expect((args.embeddings as number[][])[0]).toHaveLength(192);
    expect(recorderEvents()[0]).toEqual({
      interview_id: 'iv-7',
      interview_type: 'mock',
      step: 'prepare',
      result: 'requested',
    });
    expect(recorderEvents()[1]).toMatchObject({ role: 'interviewer', step: 'role_switch', result: 'succeeded' });
    // The role switch is awaited inside the preparation, so its event lands between the request
    // and the success.
    expect(steps()).toEqual(['prepare/requested', 'role_switch/succeeded', 'prepare/succeeded']);
    expect(typeof recorderEvents()[2]!.duration_ms).toBe('number');
  });

  it.each([
    [false, ['userInput']],
    [true, ['userInput', 'mock']],
  ])('with the mock-voiceprint flag %s, sends the vectors of %j', async (flag, kinds) => {
    // The stub answers for whichever feature is asked, so the flag alone decides whether 'mock'
    // joins the sources.
    vi.spyOn(GrowthBookHelper, 'getExperimentResultValue').mockReturnValue(flag);
    store.voiceprints.push(
      { id: 'a', userId: 'u-1', trainedFrom: 'userInput', vectors: [Float32Array.of(1)], cloudIdentifier: null },
      { id: 'b', userId: 'u-1', trainedFrom: 'mock', vectors: [Float32Array.of(2)], cloudIdentifier: null },
      { id: 'c', userId: 'u-2', trainedFrom: 'userInput', vectors: [Float32Array.of(3)], cloudIdentifier: null },
    );
    await prepared(new NativeRecorder('iv-1', 'official'));
    const args = env.host.callsTo(c, 'transcription.prepare')[0]!.arguments as { embeddings: number[][] };
    // Row c has an allowed source but belongs to u-2, so its [3] must not show up in either case.
    // With the flag on, the result is [[1], [2]], in the order of the stored rows.
    expect(args.embeddings).toEqual(kinds.map((k) => (k === 'userInput' ? [1] : [2])));
  });

  it.each([
    ['en', 'en-US'],
    ['ko', 'ko-KR'],
    ['zhHans', 'zh-CN'],
  ] as const)('the locale %s gives the language tag %s', async (locale, tag) => {
    await prepared(new NativeRecorder('iv-1', 'official'), locale);
    // Reads the tag from the arguments the host received, so the locale table and the way into the
    // config are both covered.
    expect((env.host.callsTo(c, 'transcription.prepare')[0]!.arguments as { language: string }).language).toBe(tag);
  });

  it('fails without a user, and when the host refuses; a refused recorder subscribes to nothing', async () => {
    User.current.userInfo = undefined;
    expect((await prepared(new NativeRecorder('iv-1', 'official'))).ok).toBe(false);
    // The user check comes before the first host call, so nothing on the host has to be undone.
    expect(audioCalls()).toEqual([]);
    User.current.userInfo = { id: 'u-1' } as UserInfo;
    // 'ok' is truthy but not the boolean true. The recorder compares strictly, so this answer
    // counts as a refusal.
    env.host.script(c, 'transcription.prepare', { result: 'ok' });
    const recorder = new NativeRecorder('iv-1', 'official');
    const { ok, interims } = await prepared(recorder);
    expect(ok).toBe(false);
    audio.emit({ content: 'heard' });
    // Subscribing is one of the last steps of a successful preparation, so this recorder never
    // hears the emitted text.
    expect(interims).toEqual([]);
    expect(steps()).toEqual([
      'prepare/requested',
      'prepare/failed/missing_user',
      'prepare/requested',
      'prepare/failed/native_rejected',
    ]);
  });

  it('passes a database failure on after reporting it', async () => {
    vi.spyOn(store, 'getEmbeddingsForUser').mockRejectedValue(new Error('disk I/O error'));
    // A refusal resolves to false, but an unexpected error is rethrown, so callers have to handle
    // both outcomes.
    await expect(prepared(new NativeRecorder('iv-1', 'official'))).rejects.toThrow('disk I/O error');
    expect(steps()).toEqual(['prepare/requested', 'prepare/failed/exception']);
  });

  it('delivers interim and final lines of every interview, errors only of its own, none after stop', async () => {
    const recorder = new NativeRecorder('iv-1', 'official');
    const r = await prepared(recorder);
    // The sequence mixes good and bad events on purpose: the line after the unknown role shows
    // that one unreadable event does not end the subscription.
    await audio.play([
      { event: { content: 'So', role: null } },
      { event: { content: 'So far.', role: 'interviewee', start_time: 12_345_678, end_time: 23_456_789 } },
      { event: { content: 'x', role: 'moderator', start_time: 0, end_time: 1 } },
      { event: { content: 'After a bad one', role: null } },
      { event: { event: 'error', interview_id: 'iv-2', code: 3 } },
      { event: { event: 'error', interview_id: 'iv-1' } },
      { streamError: 'broken' },
    ]);
    expect(r.interims).toEqual(['So', 'After a bad one']);
    // The host's times are divided by ten and cut to whole numbers: 12,345,678 becomes 1,234,567
    // and 23,456,789 becomes 2,345,678.
    expect(r.finals).toEqual([
      { content: 'So far.', startTime: 1_234_567, endTime: 2_345_678, source: 'microphone', role: 'interviewee' },
    ]);
    // The two are the error event of iv-1 and the broken stream. The error of iv-2 belongs to
    // another interview, and the unknown role is only logged.
    expect(r.errors()).toBe(2);
    expect(env.logs).toContain('[E] [NativeRecorder] Parsing error ==> unknown role: moderator');
    // The event for iv-1 had no code, which the message shows as null.
    expect(env.logs).toContain('[E] [NativeRecorder] Listening error ==> Native transcription failed: null');

    // Stopping silences the error callback only. The subscription stays open, so text still
    // arrives and the error with code 9 is still logged.
    await recorder.stop();
    audio.emit({ event: 'error', interview_id: 'iv-1', code: 9 });
    audio.emit({ content: 'still heard' });
    expect(r.errors()).toBe(2);
    expect(r.interims).toContain('still heard');
    expect(env.logs).toContain('[E] [NativeRecorder] Listening error ==> Native transcription failed: 9');

    // A new successful preparation lets errors through again.
    await recorder.preparation(
      [],
      'en',
      () => {},
      () => {},
      engineConfig,
      { onError: () => r.finals.push(null as never) },
    );
    // The second preparation replaced all callbacks, and its onError pushes into finals to make
    // the call visible.
    audio.emit({ event: 'error', interview_id: 'iv-1', code: 10 });
    // One entry is the line 'So far.' from the first preparation, the other the null pushed by the
    // new error callback.
    expect(r.finals).toHaveLength(2);
  });

  it('two prepared recorders share one host stream and both hear every line', async () => {
    const a = await prepared(new NativeRecorder('iv-a', 'official'));
    const b = await prepared(new NativeRecorder('iv-b', 'official'));
    // This event names no interview, so both recorders take it; the error below names iv-b and
    // counts for that one alone.
    audio.emit({ content: 'shared', role: null });
    audio.emit({ event: 'error', interview_id: 'iv-b', code: 1 });
    expect([a.interims, b.interims]).toEqual([['shared'], ['shared']]);
    expect([a.errors(), b.errors()]).toEqual([0, 1]);
    // The second recorder joins the stream that is already open instead of asking the host to
    // listen again.
    expect(env.host.callsTo('com.tallowmere.channel.transcription', 'listen')).toHaveLength(1);
  });

  it('reports start, stop, mute, unmute and role switches by the host’s answers', async () => {
    const official = new NativeRecorder('iv-1', 'official');
    // An official interview answers false before any host call and without an event, which is why
    // the call list stays empty.
    expect(await official.toggleInterviewRole('interviewee')).toBe(false);
    expect(audioCalls()).toEqual([]);
    const recorder = new NativeRecorder('iv-1', 'mock');
    await prepared(recorder);
    env.host.script(c, 'transcription.start', { result: false });
    // A null answer is no confirmation: the switch has to answer exactly true to count as
    // succeeded.
    env.host.script(c, 'transcription.mock.toggle.interviewee', { result: null });
    expect(await recorder.start()).toBe(false);
    expect(await recorder.toggleInterviewRole('interviewee')).toBe(false);
    expect(await recorder.mute()).toBe(true);
    expect(await recorder.unmute()).toBe(true);
    expect(await recorder.stop()).toBe(true);
    // The first three steps come from preparing a mock recorder: request, role switch and success.
    expect(steps().slice(3)).toEqual([
      'start/failed',
      'role_switch/failed',
      'mute/succeeded',
      'unmute/succeeded',
      'stop/succeeded',
    ]);
    const mute = recorderEvents().find((p) => p.step === 'mute')!;
    // Mute and unmute are untimed steps, so the key itself has to be absent, not merely undefined.
    expect('duration_ms' in mute).toBe(false);
    expect(recorderEvents().find((p) => p.step === 'role_switch' && p.result === 'failed')).toMatchObject({
      role: 'interviewee',
    });
  });

  it('dispose releases, uploads once, and no callback runs afterwards', async () => {
    const recorder = new NativeRecorder('iv-1', 'mock');
    const r = await prepared(recorder);
    expect(await recorder.dispose()).toBe(true);
    audio.emit({ content: 'late' });
    expect(r.interims).toEqual([]);
    // Preparing again does not clear the upload mark, so the second dispose below releases the
    // host but starts no second upload.
    await prepared(recorder);
    expect(await recorder.dispose()).toBe(true);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(upload).toHaveBeenCalledWith('iv-1', 'mock');
    // The other steps are filtered out, and the single dispatched entry has to sit after the first
    // confirmed release.
    expect(steps().filter((s) => s.startsWith('release') || s.startsWith('recording'))).toEqual([
      'release/requested',
      'release/succeeded',
      'recording_upload/dispatched',
      'release/requested',
      'release/succeeded',
    ]);
    expect(env.logs).toContain('[D] [NativeRecorder] Dispose');
  });

  it('an unconfirmed release answers false and uploads nothing; a later confirmed one still does', async () => {
    const recorder = new NativeRecorder('iv-1', 'official');
    await prepared(recorder);
    // The first release is answered with false and the next with true, so one recorder goes
    // through both outcomes.
    env.host.script(c, 'transcription.release', { result: false }, { result: true });
    expect(await recorder.dispose()).toBe(false);
    expect(upload).not.toHaveBeenCalled();
    expect(env.logs.some((l) => l.startsWith('[E] [NativeRecorder] Release failed'))).toBe(true);
    expect(env.logs.some((l) => l.includes('Native recorder release was not confirmed'))).toBe(true);
    // Declining the upload does not use it up: the upload mark stays unset, and the next dispose
    // can still dispatch it.
    expect(await recorder.dispose({ uploadRecording: false })).toBe(true);
    expect(upload).not.toHaveBeenCalled();
    expect(await recorder.dispose()).toBe(true);
    await flush();
    expect(upload).toHaveBeenCalledTimes(1);
    // An unconfirmed release is turned into an error inside dispose, so it is reported with the
    // reason 'exception'.
    expect(steps()).toContain('release/failed/exception');
  });

  it('an interview id that cannot be one directory name records nowhere and uploads nothing', async () => {
    const recorder = new NativeRecorder('../../etc', 'official');
    expect((await prepared(recorder)).ok).toBe(true);
    // The id contains path separators and parent steps. The recorder sends an empty directory
    // instead of joining it to a path, and the preparation still succeeds.
    expect((env.host.callsTo(c, 'transcription.prepare')[0]!.arguments as { file_dir: string }).file_dir).toBe('');
    expect(env.logs.some((l) => l.startsWith('[E] [Audio] Interview id is not a safe directory name'))).toBe(true);
    // The release goes through as usual; only the upload is skipped for such an id.
    expect(await recorder.dispose()).toBe(true);
    expect(upload).not.toHaveBeenCalled();
    // The path expected in the first test rests on this enum value, because the stubbed resolver
    // builds its uri from it.
    expect(Directory.Data).toBe('DATA');
  });
});
