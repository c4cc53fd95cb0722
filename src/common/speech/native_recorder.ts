/*
 * Runs the host's audio service for one interview and reports each step as a process event.
 * Preparation gathers the user's voiceprints and the engine settings, hands them to the host and,
 * once accepted, subscribes to the transcription stream. From then on events are decoded and
 * passed to the callbacks of the latest successful preparation. Start, stop, mute and role
 * switches share one helper that times and tracks the host's answer. Dispose ends the cycle: it
 * releases the host, may start the upload and drops the callbacks whatever the host answered.
 */
import type { AppLocale } from '../../i18n/gen/app_locale';
import type { InterviewRole } from '../../model/interview/interview_role';
import type { InterviewType } from '../../model/interview/interview_type';
import type { SpeechTranscription } from '../../model/interview/speech/speech_transcription';
import type { SpeechEngineConfigAzureModel } from '../../model/speech/engine/speech_engine_config_model';
import { TranscriptionConfigModel } from '../../model/speech/engine/transcription_config_model';
import { VoiceprintTrainedFrom } from '../../model/speech/voiceprint_trained_from';
import type { EventSubscription } from '../channel/event_channel';
import {
  decodeTranscriptionEvent,
  InterviewAudioChannel,
  TranscriptionEventStream,
} from '../channel/interview_audio_channel';
import { GrowthBookFeature } from '../growth_book/growth_book_feature';
import { GrowthBookHelper } from '../growth_book/growth_book_helper';
import { TovelLog } from '../log/logger';
import type { EventParameters } from '../statistic/abstract_event';
import { EventNativeRecorderProcess } from '../statistic/event/event_module_process';
import { StatisticTracker } from '../statistic/statistic_tracker';
import { User } from '../user/user';
import { AudioFileManager } from './audio_file_manager';
import { interviewDirectorySegment, interviewHostDirectory } from './interview_directory';
import { recognitionLanguageTags } from './interview_locale';
import { speechStore } from './speech_store';

const errorText = (error: unknown) => (error instanceof Error ? error.toString() : String(error));

interface Callbacks {
  readonly onFinal: (line: SpeechTranscription) => void;
  readonly onInterim: (text: string) => void;
  readonly onError?: () => void;
}

/** The one facade of the host's audio service for one interview: capture, transcription, release and upload. */
export class NativeRecorder {
  private subscription: EventSubscription | undefined;
  /**
   * Undefined until a preparation succeeds and again after dispose, so an event arriving outside
   * that span is dropped by the optional calls.
   */
  private callbacks: Callbacks | undefined;
  /**
   * Set by stop and dispose, cleared by the next successful preparation. It holds back the error
   * callback only; text is still delivered and errors are still logged.
   */
  private stopping = false;
  /**
   * Never goes back to false, so one recorder dispatches at most one upload, even if it is
   * prepared and disposed again.
   */
  private uploadDispatched = false;

  constructor(
    readonly interviewId: string,
    readonly interviewType: InterviewType,
  ) {}

  private track(
    step: string,
    result: string,
    options: { durationMs?: number; reason?: string; extra?: EventParameters } = {},
  ): void {
    // Tracking is not awaited, so a recorder step does not wait for it.
    void StatisticTracker.track(
      new EventNativeRecorderProcess(step, result, {
        ...options,
        interviewId: this.interviewId,
        interviewType: this.interviewType,
      }),
    );
  }

  /** Where the host writes this interview's files; empty when the id cannot name a directory (nothing is kept). */
  private recordingDirectory(): string {
    const segment = interviewDirectorySegment(this.interviewId);
    return segment === undefined ? '' : interviewHostDirectory(segment);
  }

