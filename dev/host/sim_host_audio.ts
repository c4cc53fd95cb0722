/**
 * The simulated host's audio service: capture and transcription play a scripted scenario on the transcription
 * channel, voiceprints are deterministic vectors, and the release writes the interview's recording ("data.raw")
 * and transcript ("content.json") under the app's files, so the upload runs for real.
 */

import {
  interviewAudioChannelName,
  transcriptionEventChannelName,
} from '../../src/common/channel/interview_audio_channel';
import type { RecordingFiles } from '../../src/common/platform/recording_files';
import type { ChannelValue } from '../../src/model/base/channel_value';
import type { SimHost } from './sim_host';
import { adaptiveAnswerSteps } from './sim_host_adaptive_answers';
import { simLiveScenario } from './sim_host_live_scenarios';

/** One scripted step: an event sent on the transcription channel after a pause. */
export interface SimAudioStep {
  readonly delayMs?: number;
  readonly event?: ChannelValue;
  /** A platform error on the stream instead of an event. */
  readonly streamError?: string;
}

export interface SimAudioFiles extends RecordingFiles {
  write(path: string, data: Uint8Array<ArrayBuffer> | string): Promise<void>;
  exists(path: string): Promise<boolean>;
}

const tick = 10_000; // 100-ns ticks per millisecond

const finalLine = (content: string, role: string, startMs: number, endMs: number) => ({
  content,
  role,
  start_time: startMs * tick,
  end_time: endMs * tick,
});

/** The scenarios by name; `{interview}` stands for the playing interview's id. */
export function simAudioScenario(name: string, interviewId: string): SimAudioStep[] {
  switch (name) {
    case 'interview':
      return [
        { delayMs: 20, event: { content: 'Tell me', role: null } },
        { delayMs: 20, event: { content: 'Tell me about yourself', role: null } },
        { delayMs: 20, event: finalLine('Tell me about yourself.', 'interviewer', 0, 1800) },
        { delayMs: 20, event: { content: null } },
        { delayMs: 20, event: { content: 'I build', role: null } },
        { delayMs: 20, event: finalLine('I build mobile apps.', 'interviewee', 2100, 4350) },
        { delayMs: 20, event: finalLine('What did you ship last?', 'interviewer', 4800, 6020) },
        { delayMs: 20, event: finalLine('A streaming player.', 'interviewee', 6400, 8123) },
      ];
    case 'errors':
      return [
        { delayMs: 20, event: { event: 'error', interview_id: interviewId, code: 1007 } },
        { delayMs: 20, event: { event: 'error', interview_id: interviewId } },
        { delayMs: 20, streamError: 'stream_broken' },
      ];
    case 'otherInterview':
      return [
        { delayMs: 20, event: { event: 'error', interview_id: `${interviewId}-other`, code: 5 } },
        { delayMs: 20, event: finalLine('A line of another interview.', 'interviewer', 0, 900) },
        { delayMs: 20, event: { content: 'another interim', role: null } },
      ];
    case 'malformed':
      return [
        { delayMs: 20, event: 'not a map' },
        { delayMs: 20, event: [1, 2, 3] },
        { delayMs: 20, event: finalLine('Moderated.', 'moderator', 0, 100) },
        { delayMs: 20, event: { content: 42, role: null } },
        { delayMs: 20, event: { content: 'x', role: 'interviewer', start_time: '0', end_time: 10 } },
        { delayMs: 20, event: { content: 'No end', role: 'interviewer', start_time: 10 } },
        { delayMs: 20, event: finalLine('Still heard.', 'interviewee', 1000, 2000) },
      ];
    default:
      return simLiveScenario(name) ?? [];
  }
}

/** A deterministic voiceprint vector: the same index always gives the same 192 float32 values. */
export function simVoiceprintVector(index: number): number[] {
  const v = new Float32Array(192);
  for (let i = 0; i < 192; i++) v[i] = Math.sin((index + 1) * 0.37 + i * 0.11) * 0.5;
  return Array.from(v);
}

export interface SimAudioConfig {
  /** The scenario that "transcription.start" plays: a name or the steps themselves. */
  scenario: string | SimAudioStep[];
  /** Vectors answered by "voice.analyze.stop" and "voice.analyze.interview.mock". */
  analyzeVectorCount: number;
  mockVectorCount: number;
  /** Answered instead of the vectors when set (non-list answers, lists of non-lists). */
  analyzeAnswer?: ChannelValue;
  mockAnswer?: ChannelValue;
  /** The size of the "data.raw" written on release. */
  recordingBytes: number;
  /** Written as "content.json" in place of the heard lines when set. */
  transcriptText?: string;
  /** Spoken, one per turn, each time the candidate's turn begins (the adaptive session). */
  answerLines?: readonly string[];
  /** Pause before each step of a spoken answer. */
  answerStepMs?: number;
}

interface Session {
  readonly interviewId: string;
  readonly directory: string | undefined;
  readonly lines: Record<string, unknown>[];
  role: 'interviewer' | 'interviewee';
  muted: boolean;
  playing: number;
}

const pad = (n: number, w: number) => String(n).padStart(w, '0');
const durationText = (ticks: number) => {
  const ms = Math.trunc(ticks / tick);
  return `${pad(Math.trunc(ms / 3_600_000), 2)}:${pad(Math.trunc(ms / 60_000) % 60, 2)}:${pad(Math.trunc(ms / 1000) % 60, 2)}.${pad(ms % 1000, 3)}`;
};

/** The relative "Interview/<id>" part of the directory that the module handed over. */
function relativeDirectory(fileDir: unknown): string | undefined {
  if (typeof fileDir !== 'string' || fileDir === '') return undefined;
  const at = fileDir.lastIndexOf('Interview/');
  return at < 0 ? undefined : fileDir.slice(at);
}

