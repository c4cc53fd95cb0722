import type { VoiceGender } from '../../../model/interview/speech/voice_gender';
import type { SpeechEngineConfigAzureModel } from '../../../model/speech/engine/speech_engine_config_model';
import { EventSpeechEngineProcess } from '../../statistic/event/event_module_process';
import { StatisticTracker } from '../../statistic/statistic_tracker';
import { SpeechEngineAzure } from './speech_engine_azure';

/**
 * The process-wide speech engine: prepare it before an interview (fetches or reuses the speech token), hand its
 * configuration to the recorder, and ask it for MP3 audio of the interviewer's text.
 */
export class SpeechEngineManager {
  private static instance: SpeechEngineManager | undefined;
  private engine: SpeechEngineAzure | undefined;

  static get shared(): SpeechEngineManager {
    SpeechEngineManager.instance ??= new SpeechEngineManager();
    return SpeechEngineManager.instance;
  }

  /** Creates the engine on first use and makes sure its token is fresh; true when a configuration is held. */
  async prepareEngine(): Promise<boolean> {
    const started = performance.now();
    const elapsed = () => Math.round(performance.now() - started);
    void StatisticTracker.track(new EventSpeechEngineProcess('prepare', 'requested'));
    try {
      if (this.engine === undefined) {
        this.engine = new SpeechEngineAzure();
        void StatisticTracker.track(new EventSpeechEngineProcess('engine_selected', 'azure'));
      }
      const ready = (await this.engine.prepare()) ?? false;
      void StatisticTracker.track(
        new EventSpeechEngineProcess('prepare', ready ? 'succeeded' : 'failed', {
          durationMs: elapsed(),
          reason: ready ? undefined : 'empty_config',
        }),
      );
      return ready;
    } catch (error) {
      void StatisticTracker.track(
        new EventSpeechEngineProcess('prepare', 'failed', { durationMs: elapsed(), reason: 'exception' }),
      );
      throw error;
    }
  }

  /** The cached token and region; none while no engine exists or the last token request gave none. */
  get engineConfig(): SpeechEngineConfigAzureModel | undefined {
    return this.engine === undefined ? undefined : SpeechEngineAzure.config;
  }

  /** MP3 audio of `text`; empty bytes when nothing could be synthesized. Never throws. */
  async requestSpeechFromText(text: string): Promise<Uint8Array> {
    if (this.engine === undefined) return new Uint8Array();
    try {
      return (await this.engine.requestSpeechFromText(text)) ?? new Uint8Array();
    } catch {
      return new Uint8Array();
    }
  }

  /** Selects the voice of later syntheses; nothing happens without an engine. */
  configureVoice(gender: VoiceGender): void {
    this.engine?.configureVoice(gender);
  }

  /** Tests only. */
  get engineForTests(): SpeechEngineAzure | undefined {
    return this.engine;
  }

  static resetForTests(): void {
    SpeechEngineManager.instance = undefined;
    SpeechEngineAzure.resetForTests();
  }
}
