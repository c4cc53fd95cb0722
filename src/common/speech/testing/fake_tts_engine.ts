import type { VoiceGender } from '../../../model/interview/speech/voice_gender';
import type { TtsSpeechEngine } from '../tts_player';

/** A speech engine whose syntheses the test answers one by one, in any order. */
export class FakeTtsEngine implements TtsSpeechEngine {
  readonly voices: VoiceGender[] = [];
  readonly requests: { text: string; resolve: (bytes: Uint8Array) => void; reject: (error: unknown) => void }[] = [];

  configureVoice(gender: VoiceGender): void {
    this.voices.push(gender);
  }

  requestSpeechFromText(text: string): Promise<Uint8Array> {
    return new Promise((resolve, reject) => this.requests.push({ text, resolve, reject }));
  }

  /** Answers the request for `text` with bytes of the given length (a fake item's duration can be read from it). */
  answer(text: string, byteLength = 10): void {
    const at = this.requests.findIndex((r) => r.text === text);
    if (at < 0) throw new Error(`No synthesis asked for: ${text}`);
    const [request] = this.requests.splice(at, 1);
    request!.resolve(new Uint8Array(byteLength).fill(1));
  }

  fail(text: string, error: unknown): void {
    const at = this.requests.findIndex((r) => r.text === text);
    if (at < 0) throw new Error(`No synthesis asked for: ${text}`);
    const [request] = this.requests.splice(at, 1);
    request!.reject(error);
  }

  get asked(): string[] {
    return this.requests.map((r) => r.text);
  }
}
