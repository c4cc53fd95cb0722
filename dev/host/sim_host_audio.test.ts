/*
 * Exercises the simulated audio service from both sides: voiceprints through the app's channel
 * class, transcription through raw host calls. Each test gets a new host and in-memory files, so
 * prepared interviews and written recordings do not carry over. A transcript needs its interview
 * prepared first, then lines played under the same id, then the release that writes them out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HostBridgeRegistry } from '../../src/common/channel/host_bridge';
import { InterviewAudioChannel, interviewAudioChannelName } from '../../src/common/channel/interview_audio_channel';
import { MemoryRecordingFiles } from '../../src/common/speech/testing/memory_recording_files';
import { SpeechTranscription } from '../../src/model/interview/speech/speech_transcription';
import { SimHost } from './sim_host';
import { installSimAudio, type SimAudio, simVoiceprintVector } from './sim_host_audio';

let host: SimHost;
let audio: SimAudio;
let files: MemoryRecordingFiles;
const c = interviewAudioChannelName;
/**
 * The service keeps only the part of the directory from the last "Interview/" on, which is why the
 * files are later looked up under "Interview/iv-1".
 */
const prepare = (id: string, fileDir = `file:///app/DATA/Interview/${id}`) =>
  host.invokeMethod(c, 'transcription.prepare', { interview_id: id, file_dir: fileDir });

beforeEach(() => {
  host = new SimHost();
  HostBridgeRegistry.install(host);
  InterviewAudioChannel.resetForTests();
  files = new MemoryRecordingFiles();
  audio = installSimAudio(host, files);
});

describe('the simulated audio service', () => {
  it('answers the same vectors every time, as many as configured, or a configured non-list answer', async () => {
    audio.configure({ analyzeVectorCount: 2 });
    const first = await InterviewAudioChannel.stopRecordingAndAnalyze();
    expect(first).toHaveLength(2);
    expect(first![0]).toHaveLength(192);
    expect(await InterviewAudioChannel.stopRecordingAndAnalyze()).toEqual(first);
    expect(first![1]).toEqual(simVoiceprintVector(1));
    // The mock count is configured separately, so it is still the default 20 although the other
    // count is now 2.
    expect(await InterviewAudioChannel.extractMockInterviewEmbeddings('/x')).toHaveLength(20);
    audio.configure({ mockAnswer: 'no vectors' });
    expect(await InterviewAudioChannel.extractMockInterviewEmbeddings('/x')).toBeNull();
  });

  it('on release writes the recording and the heard final lines of that interview, not while muted', async () => {
    audio.configure({ recordingBytes: 1000 });
    await prepare('iv-1');
    // Starts the default scenario without waiting for it. The play call below takes over the
    // session before the scenario's first 20 ms pause ends, so none of its lines reach the
    // transcript.
    await host.invokeMethod(c, 'transcription.start', { interview_id: 'iv-1' });
    await audio.play(
      [
        { event: { content: 'One', role: 'interviewer', start_time: 0, end_time: 12_345_678 } },
        { event: { content: 'interim', role: null } },
      ],
      'iv-1',
    );
    // Muting stops lines from being kept for the transcript; the events are still sent on the
    // channel.
    await host.invokeMethod(c, 'transcription.mute', { interview_id: 'iv-1' });
    await audio.play([{ event: { content: 'Muted', role: 'interviewee', start_time: 1, end_time: 2 } }], 'iv-1');
    expect(await host.invokeMethod(c, 'transcription.release', { interview_id: 'iv-1' })).toBe(true);
    expect(files.files.get('Interview/iv-1/data.raw')).toHaveLength(1000);
    const lines = JSON.parse(await files.readText('Interview/iv-1/content.json')) as unknown[];
    expect(lines.map((l) => SpeechTranscription.schema.parse(l).content)).toEqual(['One']);
    // Times are cut to whole milliseconds, not rounded: 12,345,678 ticks / 10,000 = 1234.5678,
    // written as 1.234 s.
    expect(lines[0]).toMatchObject({ start_time: '00:00:00.000', end_time: '00:00:01.234' });
    // Nothing of an interview that was not prepared, or one without a directory.
    expect(await host.invokeMethod(c, 'transcription.release', { interview_id: 'iv-9' })).toBe(false);
    // An empty directory still makes a session, so the release answers true but writes nothing.
    await prepare('iv-2', '');
    expect(await host.invokeMethod(c, 'transcription.release', { interview_id: 'iv-2' })).toBe(true);
    expect(await files.exists('Interview/iv-2')).toBe(false);
  });
});