  async preparation(
    keywords: readonly string[],
    locale: AppLocale,
    onFinal: (line: SpeechTranscription) => void,
    onInterim: (text: string) => void,
    engineConfig: SpeechEngineConfigAzureModel,
    options: { onError?: () => void } = {},
  ): Promise<boolean> {
    const started = performance.now();
    // Measured on the monotonic clock, so a change of the system time during a slow step cannot
    // distort the duration.
    const elapsed = () => Math.round(performance.now() - started);
    this.track('prepare', 'requested');
    try {
      const userId = User.current.userInfo?.id;
      if (userId === undefined || userId === '') {
        this.track('prepare', 'failed', { durationMs: elapsed(), reason: 'missing_user' });
        return false;
      }
      const withMock = GrowthBookHelper.getExperimentResultValue(GrowthBookFeature.useExtractMockEmbedding);
      const sources = withMock
        ? [VoiceprintTrainedFrom.userInput, VoiceprintTrainedFrom.mock]
        : [VoiceprintTrainedFrom.userInput];
      // An empty list is accepted: a user without voiceprints still gets a preparation, just with
      // no vectors to send.
      const embeddings = await (await speechStore.get()).getEmbeddingsForUser(sources, userId);
      const config = TranscriptionConfigModel.azure({
        token: engineConfig.token,
        region: engineConfig.region,
        interviewId: this.interviewId,
        embeddings,
        fileDir: this.recordingDirectory(),
        language: recognitionLanguageTags[locale],
        keywords,
      });
      const prepared = await InterviewAudioChannel.prepareTranscription(config);
      // Anything but the boolean true is a refusal, including null or a string.
      if (prepared !== true) {
        this.track('prepare', 'failed', { durationMs: elapsed(), reason: 'native_rejected' });
        return false;
      }
      // A false answer does not fail the preparation, but a rejection does, through the catch
      // below.
      if (this.interviewType === 'mock') await this.toggleInterviewRole('interviewer');
      // Callbacks are stored before subscribing, so the first event already finds its receiver.
      this.callbacks = { onFinal, onInterim, onError: options.onError };
      this.stopping = false;
      this.subscribe();
      this.track('prepare', 'succeeded', { durationMs: elapsed() });
      return true;
    } catch (error) {
      this.track('prepare', 'failed', { durationMs: elapsed(), reason: 'exception' });
      // Expected refusals resolve to false; everything else is reported and then rethrown, so the
      // caller sees the original error.
      throw error;
    }
  }

  private subscribe(): void {
    // Without this a second preparation would leave two listeners, and each line would reach the
    // callbacks twice.
    this.subscription?.cancel();
    this.subscription = TranscriptionEventStream.listen({
      onEvent: (event) => {
        // The id lets the decoder tell this interview's errors from those of others on the shared
        // stream.
        const decoded = decodeTranscriptionEvent(event, this.interviewId);
        switch (decoded.kind) {
          case 'interim':
            this.callbacks?.onInterim(decoded.content);
            break;
          case 'final':
            this.callbacks?.onFinal(decoded.line);
            break;
          case 'error':
            this.errorPath(decoded.message);
            break;
          case 'invalid':
            // An unreadable event costs one log line. It does not reach onError, and listening
            // goes on.
            TovelLog.e(`[NativeRecorder] Parsing error ==> ${decoded.error}`);
            break;
          case 'ignored':
            break;
        }
      },
      onError: (error) => this.errorPath(errorText(error)),
    });
  }

  private errorPath(message: string): void {
    TovelLog.e(`[NativeRecorder] Listening error ==> ${message}`);
    if (!this.stopping) this.callbacks?.onError?.();
  }

  /**
   * Runs one host call and tracks its outcome. A false answer is tracked as failed without a
   * reason and returned; an exception is tracked with the reason 'exception' and rethrown. The
   * call comes in as a function so that the clock starts before the request does.
   */
  private async simpleStep(
    step: string,
    call: () => Promise<boolean>,
    options: { timed: boolean; extra?: EventParameters },
  ): Promise<boolean> {
    const started = performance.now();
    // An untimed step passes undefined, which keeps the duration out of its event.
    const durationMs = () => (options.timed ? Math.round(performance.now() - started) : undefined);
    try {
      const answer = await call();
      this.track(step, answer ? 'succeeded' : 'failed', { durationMs: durationMs(), extra: options.extra });
      return answer;
    } catch (error) {
      this.track(step, 'failed', { durationMs: durationMs(), reason: 'exception', extra: options.extra });
      throw error;
    }
  }

