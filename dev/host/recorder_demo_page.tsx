/**
 * A recorder page for the simulated build only: prepares the speech engine and one `NativeRecorder`, then starts,
 * stops and disposes it, showing the heard lines and the upload row. The end-to-end roads drive it through its
 * buttons and `window.simRecorder`. Reached from the UI kit page; never part of the device bundle.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { AppDatabase } from '../../src/common/dao/app_database';
import { NavigatorCupertino } from '../../src/common/navigator/navigator_cupertino';
import { NativeRecorder } from '../../src/common/speech/native_recorder';
import { SpeechEngineManager } from '../../src/common/speech/speech_engine/speech_engine_manager';
import { useColorPalette } from '../../src/common/theme/use_color_palette';
import type { InterviewType } from '../../src/model/interview/interview_type';
import type { SpeechTranscription } from '../../src/model/interview/speech/speech_transcription';
import { DemoButton, DemoHeader } from './demo_elements';

export interface SimRecorder {
  /** The upload row's stored status of an interview, or null without a row. */
  uploadStatus(interviewId: string): Promise<string | null>;
}

declare global {
  interface Window {
    simRecorder?: SimRecorder;
    /** The interview of the next recorder page (default: an official one). */
    simRecorderNext?: { interviewId: string; interviewType: InterviewType };
  }
}

// Assigned when this module is first loaded, which the kit page does on a press of "Recorder".
// Before that `window.simRecorder` is undefined, hence the optional member above; a test has to
// open the page before it asks for a status.
window.simRecorder = {
  async uploadStatus(interviewId) {
    // Asks the app's own database and not the page's state, so the answer is what was really
    // stored for the upload and does not depend on which recorder page is open.
    const db = await AppDatabase.instance.connection();
    const rows = await db.all<{ upload_status: string }>(
      'SELECT upload_status FROM speech_upload_session_table WHERE interview_id = ?',
      [interviewId],
    );
    return rows[0]?.upload_status ?? null;
  },
};

/**
 * Line times are in microseconds: 1234567 is shown as "1.23".
 */
const seconds = (micros: number) => (micros / 1_000_000).toFixed(2);

export function RecorderDemoPage({
  interviewId,
  interviewType,
}: {
  interviewId: string;
  interviewType: InterviewType;
}) {
  const palette = useColorPalette();
  // The ref holds on to the recorder of the first render, so the buttons drive one and the same
  // instance through prepare, start, stop and dispose. New props on a mounted page would not
  // replace it; another interview needs a new page.
  const recorder = useRef(new NativeRecorder(interviewId, interviewType));
  const [state, setState] = useState('created');
  const [interim, setInterim] = useState('');
  const [lines, setLines] = useState<SpeechTranscription[]>([]);
  const [errors, setErrors] = useState(0);
  const [spoken, setSpoken] = useState('');

  // Runs one recorder action and writes its outcome, for example "started: ok", or "started:
  // failed" when it answers false. The text changes after the action has finished, so a test can
  // wait for it before pressing the next button.
  const step = async (name: string, run: () => Promise<boolean>) => {
    setState(`${name}: ${(await run()) ? 'ok' : 'failed'}`);
  };

  const prepare = () =>
    step('prepared', async () => {
      // The engine has to be ready before its configuration is read in the next step. If either is
      // missing the step reports "prepared: failed" and the recorder is left untouched.
      if (!(await SpeechEngineManager.shared.prepareEngine())) return false;
      const config = SpeechEngineManager.shared.engineConfig;
      if (config === undefined) return false;
      // These callbacks go on firing long after the render that made them, so lines and errors are
      // added through updater functions; reading `lines` directly would bring back the old list
      // and lose entries. The interim text is simply replaced by each newer guess.
      return recorder.current.preparation(
        ['react'],
        'en',
        (line) => setLines((all) => [...all, line]),
        setInterim,
        config,
        { onError: () => setErrors((n) => n + 1) },
      );
    });

  return (
    <IonPage data-testid="recorder-page">
      <DemoHeader title="Recorder" />
      <IonContent>
        <div style={{ padding: 16, color: palette.grey[800] }}>
          <p data-testid="recorder-interview">
            Interview {interviewId} ({interviewType})
          </p>
          <p data-testid="recorder-state">State: {state}</p>
          <div>
            <DemoButton size="small" onClick={() => void prepare()}>
              Prepare
            </DemoButton>
            <DemoButton size="small" onClick={() => void step('started', () => recorder.current.start())}>
              Start
            </DemoButton>
            <DemoButton size="small" onClick={() => void step('stopped', () => recorder.current.stop())}>
              Stop
            </DemoButton>
            <DemoButton size="small" onClick={() => void step('disposed', () => recorder.current.dispose())}>
              Dispose
            </DemoButton>
            <DemoButton
              size="small"
              onClick={async () => {
                // The voice is chosen before the request that should use it. The sample text
                // contains angle brackets, an ampersand and quotes, characters that would break
                // markup if they were put into it unescaped.
                SpeechEngineManager.shared.configureVoice('female');
                const audio = await SpeechEngineManager.shared.requestSpeechFromText(
                  'Tell me about <yourself> & "why"',
                );
                // Length and first byte are enough for a test to check the audio without playing
                // it; an empty result reads "0 bytes, first none".
                setSpoken(`${audio.length} bytes, first ${audio[0] ?? 'none'}`);
              }}
            >
              Speak
            </DemoButton>
          </div>
          <p data-testid="recorder-interim" style={{ color: palette.grey[600] }}>
            Hearing: {interim}
          </p>
          <p data-testid="recorder-errors">Errors: {errors}</p>
          <p data-testid="recorder-spoken">Spoken: {spoken}</p>
          <ol data-testid="recorder-lines">
            {lines.map((l) => (
              <li key={`${l.startTime}-${l.role}`}>
                {l.role} {seconds(l.startTime)}–{seconds(l.endTime)}: {l.content}
              </li>
            ))}
          </ol>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Pushes the recorder page for `window.simRecorderNext`. */
export function openRecorderDemo(): Promise<unknown> {
  // Read at the moment of opening, so a test must set `simRecorderNext` before it presses
  // "Recorder". The value is not cleared and also applies to later pages until it is changed. `as
  // const` keeps "official" a literal, as InterviewType requires, instead of a plain string.
  const next = window.simRecorderNext ?? { interviewId: 'sim-interview-1', interviewType: 'official' as const };
  return NavigatorCupertino.pushPage(() => <RecorderDemoPage {...next} />);
}
