/**
 * Simulated build only: streams a paragraph through the interviewer speech coordinator with the stand-in's
 * audio, so a person can hear the voice and watch the text follow it. `window.simSpeechDemo` records every state
 * beside the audio clock's own position for the end-to-end road.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { InterviewerSpeechCoordinator } from '../../src/common/speech/interviewer_speech_coordinator';
import { SpeechEngineManager } from '../../src/common/speech/speech_engine/speech_engine_manager';
import { TtsPlayer } from '../../src/common/speech/tts_player';
import { WebAudioPlayer } from '../../src/common/speech/web_audio_player';
import { useColorPalette } from '../../src/common/theme/use_color_palette';
import type { InterviewerSpeechState } from '../../src/model/interview/speech/interviewer_speech_state';
import { DemoButton, DemoHeader } from './demo_elements';
import { installSpeechBench } from './speech_demo_bench';

/**
 * Ends with a Chinese sentence, so the stream also carries text without spaces between words and a
 * full-width question mark.
 */
export const demoParagraph =
  'Thanks for joining today. Let us start with your background, and please keep it short. ' +
  'What project are you most proud of, and why? 你在那个项目里负责什么？';

export interface SpeechDemoSample {
  readonly at: number;
  readonly state: InterviewerSpeechState;
  /** The playlist item the audio clock is in, and how far (ms); undefined before the first plays. */
  readonly audioIndex: number | undefined;
  readonly audioPosition: number;
  readonly audioDuration: number | undefined;
  readonly audioCompleted: boolean;
}

/**
 * Made anew when the page's effect runs. A new stream empties samples, playlist and chunks and
 * sets done to false, so these describe the latest turn.
 */
export interface SimSpeechDemo {
  readonly samples: SpeechDemoSample[];
  /** Segment index of each playlist item, in playlist order. */
  readonly playlist: number[];
  readonly errors: string[];
  readonly chunks: string[];
  done: boolean;
}

declare global {
  interface Window {
    simSpeechDemo?: SimSpeechDemo;
  }
}

/** The paragraph in the small pieces a text stream brings. */
function chunksOf(text: string): string[] {
  const chunks: string[] = [];
  // Splitting by code point keeps a surrogate pair whole; the first pieces are 'Than', 'ks f' and
  // 'or j'.
  const runes = Array.from(text);
  for (let i = 0; i < runes.length; i += 4) chunks.push(runes.slice(i, i + 4).join(''));
  return chunks;
}

const chunkIntervalMs = 40;

export function SpeechDemoPage() {
  const palette = useColorPalette();
  const [state, setState] = useState<InterviewerSpeechState | undefined>();
  const [ready, setReady] = useState<boolean | undefined>();
  // Holds what the effect builds, for the click handlers to reach without causing a render;
  // undefined until the effect has run.
  const parts = useRef<{ audio: WebAudioPlayer; player: TtsPlayer; coordinator: InterviewerSpeechCoordinator }>(
    undefined,
  );
  // Number of the current turn. Starting a stream and pressing Cancel both raise it, which is how
  // a running loop learns that it is out of date.
  const turn = useRef(0);

  useEffect(() => {
    installSpeechBench();
    const audio = new WebAudioPlayer();
    const player = new TtsPlayer('female', { audioPlayer: audio });
    const record: SimSpeechDemo = { samples: [], playlist: [], errors: [], chunks: [], done: false };
    window.simSpeechDemo = record;
    // Taken before the method is replaced, or the wrapper would call itself, and bound because it
    // is later called without its object.
    const appendToPlaylist = player.appendToPlaylist.bind(player);
    player.appendToPlaylist = async (bytes, segmentIndex) => {
      const at = await appendToPlaylist(bytes, segmentIndex);
      // The returned value is the playlist position, so segment 2 placed at position 1 is stored
      // as playlist[1] = 2. Without a position nothing is recorded.
      if (at !== undefined) record.playlist[at] = segmentIndex;
      return at;
    };
    const coordinator = new InterviewerSpeechCoordinator(
      player,
      (s) => {
        // The audio player handed to the TtsPlayer is read inside the state callback, so each
        // sample pairs a state with the clock at the moment it was reported.
        const event = audio.playerEvent.playbackEvent;
        record.samples.push({
          at: performance.now(),
          state: s,
          audioIndex: audio.currentIndex,
          audioPosition: audio.position,
          audioDuration: event.duration,
          audioCompleted: audio.processingState === 'completed',
        });
        setState(s);
      },
      (error) => record.errors.push(String(error)),
    );
    parts.current = { audio, player, coordinator };
    let live = true;
    void SpeechEngineManager.shared.prepareEngine().then(
      (ok) => {
        // Engine preparation can settle after the page has gone; the cleanup closes the player
        // then, so it must not be opened.
        if (!live) return;
        if (ok) player.open();
        setReady(ok);
      },
      () => live && setReady(false),
    );
    return () => {
      live = false;
      // The coordinator was given this player to work with, so the player is closed only once
      // disposal has finished.
      void coordinator.dispose().then(() => player.close());
    };
  }, []);

  const stream = async () => {
    const current = parts.current;
    if (!current) return;
    const id = `demo-${++turn.current}`;
    const record = window.simSpeechDemo!;
    // The arrays are emptied in place rather than replaced, so a reference taken earlier keeps
    // showing the current turn.
    record.samples.length = 0;
    record.playlist.length = 0;
    record.chunks.length = 0;
    record.done = false;
    current.coordinator.startTurn(id, { force: true });
    for (const chunk of chunksOf(demoParagraph)) {
      // The id without its five-character prefix is the turn this loop belongs to. If demo-3 is
      // running and Cancel raises the counter to 4, the next pass returns before appending, and
      // done stays false.
      if (turn.current !== Number(id.slice(5))) return;
      record.chunks.push(chunk);
      current.coordinator.append(id, chunk);
      await new Promise((r) => setTimeout(r, chunkIntervalMs));
    }
    await current.coordinator.finish(id);
    // Reached only when finish resolves, so a stream given up midway or a failing finish leaves
    // done false.
    record.done = true;
  };

  return (
    <IonPage data-testid="speech-demo-page">
      <DemoHeader title="Interviewer speech" />
      <IonContent>
        <div style={{ padding: 16 }}>
          <p style={{ color: palette.grey[700] }} data-testid="speech-demo-engine">
            {ready === undefined ? 'Preparing the speech engine…' : ready ? 'Speech engine ready' : 'No speech engine'}
          </p>
          <DemoButton disabled={!ready} onClick={() => void stream()}>
            Stream question
          </DemoButton>
          <DemoButton
            fill="outline"
            onClick={() => {
              // The stream stops too: text appended after a cancel would start the turn again.
              turn.current++;
              void parts.current?.coordinator.cancel();
            }}
          >
            Cancel
          </DemoButton>
          <p data-testid="speech-demo-phase" style={{ color: palette.grey[700] }}>
            Phase: {state?.phase ?? 'none'}
            {state?.playingSegmentIndex !== undefined ? ` · segment ${state.playingSegmentIndex}` : ''}
          </p>
          <p data-testid="speech-demo-shown" style={{ fontSize: 18, lineHeight: 1.5, color: palette.grey[900] }}>
            {state?.displayedText ?? ''}
          </p>
          <p data-testid="speech-demo-received" style={{ fontSize: 13, color: palette.grey[500] }}>
            {state?.generatedText ?? ''}
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
}
