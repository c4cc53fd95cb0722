// Test support only: stand-ins for everything the live interview view models talk to.
import { vi } from 'vitest';
import { RecordedKeepAwake } from '../../../../common/platform/keep_awake';
import type { AbstractEvent } from '../../../../common/statistic/abstract_event';
import { translationsEn } from '../../../../i18n/gen/strings_en';
import type { InterviewMessage } from '../../../../model/interview/interview_message';
import type { InterviewRole } from '../../../../model/interview/interview_role';
import { AiStream, FakeAiResponses, FakeRecorder } from '../../../mock_interview/testing/mock_interview_fakes';
import { legacyBakerJob } from '../../config/testing/interview_config_fixtures';
import type { FormalInterviewServices } from '../formal_interview_services';

export { AiStream, FakeRecorder };

/**
 * Records what the view models send and answers with fixed replies. The flags are read on each
 * call, so a test can change them between calls.
 */
export class FakeFormalHttp extends FakeAiResponses {
  readonly added: { interviewId: string; message: InterviewMessage }[] = [];
  readonly finished: string[] = [];
  /**
   * When false, both start requests still resolve, but with an error reply and no data; they do
   * not reject.
   */
  startAnswer = true;
  /** Holds the add-message replies until `releaseAddMessage`. */
  holdAddMessage = false;
  /**
   * Resolvers of the add-message calls now waiting, in call order.
   */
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
    // Recorded before any hold, so a test can check that the message was sent while its reply is
    // still outstanding.
    this.added.push({ interviewId, message });
    if (this.holdAddMessage) await new Promise<void>((resolve) => this.heldAdds.push(resolve));
    return { data: message } as never;
  };
  releaseAddMessage(): void {
    // The list is emptied before the waiting calls resume, so each resolver is used once. The hold
    // flag is left alone: while it stays true, later messages wait for another release.
    const held = this.heldAdds;
    this.heldAdds = [];
    for (const resolve of held) resolve();
  }
  finishInterview = async (interviewId: string) => {
    this.finished.push(interviewId);
    return true;
  };
}

export interface FormalStandIns {
  readonly services: FormalInterviewServices;
  readonly http: FakeFormalHttp;
  readonly recorder: FakeRecorder;
  readonly keepAwake: RecordedKeepAwake;
  readonly events: { event: string; params: Record<string, unknown> }[];
  readonly steps: string[];
  /**
   * Writable on purpose: set to false, preparing the engine reports failure and its config becomes
   * undefined.
   */
  engineReady: boolean;
}

export function formalStandIns(): FormalStandIns {
  const http = new FakeFormalHttp();
  const recorder = new FakeRecorder();
  const keepAwake = new RecordedKeepAwake();
  const events: FormalStandIns['events'] = [];
  const steps: string[] = [];
  // Named before it is returned because the speech engine below reads engineReady back from this
  // same object, which makes later changes by a test take effect.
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
      // Hands out the same recorder every time, so its recorded calls add up across repeated
      // recordings.
      createRecorder: () => recorder,
      keepAwake,
      // Copies the parameters, so a later change to the event object does not alter what was
      // recorded; an event without any gets an empty object.
      track: (event: AbstractEvent) => events.push({ event: event.event, params: { ...(event.parameters ?? {}) } }),
      // Shares one list with the loading calls below, which lets a test check their relative
      // order.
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
  // Seconds become microseconds: a start of 1.5 is stored as 1500000.
  return { content, role, startTime: startS * 1_000_000, endTime: endS * 1_000_000, source: 'microphone' };
}

export const testLiveConfig = {
  language: { key: 'English', value: 'English', disabled: false } as never,
  replyLength: { key: 'Medium', value: 200, disabled: false } as never,
};

export const legacyLiveJob = legacyBakerJob();

/** What a stop leaves of the stand-ins' interview: the recorder stopped and released, finished, the screen free. */
export const endedAsStopped = { recorder: ['stop', 'dispose:upload=true'], finished: ['iv-1'], awake: false };

/** Disposes the view model as a page that leaves does, and tells what its interview left once the clean-up ran. */
export async function leftBehind(t: FormalStandIns, vm: { dispose(): void }) {
  vm.dispose();
  // Needs vitest's fake timers to be active. Advancing them by a second lets the asynchronous
  // clean-up finish before the result, comparable with endedAsStopped, is read.
  await vi.advanceTimersByTimeAsync(1000);
  return { recorder: t.recorder.calls.slice(-2), finished: [...t.http.finished], awake: t.keepAwake.awake };
}
