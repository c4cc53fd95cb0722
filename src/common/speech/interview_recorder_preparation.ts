import type { AppLocale } from '../../i18n/gen/app_locale';
import type { SpeechTranscription } from '../../model/interview/speech/speech_transcription';
import type { SpeechEngineConfigAzureModel } from '../../model/speech/engine/speech_engine_config_model';

/** What a preparation needs of the `NativeRecorder` (stand-ins in tests). */
export interface PreparableRecorder {
  preparation(
    keywords: readonly string[],
    locale: AppLocale,
    onFinal: (line: SpeechTranscription) => void,
    onInterim: (text: string) => void,
    engineConfig: SpeechEngineConfigAzureModel,
    options?: { onError?: () => void },
  ): Promise<boolean | undefined>;
}

/** Where the recorder's transcription goes. */
export interface RecorderListeners {
  readonly onFinal: (line: SpeechTranscription) => void;
  readonly onInterim: (text: string) => void;
  /** A host recognition error; the recorder holds it back once the interview is being stopped. */
  readonly onError?: () => void;
}

/** The steps in order, for a caller that reports which one failed. */
export type RecorderPreparationStep = 'speech_engine' | 'speech_config' | 'recorder_prepare';

export interface RecorderPreparationRequest<R extends PreparableRecorder> {
  /** Prepares the speech engine; its answer is not read (the configuration decides). Absent: already prepared. */
  prepareEngine?(): Promise<unknown>;
  /** The engine's configuration after the preparation, or none. */
  engineConfig(): SpeechEngineConfigAzureModel | undefined;
  /** Called once the configuration is there, before `createRecorder`: false ends the preparation ("abandoned"). */
  proceed?(): boolean;
  /** The recorder to prepare; a caller that keeps it while it prepares stores it here. */
  createRecorder(): R;
  readonly keywords: readonly string[];
  readonly locale: AppLocale;
  listeners(recorder: R): RecorderListeners;
  /** Runs the host's preparation, e.g. inside the caller's request analytics. */
  runPreparation?(prepare: () => Promise<boolean>): Promise<boolean>;
  /** Runs after the host answered (whatever the answer), before the outcome; a throw counts as "failed". */
  afterPreparation?(recorder: R): Promise<unknown>;
  /** Told before each step begins. */
  onStep?(step: RecorderPreparationStep): void;
}

/** How a preparation ended; the caller logs, reports and recovers as its screen needs. */
export type RecorderPreparation<R> =
  | { readonly outcome: 'prepared'; readonly recorder: R }
  /** `prepareEngine` threw. */
  | { readonly outcome: 'engineFailed'; readonly error: unknown }
  | { readonly outcome: 'noEngineConfig' }
  /** `proceed` answered false. */
  | { readonly outcome: 'abandoned' }
  /** The host answered anything but true. */
  | { readonly outcome: 'rejected'; readonly recorder: R; readonly answer: boolean | undefined }
  /** The preparation (or `afterPreparation`) threw. */
  | { readonly outcome: 'failed'; readonly recorder: R; readonly error: unknown };

/**
 * The one way an interview screen prepares its recorder: the speech engine, its configuration, then the host's
 * transcription with the interview's keywords and locale. It never throws; what differs between the screens (log
 * lines, analytics, texts) stays with the caller, which reads the outcome.
 */
export async function prepareInterviewRecorder<R extends PreparableRecorder>(
  request: RecorderPreparationRequest<R>,
): Promise<RecorderPreparation<R>> {
  if (request.prepareEngine) {
    request.onStep?.('speech_engine');
    try {
      await request.prepareEngine();
    } catch (error) {
      return { outcome: 'engineFailed', error };
    }
  }
  request.onStep?.('speech_config');
  const engineConfig = request.engineConfig();
  if (!engineConfig) return { outcome: 'noEngineConfig' };
  if (request.proceed && !request.proceed()) return { outcome: 'abandoned' };
  const recorder = request.createRecorder();
  request.onStep?.('recorder_prepare');
  const { onFinal, onInterim, onError } = request.listeners(recorder);
  let answer: boolean | undefined;
  const prepare = async () => {
    const args = [request.keywords, request.locale, onFinal, onInterim, engineConfig] as const;
    answer = onError ? await recorder.preparation(...args, { onError }) : await recorder.preparation(...args);
    return answer === true;
  };
  try {
    if (request.runPreparation) await request.runPreparation(prepare);
    else await prepare();
    await request.afterPreparation?.(recorder);
  } catch (error) {
    return { outcome: 'failed', recorder, error };
  }
  return answer === true ? { outcome: 'prepared', recorder } : { outcome: 'rejected', recorder, answer };
}
