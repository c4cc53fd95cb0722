/*
 * Drives AudioFileManager.uploadInterview through whole passes against a fake API server, a
 * simulated host and in-memory files and store. A test writes a recording, sets up a failure where
 * it needs one, runs a pass and then compares what was left behind: the status log, the requests
 * in order, the log lines, and the files read or removed. The tests under "reading ahead" also
 * wrap the file handle and the chunk request to see how the two interleave.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { SimHost } from '../../../dev/host/sim_host';
import { installSimAudio, type SimAudio } from '../../../dev/host/sim_host_audio';
import type { UserInfo } from '../../model/user/user_info';
import { demoTokens, type FakeApiHarness, startFakeApi } from '../../test_support/fake_api_harness';
import { HostBridgeRegistry } from '../channel/host_bridge';
import { InterviewAudioChannel, interviewAudioChannelName } from '../channel/interview_audio_channel';
import { HttpUtil } from '../network/http_util';
import { PathUtil } from '../path_util/path_util';
import { base64RangeHandle } from '../platform/recording_files';
import { installEngineBase64 } from '../platform/testing/engine_base64';
import { User } from '../user/user';
import { AudioFileManager, isInsideInterviewFolder, uploadChunkBytes } from './audio_file_manager';
import { MemorySpeechStore } from './memory_speech_store';
import { MemoryRecordingFiles } from './testing/memory_recording_files';

/**
 * The server is started once for the whole file and reset before each test; the other objects are
 * built anew each time.
 */
let api: FakeApiHarness;
let host: SimHost;
let audio: SimAudio;
let files: MemoryRecordingFiles;
let store: MemorySpeechStore;
let manager: AudioFileManager;

beforeAll(async () => {
  api = await startFakeApi();
});
afterAll(() => api.close());
// Tokens are saved after the reset, so each test starts with the demo session in place.
beforeEach(async () => {
  await api.reset();
  await api.session.saveTokenInfo(demoTokens);
  host = new SimHost();
  HostBridgeRegistry.install(host);
  InterviewAudioChannel.resetForTests();
  files = new MemoryRecordingFiles();
  // The simulated audio and the manager share one files object, so both work on the same recording
  // tree.
  audio = installSimAudio(host, files);
  store = new MemorySpeechStore();
  // Both dependencies are handed over as functions that return this test's objects. A test can
  // therefore still replace files.open or set store.failCreate after the manager exists.
  manager = new AudioFileManager(
    () => files,
    async () => store,
  );
  await User.configure();
  // This id is expected again as userId on the voiceprint that a mock interview saves.
  User.current.userInfo = { id: 'u-1' } as UserInfo;
  PathUtil.resetForTests();
  await PathUtil.initialized({ resolve: async (directory) => ({ directory, uri: `file:///app/${directory}` }) });
});
afterEach(() => HostBridgeRegistry.reset());

/**
 * Without a source the property is left out altogether, so a test can tell whether the upload
 * fills it in.
 */
const line = (content: string, role: string, start: string, end: string, source?: string) => ({
  content,
  start_time: start,
  end_time: end,
  ...(source ? { source } : {}),
  role,
});

/**
 * Writes the two files that a pass needs, the audio and its transcript. A transcript given as a
 * string is written unchanged, so it need not be valid JSON; anything else is serialized.
 */
async function recording(
  id: string,
  size: number,
  transcript: unknown = [line('Hi', 'interviewer', '00:00:00.000', '00:00:01.250')],
) {
  const bytes = new Uint8Array(size);
  // The bytes count from 0 to 255 and start over, so byte 256 is 0 again.
  for (let i = 0; i < size; i++) bytes[i] = i & 0xff;
  await files.write(`Interview/${id}/data.raw`, bytes);
  await files.write(
    `Interview/${id}/content.json`,
    typeof transcript === 'string' ? transcript : JSON.stringify(transcript),
  );
}

/**
 * The log holds pairs of id and status; this keeps the statuses of one interview in the order they
 * were written.
 */
const statuses = (id: string) => store.statusLog.filter(([i]) => i === id).map(([, s]) => s);
/**
 * Shortens each request to its method and last path part, plus the chunk number if there is one:
 * "POST chunk#0". Requests outside the upload path keep their full path.
 */
const paths = async () =>
  (await api.requests()).map(
    (r) =>
      `${r.method} ${r.path.replace('/api/interview/upload-transcription/', '')}${r.query.chunk_number === undefined ? '' : `#${r.query.chunk_number}`}`,
  );
/**
 * Asks the fake server what arrived; received maps a chunk number to its size in bytes.
 */
