/**
 * Simulated build only: the measure behind `npm run bench`'s first-audio figure. The stand-in's MP3 for one
 * sentence is fetched once; each run then answers syntheses with it after a fixed delay, so that the delay can be
 * taken off and what remains is ours: segmenting, queueing, decoding, scheduling and starting the audio.
 */
import { InterviewerSpeechCoordinator } from '../../src/common/speech/interviewer_speech_coordinator';
import { SpeechEngineManager } from '../../src/common/speech/speech_engine/speech_engine_manager';
import { TtsPlayer } from '../../src/common/speech/tts_player';
import { delay } from '../../src/common/util/delay';

export interface SimSpeechBench {
  /** Milliseconds from the append that brings the first sentence end to the start of its audio, delay taken off. */
  firstAudioLatency(options: { delayMs: number; runs: number }): Promise<number[]>;
}

declare global {
  interface Window {
    simSpeechBench?: SimSpeechBench;
  }
}

async function firstAudioLatency({ delayMs, runs }: { delayMs: number; runs: number }): Promise<number[]> {
  const opening = 'Thanks for joining';
  const boundary = ' us today. And';
  const bytes = await SpeechEngineManager.shared.requestSpeechFromText(`${opening}${boundary.slice(0, -4)}`);
  if (bytes.length === 0) throw new Error('The speech stand-in gave no audio');
  const player = new TtsPlayer('female', {
    engine: {
      configureVoice() {},
      requestSpeechFromText: () => delay(delayMs).then(() => bytes),
    },
  });
  let onSpeaking: ((at: number) => void) | undefined;
  const coordinator = new InterviewerSpeechCoordinator(
    player,
    (state) => {
      if (state.phase === 'speaking' && onSpeaking) {
        onSpeaking(performance.now());
        onSpeaking = undefined;
      }
    },
    () => {},
  );
  const latencies: number[] = [];
  try {
    // The first run warms the audio context and the decoder, as an interview's first question does not.
    for (let i = 0; i <= runs; i++) {
      const id = `bench-${i}`;
      coordinator.startTurn(id, { force: true });
      await delay(30);
      coordinator.append(id, opening);
      const speaking = new Promise<number>((resolve) => {
        onSpeaking = resolve;
      });
      const start = performance.now();
      coordinator.append(id, boundary);
      const started = await speaking;
      if (i > 0) latencies.push(started - start - delayMs);
      await coordinator.cancel();
    }
  } finally {
    await coordinator.dispose();
    await player.close();
  }
  return latencies;
}

export function installSpeechBench(): void {
  window.simSpeechBench = { firstAudioLatency };
}
