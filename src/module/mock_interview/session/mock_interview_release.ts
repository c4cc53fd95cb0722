import { TovelLog } from '../../../common/log/logger';
import type { MockInterviewPlayer, MockInterviewRecorder, MockInterviewSpeech } from './mock_interview_services';

/** What an interview holds while it runs: the interviewer's voice, the recorder and the player. */
export interface MockInterviewCapture {
  readonly speech: MockInterviewSpeech;
  readonly recorder: MockInterviewRecorder;
  readonly player: MockInterviewPlayer;
}

/** Runs one release step; a caller that must go on after a failed step catches it here. */
export type ReleaseStep = (what: string, run: () => Promise<unknown>) => Promise<unknown>;

/** Gives back the voice, the recorder and the player, in the order a stop does. */
export async function releaseCapture(
  { speech, recorder, player }: MockInterviewCapture,
  step: ReleaseStep = (_what, run) => run(),
): Promise<void> {
  await step('Speech cancel', () => speech.cancel());
  await step('Recorder stop', () => recorder.stop());
  await step('Recorder release', () => recorder.dispose());
  await step('Speech release', () => speech.dispose());
  await step('Player close', () => player.close());
}

/**
 * A page that leaves before its interview was stopped ends it as a stop would: the microphone and the screen are
 * given back and the server is told, without the finish dialog. Every step runs whatever the one before did.
 */
export async function endAfterLeave(interview: {
  readonly startup: Promise<void>;
  /** Past preparing once start-up has settled: there is something to give back. */
  readonly started: () => boolean;
  readonly capture: MockInterviewCapture;
  readonly finish: () => Promise<boolean>;
  readonly allowSleep: () => Promise<void>;
}): Promise<void> {
  const quietly: ReleaseStep = (what, run) =>
    run().catch((error: unknown) => {
      TovelLog.w(`[MockInterview] ${what} failed after the page left`, { error });
    });
  // Start-up stops at its next step; one still preparing has given back what it took.
  await quietly('Start-up', () => interview.startup);
  if (interview.started()) await releaseCapture(interview.capture, quietly);
  const finished = await interview.finish();
  TovelLog.i(`[MockInterview] Page left, finish interview ==> ${finished}`);
  await quietly('Keep-awake release', interview.allowSleep);
}
