/*
 * Renders the controls under the manual live interview and turns presses into calls on the shared
 * view model. In the answering state a single green button ends the answer and starts recording
 * the next question; in the other states a clear button and an amber button that requests an
 * answer take its place. Both step buttons go through one debounce owned by
 * FormalInterviewControl, so a press on one also blocks a quick press on the other after the state
 * switches. A timestamp ref decides whether a press counts, while separate React state only
 * mirrors that for display.
 */
import { arrowForward, checkmark, trashOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useSelector } from '../../../../../common/util/use_notifier';
import { useTranslations } from '../../../../../i18n/gen/translation_provider';
import { IonIcon } from '../../../../../widget/ionic/ion_icon';
import { FormalInterviewState } from '../provider/formal_interview_state';
import { useFormalInterview } from './formal_interview_context';

/** A press of a step button less than this after the previous press is ignored; every press restarts it. */
export const stepDebounceMs = 2000;
/**
 * Clear presses closer together than this are ignored, as is one this soon after the control
 * mounts.
 */
const clearDebounceMs = 1000;
const tipShownMs = 5000;

function StepButton(props: {
  title: string;
  desc: string;
  icon: string;
  tone: 'amber' | 'green';
  disabled?: boolean;
  onPress: () => void;
  testId: string;
  /** Whether a press now would be taken: shown for tests as `data-press-ready`. */
  ready: boolean;
}) {
  return (
    <button
      type="button"
      className={`fi-step fi-step--${props.tone}`}
      disabled={props.disabled}
      onClick={props.onPress}
      data-testid={props.testId}
      data-press-ready={props.ready}
    >
      <span>
        <div className="fi-step__title">{props.title}</div>
        <div className="fi-step__desc">{props.desc}</div>
      </span>
      <span className="fi-step__circle">
        <IonIcon icon={props.icon} aria-hidden="true" />
      </span>
    </button>
  );
}

function RecognizeFinishButton({ onPress, ready }: { onPress: () => void; ready: boolean }) {
  const vm = useFormalInterview();
  const t = useTranslations();
  // Only emptiness matters here: the button stays disabled until some question text has been
  // recognized.
  const hasQuestion = useSelector(vm, (v) => v.question !== '');
  const [tip, setTip] = useState(false);
  useEffect(() => {
    // The view model decides when the tip is due; this component only supplies the way to show it.
    vm.setupGenAnswerTipCallback(() => setTip(true));
  }, [vm]);
  useEffect(() => {
    // A repeated request while the bubble is up leaves the state at true, so this effect does not
    // rerun and the five seconds count from the first request.
    if (!tip) return;
    const timer = setTimeout(() => setTip(false), tipShownMs);
    return () => clearTimeout(timer);
  }, [tip]);
  return (
    <div style={{ position: 'relative' }}>
      {tip && (
        <div className="fi-tip-bubble" role="tooltip" data-testid="formal-answer-tip">
          {t.formalInterview.interview.genQuestionTip}
        </div>
      )}
      <StepButton
        title={t.formalInterview.interview.recognizeFinish}
        desc={t.formalInterview.interview.recognizeFinishDesc}
        icon={arrowForward}
        tone="amber"
        disabled={!hasQuestion}
        onPress={() => {
          // Hides the tip even when the debounce in the parent then ignores the press.
          setTip(false);
          onPress();
        }}
        testId="formal-recognize-finish"
        ready={ready}
      />
    </div>
  );
}

/** The step buttons and the clear button. */
export function FormalInterviewControl() {
  const vm = useFormalInterview();
  const t = useTranslations();
  const state = useSelector(vm, (v) => v.state);
  const lastClearTapTime = useRef(Date.now());
  // A date well in the past lets the very first step press through, unlike the clear button, whose
  // clock starts at mount.
  const lastStepTapTime = useRef(Date.UTC(2024, 0, 1));
  const [stepPresses, setStepPresses] = useState(0);
  const [stepReady, setStepReady] = useState(true);
  useEffect(() => {
    if (stepPresses === 0) return;
    // Each press changes the count, so the cleanup drops the old timer and a full new wait begins,
    // matching the timestamp rule in stepPassed.
    setStepReady(false);
    const timer = setTimeout(() => setStepReady(true), stepDebounceMs);
    return () => clearTimeout(timer);
  }, [stepPresses]);
  // Presses at 0, 1500 and 3000 ms: only the first passes, because the ignored second one moved
  // the clock; the next to pass comes at 5000 ms or later.
  const stepPassed = () => {
    const now = Date.now();
    const passed = now - lastStepTapTime.current >= stepDebounceMs;
    lastStepTapTime.current = now;
    setStepPresses((n) => n + 1);
    return passed;
  };
  const clear = () => {
    const now = Date.now();
    const passed = now - lastClearTapTime.current >= clearDebounceMs;
    lastClearTapTime.current = now;
    if (passed) void vm.clearQuestionAndRerecord();
  };
  if (state === FormalInterviewState.answering) {
    return (
      <div className="fi-control">
        <StepButton
          title={t.formalInterview.interview.answerFinish}
          desc={t.formalInterview.interview.answerFinishDesc}
          icon={checkmark}
          tone="green"
          onPress={() => {
            if (stepPassed()) void vm.recordInterviewerQuestion();
          }}
          testId="formal-answer-finish"
          ready={stepReady}
        />
      </div>
    );
  }
  return (
    <div className="fi-control">
      <div className="fi-control__clear-row">
        <button
          type="button"
          className="fi-icon-button fi-icon-button--stop"
          aria-label={t.mockAdaptiveV2.speech.clear}
          data-testid="formal-clear"
          onClick={clear}
        >
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </button>
      </div>
      <RecognizeFinishButton
        ready={stepReady}
        onPress={() => {
          if (stepPassed()) void vm.generateAnswer();
        }}
      />
    </div>
  );
}
