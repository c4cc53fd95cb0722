import type { ChannelValue } from '../../../model/base/channel_value';
import { AbstractEvent, type EventParameters, eventParameters } from '../abstract_event';
import type { InterviewTypeName } from './event_enums';

// Module-process events: a step of a platform process and its result.

export interface ModuleProcessOptions {
  /** The caller's members, sent first. */
  readonly extra?: EventParameters | null;
  readonly durationMs?: number | null;
  readonly reason?: string | null;
}

/** A copy of `extra`, then "step", "result", then "duration_ms" and "reason" when given. */
export function moduleParameters(
  extra: EventParameters | null | undefined,
  step: string,
  result: string,
  durationMs?: number | null,
  reason?: string | null,
): EventParameters {
  const entries: [string, ChannelValue | undefined][] = Object.entries(extra ?? {});
  entries.push(['step', step], ['result', result], ['duration_ms', durationMs], ['reason', reason]);
  return eventParameters(entries);
}

export class EventMicrophonePermissionProcess extends AbstractEvent {
  readonly event = 'microphone_permission_process';
  constructor(step: string, result: string, options: ModuleProcessOptions = {}) {
    super(moduleParameters(options.extra, step, result, options.durationMs, options.reason));
  }
}

export class EventSpeechEngineProcess extends AbstractEvent {
  readonly event = 'speech_engine_process';
  /** The token steps pass the extra member {"engine": "azure"}. */
  constructor(step: string, result: string, options: ModuleProcessOptions = {}) {
    super(moduleParameters(options.extra, step, result, options.durationMs, options.reason));
  }
}

export class EventNativeRecorderProcess extends AbstractEvent {
  readonly event = 'native_recorder_process';
  /** `interviewType` is sent as the member name ("mock", "official"); role switches add {"role": name} to `extra`. */
  constructor(
    step: string,
    result: string,
    options: ModuleProcessOptions & { readonly interviewId: string; readonly interviewType: InterviewTypeName },
  ) {
    const extra: EventParameters = {
      ...(options.extra ?? {}),
      interview_id: options.interviewId,
      interview_type: options.interviewType,
    };
    super(moduleParameters(extra, step, result, options.durationMs, options.reason));
  }
}

export class EventInterviewAudioSessionProcess extends AbstractEvent {
  readonly event = 'interview_audio_session_process';
  constructor(durationMs: number, platform: string, result: string, options: { readonly reason?: string | null } = {}) {
    super(moduleParameters({ platform }, 'configure', result, durationMs, options.reason));
  }
}