const sessions = async () =>
  (await (await fetch(`${api.baseUrl}/__speech/uploads`)).json()) as Record<
    string,
    { received: Record<string, number>; status: string; transcriptions: unknown[] }
  >;

describe('the recording upload', () => {
  it('an official interview: transcript, chunks by range, finish, then the directory is removed', async () => {
    // Two full chunks and one byte over give three chunks, the last of a single byte. The first
    // line has no source, the second names one.
    await recording('iv-1', uploadChunkBytes * 2 + 1, [
      line('Hi', 'interviewer', '00:00:00.000', '00:00:01.250'),
      line('Yo', 'interviewee', '00:00:02.000', '00:00:03.000', 'microphone'),
    ]);
    await manager.uploadInterview('iv-1', 'official');
    expect(statuses('iv-1')).toEqual(['pending', 'uploadingTranscription', 'uploadingAudio', 'finished']);
    expect(await paths()).toEqual([
      'POST start',
      'GET describe',
      'POST chunk#0',
      'POST chunk#1',
      'POST chunk#2',
      'POST finish',
    ]);
    const [session] = Object.values(await sessions());
    expect(session!.received).toEqual({ 0: uploadChunkBytes, 1: uploadChunkBytes, 2: 1 });
    expect(session!.status).toBe('finished');
    const start = (await api.requests())[0]!;
    // The first line was stored without a source and must go out as microphone. The size is that
    // of the whole recording, not of a chunk.
    expect(start.body).toEqual({
      interview_id: 'iv-1',
      transcriptions: [
        line('Hi', 'interviewer', '00:00:00.000', '00:00:01.250', 'microphone'),
        line('Yo', 'interviewee', '00:00:02.000', '00:00:03.000', 'microphone'),
      ],
      source: 'microphone',
      audio_file_extension: 'raw',
      audio_file_size: uploadChunkBytes * 2 + 1,
    });
    const chunk = (await api.requests())[2]!;
    // The boundary has to be in the header, since a multipart body cannot be split into its parts
    // without it.
    expect(chunk.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(chunk.parts).toEqual([
      { name: 'upload_file', filename: 'chunk_0.pcm', contentType: 'audio/pcm', size: uploadChunkBytes },
    ]);
    // The file is read one range at a time, and the last read asks only for the byte that is left.
    expect(files.reads.map((r) => [r.offset, r.length])).toEqual([
      [0, uploadChunkBytes],
      [uploadChunkBytes, uploadChunkBytes],
      [uploadChunkBytes * 2, 1],
    ]);
    expect(files.removed).toEqual(['Interview/iv-1']);
    expect(api.logs.some((l) => l.includes('[Audio] Transcriptions over ==> iv-1'))).toBe(true);
    expect(api.logs.some((l) => l.includes('[Audio] Total chunk ==> 3'))).toBe(true);
  });

  it.each([
    [uploadChunkBytes, ['POST chunk#0']],
    [0, []],
  ])('a recording of %d bytes is sent as %j, and finish is still called', async (size, chunks) => {
    // The two edges of the chunk count: an exact multiple must not add an empty chunk at the end,
    // and an empty recording sends no chunk at all.
    await recording('iv-2', size);
    await manager.uploadInterview('iv-2', 'official');
    expect(await paths()).toEqual(['POST start', 'GET describe', ...chunks, 'POST finish']);
    expect(statuses('iv-2').at(-1)).toBe('finished');
  });

  it('cuts a recording into chunks of exactly 4,194,304 bytes', async () => {
    // The server's chunk size, written out: a change of the constant must fail here.
    await recording('iv-4', 4_194_305);
    await manager.uploadInterview('iv-4', 'official');
    const [session] = Object.values(await sessions());
    // One byte more than a full chunk must go into a second chunk of its own.
    expect(session!.received).toEqual({ 0: 4_194_304, 1: 1 });
  });

  it('skips the chunks the server already holds', async () => {
    // The recording has chunks 0 to 3 and the server reports 0 and 2 as held, so 1 and 3 remain.
    // They keep their own numbers instead of being counted anew.
    await api.setData({ uploadHeldChunks: [0, 2] });
    await recording('iv-3', uploadChunkBytes * 3 + 5);
    await manager.uploadInterview('iv-3', 'official');
    expect((await paths()).filter((p) => p.includes('chunk'))).toEqual(['POST chunk#1', 'POST chunk#3']);
    expect(statuses('iv-3').at(-1)).toBe('finished');
  });

  describe('reading ahead', () => {
    // The real function, kept so that the wrappers can pass their call on and afterEach can put it
    // back; HttpUtil is shared with the other tests.
    const send = HttpUtil.requestUploadTranscriptionChunk;
    let steps: string[];
    beforeEach(() => {
      steps = [];
      // Writes one step before the request and one after the reply, so that overlapping requests
      // would show as two sends in a row.
      HttpUtil.requestUploadTranscriptionChunk = async (bytes, n, sessionId) => {
        steps.push(`send ${n}`);
        const reply = await send(bytes, n, sessionId);
        steps.push(`sent ${n}`);
        return reply;
      };
    });
    afterEach(() => {
      HttpUtil.requestUploadTranscriptionChunk = send;
    });

    /** The recording's handle with each read (or slice) written into `steps`. */
    function tracedOpen(failAt?: number) {
      // Bound to files because it is called as a plain function once files.open has been replaced.
      const open = files.open.bind(files);
      let closed = 0;
      files.open = async (path) => {
        const handle = await open(path);
        return {
          read: async (offset, length) => {
            // Dividing by the chunk size turns an offset into a chunk number: offset 8,388,608 is
            // written as read 2. The step is noted before the failure below, so a failing read
            // shows up too.
            steps.push(`read ${offset / uploadChunkBytes}`);
            if (offset / uploadChunkBytes === failAt) throw new Error('I/O error');
            return handle.read(offset, length);
          },
          close: async () => {
            closed += 1;
          },
        };
      };
      // Returns a function rather than the number, since the count is still 0 when the handle has
      // not been opened yet.
      return () => closed;
    }

    it('reads the next chunk while the current one is sent; the requests go one at a time, in order', async () => {
      tracedOpen();
      await recording('iv-12', uploadChunkBytes * 2 + 3);
      await manager.uploadInterview('iv-12', 'official');
      // Read 1 starts before send 0, but read 2 waits until chunk 0 has been sent. The pass is
      // thus one chunk ahead at most, which limits how much of a long recording is in memory.
      expect(steps).toEqual(['read 0', 'read 1', 'send 0', 'sent 0', 'read 2', 'send 1', 'sent 1', 'send 2', 'sent 2']);
      const [session] = Object.values(await sessions());
      expect(session!.received).toEqual({ 0: uploadChunkBytes, 1: uploadChunkBytes, 2: 3 });
    });

    it('a read failing while the chunk before it is sent ends the pass after that chunk, the file closed', async () => {
      const closed = tracedOpen(1);
      await recording('iv-13', uploadChunkBytes + 3);
      // A read error rejects the call, unlike a refused chunk, which ends the pass with the failed
      // status.
      await expect(manager.uploadInterview('iv-13', 'official')).rejects.toThrow('I/O error');
      // Read 1 fails while chunk 0 is on its way. That request is still completed, and nothing is
      // sent after it.
      expect(steps).toEqual(['read 0', 'read 1', 'send 0', 'sent 0']);
      expect(closed()).toBe(1);
      // No failed status is written on this path; the row keeps the last step it had reached.
      expect(statuses('iv-13').at(-1)).toBe('uploadingAudio');
    });

    it('a host that hands each range over as base64: every chunk sent holds the bytes of its range', async () => {
      const sent: Uint8Array[] = [];
      // Takes the place of the step-writing wrapper from beforeEach and still calls the real
      // function; afterEach restores it.
      HttpUtil.requestUploadTranscriptionChunk = async (chunk, n, sessionId) => {
        // Copies the bytes as they are at the moment of sending and files them under the chunk
        // number.
        sent[n] = new Uint8Array(await new Blob([chunk]).arrayBuffer());
        return send(chunk, n, sessionId);
      };
      const engine = installEngineBase64();
      // Runs when the test ends, also after a failed expectation, so the installed base64 support
      // does not leak into later tests.
      onTestFinished(engine.uninstall);
      await recording('iv-14', uploadChunkBytes + 3);
      const bytes = files.files.get('Interview/iv-14/data.raw')!;
      const open = files.open.bind(files);
      files.open = async (path) => {
        const handle = await open(path);
        // Wraps the in-memory handle so that each range arrives as base64 text and has to be
        // decoded before it is sent.
        return base64RangeHandle(async (offset, length) => {
          return Buffer.from(await (await handle.read(offset, length)).arrayBuffer()).toString('base64');
        });
      };
      await manager.uploadInterview('iv-14', 'official');
      // The expected ranges are cut from the stored file: one full chunk and the three bytes after
      // it.
      const ranges = [bytes.subarray(0, uploadChunkBytes), bytes.subarray(uploadChunkBytes)];
      // Compared to booleans first, so a mismatch prints a short list instead of megabytes of
      // bytes.
      expect(sent.map((chunk, n) => Buffer.from(chunk).equals(ranges[n]!))).toEqual([true, true]);
      expect(statuses('iv-14').at(-1)).toBe('finished');
    });
  });

  it('a refused chunk ends in FAILED: later chunks and finish are not sent and the directory stays', async () => {
    // The recording has three chunks and the middle one is refused, so both the chunk before it
    // and the missing one after it can be seen.
    await api.setData({ uploadFailChunks: [1] });
    await recording('iv-4', uploadChunkBytes * 2 + 9);
    await manager.uploadInterview('iv-4', 'official');
    expect(await paths()).toEqual(['POST start', 'GET describe', 'POST chunk#0', 'POST chunk#1']);
    expect(statuses('iv-4')).toEqual(['pending', 'uploadingTranscription', 'uploadingAudio', 'failed']);
    expect(api.logs.some((l) => l.includes(`[Audio] Failed to process chunk ==> 1, len ==> ${uploadChunkBytes}`))).toBe(
      true,
    );
    expect(files.removed).toEqual([]);
    // The recording must stay on the device, since the server does not have all of it.
    expect(await files.exists('Interview/iv-4')).toBe(true);
  });

  it.each([
    [
      'no recording',
      async () => files.files.delete('Interview/iv-5/data.raw'),
      '[Audio] Audio file not exists: Interview/iv-5/data.raw',
      [],
    ],
    [
      'no transcript',
      async () => files.files.delete('Interview/iv-5/content.json'),
      '[Audio] Transcription file not exists: Interview/iv-5/content.json',
      [],
    ],
    [
      'a transcript that is no array',
      () => files.write('Interview/iv-5/content.json', '{"a":1}'),
      '[Audio] Failed to parse transcription file: ',
      [],
    ],
    [
      'a line with a bad time',
      () =>
        files.write('Interview/iv-5/content.json', JSON.stringify([line('x', 'interviewer', '00:01', '00:00:01.000')])),
      '[Audio] Failed to parse transcription file: ',
      [],
    ],
    [
      'a start without session',
      () => api.script({ path: '/api/interview/upload-transcription/start', status: 200, body: { data: {} } }),
      '[Audio] Session null prepared.',
      ['POST start'],
    ],
    [
      'a describe without data',
      () =>
        api.script({
          path: '/api/interview/upload-transcription/describe',
          status: 500,
          body: { error: { code: '500', message: 'x' } },
        }),
      '[Audio] Failed to process. No session status',
      ['POST start', 'GET describe'],
    ],
    [
      'a refused finish',
      () => api.script({ path: '/api/interview/upload-transcription/finish', status: 400, body: { detail: 'no' } }),
      '[Audio] Failed to finish',
      ['POST start', 'GET describe', 'POST chunk#0', 'POST finish'],
    ],
  ])('%s ends in FAILED with its log line', async (_n, arrange, logLine, sent) => {
    await recording('iv-5', 100);
    // Runs after a complete recording has been written, so each case spoils just one thing.
    await arrange();
    await manager.uploadInterview('iv-5', 'official');
    expect(statuses('iv-5').at(-1)).toBe('failed');
    expect(api.logs.some((l) => l.includes(logLine))).toBe(true);
    // Shows how far the pass got. The four cases with bad or absent files stop before the first
    // request.
    expect(await paths()).toEqual(sent);
    expect(files.removed).toEqual([]);
  });

  it('a mock interview saves 20 host vectors as a voiceprint with its cloud id first', async () => {
    await recording('iv-6', 10);
    await manager.uploadInterview('iv-6', 'mock');
    expect(statuses('iv-6')).toEqual([
      'pending',
      'extractingEmbedding',
      'uploadingTranscription',
      'uploadingAudio',
      'finished',
    ]);
    // The host gets an absolute path without the file scheme, while the manager's own files are
    // addressed relative to the data directory.
    expect(host.callsTo(interviewAudioChannelName, 'voice.analyze.interview.mock')[0]!.arguments).toEqual({
      interview_dir: '/app/DATA/Interview/iv-6',
    });
    expect(store.voiceprints).toHaveLength(1);
    expect(store.voiceprints[0]).toMatchObject({ userId: 'u-1', trainedFrom: 'mock', cloudIdentifier: 'vector-1' });
    expect(store.voiceprints[0]!.vectors).toHaveLength(20);
    // The voice vectors are uploaded before the transcript's start request. The cloud id in the
    // reply is the one found on the saved voiceprint.
    expect((await api.requests())[0]).toMatchObject({ path: '/api/voice/feature/upload', body: { source: 'MOCK' } });
    expect(api.logs.some((l) => l.includes('[VoiceFeature] mock c_id is ==> vector-1'))).toBe(true);
  });

  it.each([
    [19, 'nothing'],
    ['not a list', 'nothing'],
  ])('a mock interview whose host answers %j saves %s and goes on', async (answer, _what) => {
    // A number sets how many vectors the host returns, here 19, one short of the 20 expected;
    // anything else replaces the whole answer.
    if (typeof answer === 'number') audio.configure({ mockVectorCount: answer });
    else audio.configure({ mockAnswer: answer });
    await recording('iv-7', 10);
    await manager.uploadInterview('iv-7', 'mock');
    expect(store.voiceprints).toEqual([]);
    // The first request is already the transcript's start, so no voice vectors were uploaded.
    expect((await paths())[0]).toBe('POST start');
    expect(statuses('iv-7').at(-1)).toBe('finished');
  });

  it('a second pass reuses the row and writes its statuses again; a failed row lookup writes none', async () => {
    await recording('iv-8', 10);
    // The first pass fails on its only chunk; the refusal is then lifted so that the same
    // interview can go through.
    await api.setData({ uploadFailChunks: [0] });
    await manager.uploadInterview('iv-8', 'official');
    await api.setData({ uploadFailChunks: [] });
    await manager.uploadInterview('iv-8', 'official');
    // Pending appears once, from the first pass. The second pass begins at uploadingTranscription,
    // because the row is already there.
    expect(statuses('iv-8')).toEqual([
      'pending',
      'uploadingTranscription',
      'uploadingAudio',
      'failed',
      'uploadingTranscription',
      'uploadingAudio',
      'finished',
    ]);
    // A new id is used here, so a row has to be created and that is what fails.
    store.failCreate = true;
    await manager.uploadInterview('iv-9', 'official');
    expect(statuses('iv-9')).toEqual([]);
    expect(api.logs.some((l) => l.includes('[Audio] Cannot get if from db'))).toBe(true);
  });

  it('a read error of the recording ends the pass where it stands, with the file closed', async () => {
    await recording('iv-11', 10);
    let closed = 0;
    // A handle that opens well and fails on its first read, so closing it is the manager's task
    // even on the error path.
    files.open = async () => ({
      read: async () => {
        throw new Error('I/O error');
      },
      close: async () => {
        closed += 1;
      },
    });
    await expect(manager.uploadInterview('iv-11', 'official')).rejects.toThrow('I/O error');
    expect(statuses('iv-11').at(-1)).toBe('uploadingAudio');
    expect(closed).toBe(1);
    // The directory is removed only after a finished pass, so the recording is still there for
    // another one.
    expect(files.removed).toEqual([]);
  });

  it('a finished pass whose delete fails only logs it', async () => {
    await recording('iv-10', 10);
    files.failRemove = true;
    // The call must resolve: by now the server has everything, and a failed delete does not turn
    // the finished status back.
    await manager.uploadInterview('iv-10', 'official');
    expect(statuses('iv-10').at(-1)).toBe('finished');
    expect(
      api.logs.some((l) => l.includes('[Audio] Interview(iv-10) failed to delete the data dir ==> Error: Device busy')),
    ).toBe(true);
  });

  it.each(['../x', 'a/b', '', 'x'.repeat(129), 'ok..', '.', 'a b'])(
    'refuses the id %j as a directory and uploads nothing',
    async (id) => {
      // No recording is written first, so the empty status log and the log line show that the id
      // is refused before a row is created or a file is looked for.
      await manager.uploadInterview(id, 'official');
      expect(await api.requests()).toEqual([]);
      expect(store.statusLog).toEqual([]);
      expect(api.logs.some((l) => l.includes('[Audio] Interview id is not a safe directory name'))).toBe(true);
    },
  );

  it('deletes only a directory one level below the interview folder', () => {
    expect(isInsideInterviewFolder('Interview/iv-1')).toBe(true);
    // Each path breaks the rule in its own way: the folder itself, a step back to its parent, a
    // level too deep, another folder, an empty name and a leading slash.
    for (const p of ['Interview', 'Interview/..', 'Interview/a/b', 'Other/iv-1', 'Interview/', '/Interview/iv-1']) {
      expect(isInsideInterviewFolder(p)).toBe(false);
    }
  });
});