  start(): Promise<boolean> {
    return this.simpleStep('start', () => InterviewAudioChannel.startTranscription(this.interviewId), {
      timed: true,
    });
  }

  stop(): Promise<boolean> {
    // Set before the host is asked, so errors raised while the capture winds down do not reach the
    // interview screen's callback.
    this.stopping = true;
    return this.simpleStep('stop', () => InterviewAudioChannel.stopTranscription(this.interviewId), {
      timed: true,
    });
  }

  /** Mock interviews only: tells the host who speaks from now on. */
  async toggleInterviewRole(role: InterviewRole): Promise<boolean> {
    // For other interview types this is a plain false, with no host call and no event.
    if (this.interviewType !== 'mock') return false;
    return this.simpleStep(
      'role_switch',
      async () => (await InterviewAudioChannel.toggleInterviewRole(this.interviewId, role)) === true,
      { timed: true, extra: { role } },
    );
  }

  mute(): Promise<boolean> {
    return this.simpleStep('mute', () => InterviewAudioChannel.muteTranscription(this.interviewId), {
      timed: false,
    });
  }

  unmute(): Promise<boolean> {
    return this.simpleStep('unmute', () => InterviewAudioChannel.unmuteTranscription(this.interviewId), {
      timed: false,
    });
  }

  /** Releases the host's capture; after a confirmed release the recording is uploaded in the background, once. */
  async dispose(options: { uploadRecording?: boolean } = {}): Promise<boolean> {
    const uploadRecording = options.uploadRecording ?? true;
    this.stopping = true;
    const started = performance.now();
    const elapsed = () => Math.round(performance.now() - started);
    this.track('release', 'requested');
    let released = false;
    try {
      if (!(await InterviewAudioChannel.releaseTranscription(this.interviewId))) {
        // Turns a false answer into the same path as a rejected call, so both are tracked and
        // logged below, and dispose answers false instead of throwing.
        throw new Error('Native recorder release was not confirmed');
      }
      released = true;
      this.track('release', 'succeeded', { durationMs: elapsed() });
      // Reached only after a confirmed release; an unconfirmed one leaves the upload for a later
      // dispose.
      if (uploadRecording && !this.uploadDispatched) this.dispatchUpload();
      TovelLog.d('[NativeRecorder] Dispose');
    } catch (error) {
      this.track('release', 'failed', { durationMs: elapsed(), reason: 'exception' });
      TovelLog.e('[NativeRecorder] Release failed', { error });
    }
    // Runs after a failed release too. The callbacks go first, so no line can reach the caller
    // even if cancelling throws.
    this.callbacks = undefined;
    const subscription = this.subscription;
    // Cleared before the cancel, so a repeated dispose does not cancel the same subscription
    // again.
    this.subscription = undefined;
    try {
      subscription?.cancel();
    } catch (error) {
      TovelLog.e('[NativeRecorder] Failed to cancel transcription subscription', { error });
    }
    return released;
  }

  private dispatchUpload(): void {
    // An id that cannot name a directory had no recording directory, so there is nothing to upload.
    if (interviewDirectorySegment(this.interviewId) === undefined) return;
    // Marks the dispatch, not its outcome: an upload that fails later is not started again by this
    // recorder.
    this.uploadDispatched = true;
    // Dispose does not wait for the upload. The catch is needed because nobody else would handle a
    // rejection.
    void AudioFileManager.sharedInstance.uploadInterview(this.interviewId, this.interviewType).catch((error) => {
      TovelLog.e('[Audio] Upload pass ended with an error', { error });
    });
    this.track('recording_upload', 'dispatched');
  }
}