export class SimAudio {
  readonly config: SimAudioConfig = {
    scenario: 'interview',
    analyzeVectorCount: 3,
    mockVectorCount: 20,
    recordingBytes: 3 * 1024 * 1024 + 17,
  };
  readonly sessions = new Map<string, Session>();
  /** The relative paths written on release, in order. */
  readonly written: string[] = [];

  constructor(
    private readonly host: SimHost,
    readonly files: SimAudioFiles,
  ) {}

  configure(partial: Partial<SimAudioConfig>): void {
    Object.assign(this.config, partial);
  }

  /** Sends one event now, as the host would. */
  emit(event: ChannelValue): void {
    this.host.emit(transcriptionEventChannelName, event);
  }

  /** Plays steps on the channel; final lines of `interviewId` are kept for its transcript file. */
  async play(steps: readonly SimAudioStep[], interviewId?: string): Promise<void> {
    const session = interviewId === undefined ? undefined : this.sessions.get(interviewId);
    const run = session ? ++session.playing : 0;
    for (const step of steps) {
      if (step.delayMs) await new Promise((r) => setTimeout(r, step.delayMs));
      if (session && session.playing !== run) return;
      if (step.streamError !== undefined) {
        this.host.emitError(transcriptionEventChannelName, step.streamError, 'Simulated stream failure');
        continue;
      }
      const event = step.event ?? null;
      if (session && !session.muted) this.keepLine(session, event);
      this.emit(event);
    }
  }

  private keepLine(session: Session, event: ChannelValue): void {
    if (typeof event !== 'object' || event === null || Array.isArray(event)) return;
    const e = event as Record<string, unknown>;
    if (typeof e.role !== 'string' || typeof e.start_time !== 'number' || typeof e.end_time !== 'number') return;
    if (e.role !== 'interviewer' && e.role !== 'interviewee') return;
    session.lines.push({
      content: typeof e.content === 'string' ? e.content : '',
      start_time: durationText(e.start_time),
      end_time: durationText(e.end_time),
      source: 'microphone',
      role: e.role,
    });
  }

  private vectors(count: number): number[][] {
    return Array.from({ length: count }, (_, i) => simVoiceprintVector(i));
  }

  /** A deterministic recording: a byte ramp, written in slices so a large file is never built whole. */
  private async writeRecording(path: string, size: number): Promise<void> {
    const bytes = new Uint8Array(size);
    for (let i = 0; i < size; i++) bytes[i] = (i * 31 + 7) & 0xff;
    await this.files.write(path, bytes);
  }

  private async release(interviewId: string): Promise<boolean> {
    const session = this.sessions.get(interviewId);
    if (!session) return false;
    session.playing += 1;
    this.sessions.delete(interviewId);
    if (session.directory === undefined) return true;
    await this.writeRecording(`${session.directory}/data.raw`, this.config.recordingBytes);
    await this.files.write(
      `${session.directory}/content.json`,
      this.config.transcriptText ?? JSON.stringify(session.lines),
    );
    this.written.push(session.directory);
    return true;
  }

  install(): void {
    const c = interviewAudioChannelName;
    const id = (args: ChannelValue) => String((args as { interview_id?: unknown } | null)?.interview_id ?? '');
    const session = (args: ChannelValue) => this.sessions.get(id(args));
    this.host.define(c, 'transcription.prepare', (args) => {
      const map = args as Record<string, unknown>;
      const interviewId = String(map.interview_id ?? '');
      this.sessions.set(interviewId, {
        interviewId,
        directory: relativeDirectory(map.file_dir),
        lines: [],
        role: 'interviewer',
        muted: false,
        playing: 0,
      });
      return true;
    });
    this.host.define(c, 'transcription.start', (args) => {
      const s = session(args);
      if (!s) return false;
      const steps =
        typeof this.config.scenario === 'string'
          ? simAudioScenario(this.config.scenario, s.interviewId)
          : this.config.scenario;
      void this.play(steps, s.interviewId);
      return true;
    });
    this.host.define(c, 'transcription.stop', (args) => {
      const s = session(args);
      if (s) s.playing += 1;
      return s !== undefined;
    });
    this.host.define(c, 'transcription.release', (args) => this.release(id(args)));
    for (const [method, muted] of [
      ['transcription.mute', true],
      ['transcription.unmute', false],
    ] as const) {
      this.host.define(c, method, (args) => {
        const s = session(args);
        if (s) s.muted = muted;
        return s !== undefined;
      });
    }
    for (const role of ['interviewer', 'interviewee'] as const) {
      this.host.define(c, `transcription.mock.toggle.${role}`, (args) => {
        const s = session(args);
        if (s) s.role = role;
        const lines = this.config.answerLines;
        if (s && role === 'interviewee' && lines && lines.length > 0) {
          void this.play(adaptiveAnswerSteps(s, lines, this.config.answerStepMs ?? 40), s.interviewId);
        }
        return s !== undefined;
      });
    }
    this.host.define(c, 'voice.analyze.start', () => true);
    this.host.define(c, 'voice.analyze.stop', () =>
      this.config.analyzeAnswer !== undefined
        ? this.config.analyzeAnswer
        : this.vectors(this.config.analyzeVectorCount),
    );
    this.host.define(c, 'voice.analyze.interview.mock', () =>
      this.config.mockAnswer !== undefined ? this.config.mockAnswer : this.vectors(this.config.mockVectorCount),
    );
  }
}

export function installSimAudio(host: SimHost, files: SimAudioFiles): SimAudio {
  const audio = new SimAudio(host, files);
  audio.install();
  return audio;
}
