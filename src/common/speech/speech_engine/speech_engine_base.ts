import type { VoiceGender } from '../../../model/interview/speech/voice_gender';

/** An engine that holds cloud speech credentials and turns text into audio. */
export abstract class SpeechEngineBase {
  /** Only for log lines: tells engines apart. */
  readonly engineId: string = crypto.randomUUID();

  /** Makes the credentials usable; true when the engine has a configuration. */
  abstract prepare(): Promise<boolean | undefined>;
  /** The text spoken with the selected voice, as MP3 bytes. */
  abstract requestSpeechFromText(text: string): Promise<Uint8Array | undefined>;
  /** Selects the voice of later syntheses. */
  abstract configureVoice(gender: VoiceGender): void;
}
