// Test support only: stand-ins for everything the live interview view models talk to.
import type { AiResponseOptions } from '../../../../common/network/http_util_interview_stream';
import { RecordedKeepAwake } from '../../../../common/platform/keep_awake';
import type { AbstractEvent } from '../../../../common/statistic/abstract_event';
import { translationsEn } from '../../../../i18n/gen/strings_en';
import type { InterviewAiDoalogueChoice } from '../../../../model/interview/interview_ai_dialogue';
import type { InterviewAiSensitiveReason } from '../../../../model/interview/interview_ai_sensitive_reason';
import type { InterviewMessage } from '../../../../model/interview/interview_message';
import type { InterviewRole } from '../../../../model/interview/interview_role';
import { JobInfo } from '../../../../model/job/job_info';
import { JobRef } from '../../../../model/job/job_ref';
import { AiStream, FakeRecorder } from '../../../mock_interview/testing/mock_interview_fakes';
import type { FormalInterviewServices } from '../formal_interview_services';

export { AiStream, FakeRecorder };

export class FakeFormalHttp {
  readonly ai: AiStream[] = [];
  readonly added: { interviewId: string; message: InterviewMessage }[] = [];
  readonly finished: string[] = [];
  startAnswer = true;
  /** Holds the add-message replies until `releaseAddMessage`. */
  holdAddMessage = false;
  private heldAdds: (() => void)[] = [];

  startInterviewV2 = async () =>
    (this.startAnswer
      ? {
          data: {
            interviewId: 'iv-1',
            status: 'started',
            createdAt: new Date(0),
            updatedAt: new Date(0),
          },
        }
      : { error: 'failed' }) as never;
  startOfficialInterviewV5 = async () =>
    (this.startAnswer ? { data: { id: 'iv5-1', updatedAt: new Date(0) } } : { error: 'failed' }) as never;
  requestAddMessage = async (interviewId: string, message: InterviewMessage) => {
    this.added.push({ interviewId, message });
    if (this.holdAddMessage) await new Promise<void>((resolve) => this.heldAdds.push(resolve));
    return { data: message } as never;
  };
  releaseAddMessage(): void {
    const held = this.heldAdds;
    this.heldAdds = [];
    for (const resolve of held) resolve();
  }
  finishInterview = async (interviewId: string) => {
    this.finished.push(interviewId);
    return true;
  };
  requestInterviewAiResponse = async (
    cancelToken: AbortSignal | undefined,
    _interviewId: string,
    _type: unknown,
    onDone: () => void,
    onChoice: (choice: InterviewAiDoalogueChoice | undefined) => void,
    onSensitive: (reason: InterviewAiSensitiveReason) => void,
    _replyLength: unknown,
    _isV5: boolean,
    options: AiResponseOptions = {},
  ) => {
    const stream = new AiStream(cancelToken, options, onDone, onChoice, onSensitive);
    this.ai.push(stream);
    await stream.done;
    return { kind: 'success' } as never;
  };
  last(kind: AiStream['kind']): AiStream {
    const found = this.ai.filter((s) => s.kind === kind).at(-1);
    if (!found) throw new Error(`no ${kind} stream was opened`);
    return found;
  }
  count(kind: AiStream['kind']): number {
    return this.ai.filter((s) => s.kind === kind).length;
  }
}

export interface FormalStandIns {
  readonly services: FormalInterviewServices;
  readonly http: FakeFormalHttp;
  readonly recorder: FakeRecorder;
  readonly keepAwake: RecordedKeepAwake;
  readonly events: { event: string; params: Record<string, unknown> }[];
  readonly steps: string[];
  engineReady: boolean;
}

export function formalStandIns(): FormalStandIns {
  const http = new FakeFormalHttp();
  const recorder = new FakeRecorder();
  const keepAwake = new RecordedKeepAwake();
  const events: FormalStandIns['events'] = [];
  const steps: string[] = [];
  const standIns: FormalStandIns = {
    http,
    recorder,
    keepAwake,
    events,
    steps,
    engineReady: true,
    services: {
      http: http as unknown as FormalInterviewServices['http'],
      speechEngine: {
        prepareEngine: async () => standIns.engineReady,
        get engineConfig() {
          return standIns.engineReady ? ({ token: 'speech-token', region: 'eastus' } as never) : undefined;
        },
      },
      createRecorder: () => recorder,
      keepAwake,
      track: (event: AbstractEvent) => events.push({ event: event.event, params: { ...(event.parameters ?? {}) } }),
      fetchUserInfoIfNeeded: async () => {
        steps.push('fetchUser');
      },
      showLoading: () => steps.push('showLoading'),
      dismissLoading: async () => {
        steps.push('dismissLoading');
      },
      texts: () => translationsEn,
    },
  };
  return standIns;
}

/** A final transcript line; times in seconds. */
export function line(content: string, role: InterviewRole, startS: number, endS: number) {
  return { content, role, startTime: startS * 1_000_000, endTime: endS * 1_000_000, source: 'microphone' };
}

export const testLiveConfig = {
  language: { key: 'English', value: 'English', disabled: false } as never,
  replyLength: { key: 'Medium', value: 200, disabled: false } as never,
};

export const legacyLiveJob = JobRef.legacy(
  JobInfo.fromJson({
    id: 'job-legacy-1',
    title: 'Baker',
    company_name: 'Crumb',
    description: 'Bread',
    company_about: '',
    resume_id: 'resume-1',
    resume: null,
    keywords: ['dough'],
    status: 'active',
    created_at: '2026-01-01T00:00:00Z',
    updated_at: '2026-01-01T00:00:00Z',
  }),
);
