/*
 * Draws the parts of a running session: header with elapsed time, stage status with countdown,
 * question or guidance, and the answer strip. The components take one shared provider from context
 * and read it through useSelector, so a notification re-renders a component when its selected
 * value changes. Data flows from the provider to the views; the ways back are the onBack callback
 * and clearAnswer. Moving things, the countdown bar and the guidance overlay, keep local state or
 * styles that effects bring in line with the provider, and their cleanups cancel pending frames
 * and timers.
 */
import { chevronBack, radioButtonOn, trashOutline } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useSelector } from '../../../common/util/use_notifier';
import { pad2 } from '../../../common/util/value_checks';
import { useTranslations } from '../../../i18n/gen/translation_provider';
import { IonIcon } from '../../../widget/ionic/ion_icon';
import { IonSpinner } from '../../../widget/ionic/ion_spinner';
import { MarkdownDocumentView } from '../../../widget/markdown/markdown_document_view';
import { MockAdaptiveV2PhaseExtension } from '../model/mock_adaptive_v2_phase';
import { useMockAdaptiveV2 } from './mock_adaptive_v2_context';
import { MockAdaptiveV2GuidanceViewBody } from './mock_adaptive_v2_guidance_view';
import { ListeningWave } from './mock_adaptive_v2_listening_wave';
import { MockAdaptiveV2Transition, useReducedMotion } from './mock_adaptive_v2_motion';
import { mockAdaptiveV2Presentation } from './mock_adaptive_v2_presentation';

/**
 * What the content area shows. "question" is the base layer; the other two are drawn as an overlay
 * above it.
 */
export type MockAdaptiveV2Content = 'question' | 'hint' | 'fullAnswer';

/** Minutes (at least two digits, no upper limit), ":" and seconds. */
export function minutesAndSeconds(totalSeconds: number): string {
  // Fractions are dropped and negative input counts as zero: 125.9 becomes 125 and is written
  // "02:05", and -3 is written "00:00".
  const s = Math.max(0, Math.trunc(totalSeconds));
  return `${pad2(Math.trunc(s / 60))}:${pad2(s % 60)}`;
}

export function MockAdaptiveV2AiDisclaimer() {
  const t = useTranslations().mockAdaptiveV2;
  return <p className="av2-disclaimer">{t.aiDisclaimer}</p>;
}

/**
 * A component of its own, so that the tick of the clock re-renders this span and not the whole
 * header.
 */
function ElapsedTime() {
  const p = useMockAdaptiveV2();
  // Selecting whole seconds makes notifications within one second yield an equal value: 61200 and
  // 61900 both give 61.
  const seconds = useSelector(p, (c) => Math.trunc(c.elapsed / 1000));
  return (
    <span className="av2-header__elapsed" data-testid="av2-elapsed">
      {minutesAndSeconds(seconds)}
    </span>
  );
}

export function MockAdaptiveV2HeaderView({ onBack }: { readonly onBack: () => void }) {
  const p = useMockAdaptiveV2();
  const t = useTranslations().mockAdaptiveV2;
  // Back is disabled for as long as the exit runs, so a second click cannot ask for it again.
  const stopping = useSelector(p, (c) => c.state.phase === 'stopping');
  return (
    <header className="av2-header">
      <button
        type="button"
        className="av2-header__back"
        aria-label={t.common.back}
        title={t.common.back}
        disabled={stopping}
        onClick={onBack}
      >
        <IonIcon icon={chevronBack} aria-hidden="true" />
      </button>
      <div className="av2-header__middle">
        <h1 className="av2-header__title">{p.entry.job.info.title}</h1>
        <ElapsedTime />
      </div>
      <span className="av2-header__end" />
    </header>
  );
}

/**
 * Draws the remaining share of the countdown as a horizontally scaled bar. The seconds prop is not
 * drawn here: it only triggers a new synchronisation, while the exact position comes from the
 * provider's countdown in milliseconds. Between two synchronisations a CSS transition moves the
 * bar, so no render per frame is needed.
 */
function StageProgress({ seconds, running }: { readonly seconds: number; readonly running: boolean }) {
  const p = useMockAdaptiveV2();
  const reduced = useReducedMotion();
  const bar = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: synchronised when the shown seconds or running change.
  useLayoutEffect(() => {
    const element = bar.current;
    if (!element) return;
    const duration = p.countdown.durationMs;
    const remaining = p.countdown.remainingMs;
    // The share is kept within 0 and 1, and a zero duration gives an empty bar instead of a
    // division by zero. With 7500 of 30000 ms left the scale is 0.25.
    const value = duration === 0 ? 0 : Math.min(1, Math.max(0, remaining / duration));
    // Transitions go off first, so the bar jumps to its true position. With the previous run's
    // transition still set, the correction itself would be animated.
    element.style.transition = 'none';
    element.style.transform = `scaleX(${value})`;
    // A paused or finished countdown keeps the position just set. Under reduced motion the bar
    // moves in steps, one each time the shown seconds change.
    if (reduced || !running || remaining === 0) return;
    // Waiting for the next frame lets the browser take up the starting scale. Set in the same
    // pass, only the final scale of 0 would count and there would be nothing to animate from. The
    // transition lasts exactly the remaining time, so 7500 ms left means the bar is empty after
    // 7500 ms.
    const frame = requestAnimationFrame(() => {
      // Important: the appearance change's transition rule on every element would otherwise replace this one and
      // the bar would jump to empty. The colour eases as the theme's does.
      element.style.setProperty(
        'transition',
        `transform ${remaining}ms linear, background-color 200ms ease`,
        'important',
      );
      element.style.transform = 'scaleX(0)';
    });
    // Drops a frame that has not run yet, so a pause or an unmount right after a synchronisation
    // does not still start the shrinking.
    return () => cancelAnimationFrame(frame);
  }, [seconds, running, reduced, p]);
  return (
    <div className="av2-progress" aria-hidden="true">
      <div ref={bar} className="av2-progress__bar" />
    </div>
  );
}

/**
 * Everything the status area draws from the provider, gathered in one selection so that title,
 * stage and seconds come from the same moment.
 */
interface StatusSelection {
  readonly hidden: boolean;
  readonly running: boolean;
  readonly seconds: number;
  readonly showCountdown: boolean;
  readonly stage: string;
  readonly title: string;
}

/**
 * The selector builds a new object on each call, so comparing by identity would report a change
 * every time. A field added to StatusSelection must be compared here too, or a change in that
 * field alone will not be noticed.
 */
const sameStatus = (a: StatusSelection, b: StatusSelection) =>
  a.hidden === b.hidden &&
  a.running === b.running &&
  a.seconds === b.seconds &&
  a.showCountdown === b.showCountdown &&
  a.stage === b.stage &&
  a.title === b.title;

export function MockAdaptiveV2StatusView() {
  const p = useMockAdaptiveV2();
  const translations = useTranslations();
  const t = translations.mockAdaptiveV2;
  const s = useSelector(
    p,
    (c): StatusSelection => {
      const presentation = mockAdaptiveV2Presentation(c, translations);
      // Only the full answer hides the status; the hint leaves it visible. A missing countdown
      // value is passed on as 0 seconds.
      return {
        hidden: c.questionStage === 'viewingAnswer',
        running: c.isCountdownRunning,
        seconds: c.countdownSeconds ?? 0,
        showCountdown: presentation.showCountdown,
        stage: c.questionStage,
        title: presentation.statusTitle,
      };
    },
    sameStatus,
  );
  // When hidden, the section stays mounted and is collapsed by class, with aria-hidden taking it
  // from assistive technology. The bar is keyed by stage, so a new stage starts with a fresh
  // element instead of one still carrying the last stage's transition.
  return (
    <div className={`av2-collapse${s.hidden ? ' av2-collapse--hidden' : ''}`} aria-hidden={s.hidden}>
      <div className="av2-collapse__inner">
        <section className="av2-status" data-testid="av2-status">
          <h2 className="av2-status__title">{s.title}</h2>
          {s.showCountdown && (
            <div
              className="av2-status__countdown"
              role="progressbar"
              aria-valuenow={s.seconds}
              aria-label={s.title}
              aria-valuetext={t.countdownRemaining(s.seconds)}
            >
              <span className="av2-status__digits" aria-hidden="true" data-testid="av2-countdown">
                {minutesAndSeconds(s.seconds)}
              </span>
              <StageProgress key={s.stage} seconds={s.seconds} running={s.running} />
            </div>
          )}
        </section>
      </div>
    </div>
  );
}

/**
 * The question text and the loading row have separate conditions, so both can be visible together,
 * for instance while a question already on screen is being confirmed. Two loading phases have
 * their own wording; the others share the general one.
 */
function MockAdaptiveV2QuestionView() {
  const p = useMockAdaptiveV2();
  const t = useTranslations().mockAdaptiveV2;
  const phase = useSelector(p, (c) => c.state.phase);
  const hasQuestion = useSelector(p, (c) => c.questionText !== '');
  return (
    <div className="av2-question" style={{ fontSize: p.entry.fontSize }}>
      {hasQuestion && (
        <div data-testid="av2-question">
          <MarkdownDocumentView document={p.questionMarkdown} className="av2-markdown" selectable={false} />
        </div>
      )}
      {MockAdaptiveV2PhaseExtension.isLoading(phase) && (
        <div className="av2-loading-row">
          <IonSpinner name="crescent" className="av2-spinner" aria-hidden="true" />
          <span>
            {phase === 'confirmingQuestion'
              ? t.question.preparingListening
              : phase === 'stopping'
                ? t.question.ending
                : t.question.loading}
          </span>
        </div>
      )}
      {hasQuestion && <MockAdaptiveV2AiDisclaimer />}
    </div>
  );
}

function ScrollableContent({
  content,
  settled,
}: {
  readonly content: MockAdaptiveV2Content;
  /**
   * Reaches the guidance body only; the question branch ignores it.
   */
  readonly settled: boolean;
}) {
  return (
    <div className="av2-scroll">
      {content === 'question' ? (
        <MockAdaptiveV2QuestionView />
      ) : (
        <>
          <MockAdaptiveV2GuidanceViewBody isFullAnswer={content === 'fullAnswer'} settled={settled} />
          <MockAdaptiveV2AiDisclaimer />
        </>
      )}
    </div>
  );
}

/** The question, with the hint or the full answer sliding in over it. */
function AnimatedContent({ content }: { readonly content: MockAdaptiveV2Content }) {
  const duration = MockAdaptiveV2Transition.useDuration();
  // The guidance being drawn, which outlives the request for it: when content returns to
  // "question", this still holds the old value so that the overlay has something to show while it
  // leaves.
  const [overlay, setOverlay] = useState<MockAdaptiveV2Content | undefined>(
    content === 'question' ? undefined : content,
  );
  // Drives the classes of both layers at once: the question fades as the overlay comes in, and the
  // reverse.
  const [shown, setShown] = useState(content !== 'question');
  // True once the movement is over. The covered question layer is then taken out of the tree, and
  // the guidance body is told that it stands still.
  const [settled, setSettled] = useState(content !== 'question');
  useEffect(() => {
    // The overlay is first rendered without its shown class and gets it a frame later, which gives
    // the transition a starting point. Going from hint to full answer finds shown already true, so
    // the overlay's content is swapped in place without a new slide.
    if (content !== 'question') {
      setOverlay(content);
      setSettled(false);
      const frame = requestAnimationFrame(() => setShown(true));
      const done = setTimeout(() => setSettled(true), duration);
      // If content changes before the movement ends, the old frame and timer must not fire, as
      // they would mark the overlay shown or settled after it was dismissed.
      return () => {
        cancelAnimationFrame(frame);
        clearTimeout(done);
      };
    }
    // On the way back the question layer is in the tree again at once, because it is left out only
    // while guidance is requested. The overlay is removed after the transition time; removing it
    // here would cut off its exit.
    setShown(false);
    setSettled(false);
    const gone = setTimeout(() => setOverlay(undefined), duration);
    return () => clearTimeout(gone);
  }, [content, duration]);
  // Follows the prop immediately, unlike the three states, which lag behind for the animation.
  // Therefore aria-hidden and inert switch at the start of the movement, and a leaving layer takes
  // neither focus nor clicks.
  const requested = content !== 'question';
  const style = { transitionDuration: `${duration}ms` };
  return (
    <div className="av2-layers">
      {!(requested && settled) && (
        <div
          className={`av2-layer av2-layer--question${shown ? ' av2-layer--faded' : ''}`}
          style={style}
          aria-hidden={requested}
          inert={requested}
        >
          <ScrollableContent content="question" settled={false} />
        </div>
      )}
      {overlay !== undefined && (
        <div
          className={`av2-layer av2-layer--overlay${shown ? ' av2-layer--shown' : ''}`}
          style={style}
          aria-hidden={!requested}
          inert={!requested}
          data-testid={`av2-overlay-${overlay}`}
        >
          <ScrollableContent content={overlay} settled={requested && settled} />
        </div>
      )}
    </div>
  );
}

export function MockAdaptiveV2ContentView() {
  const p = useMockAdaptiveV2();
  const t = useTranslations().mockAdaptiveV2;
  // Stages other than the two viewing ones all show the question.
  const content = useSelector(p, (c): MockAdaptiveV2Content => {
    const stage = c.questionStage;
    return stage === 'viewingHint' ? 'hint' : stage === 'viewingAnswer' ? 'fullAnswer' : 'question';
  });
  // Used as the key of AnimatedContent: once an answer is counted, the layers are mounted anew, so
  // guidance from the previous turn disappears without sliding out over the next question.
  const turn = useSelector(p, (c) => c.answeredCount);
  return (
    <section className="av2-content" data-testid="av2-content">
      <div className="av2-content__header">
        <IonIcon icon={radioButtonOn} aria-hidden="true" className="av2-content__icon" />
        <span>{t.question.title}</span>
      </div>
      <AnimatedContent key={turn} content={content} />
    </section>
  );
}

/** One line; when too long its beginning is cut, so that the latest words stay in view. */
function TranscribedText() {
  const p = useMockAdaptiveV2();
  const t = useTranslations().mockAdaptiveV2;
  const text = useSelector(p, (c) => c.answerText);
  const listening = useSelector(p, (c) => c.isListening);
  const sending = useSelector(p, (c) => c.isSubmittingAnswer);
  const group = useSelector(p, (c) => c.group);
  const line = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [cut, setCut] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again whenever the text changes.
  useLayoutEffect(() => {
    const box = line.current;
    const content = inner.current;
    // Measured in a layout effect, so the marker is in place before the browser paints. One pixel
    // of slack absorbs rounded widths: in a box of 300, a text of 301 is left alone and one of 302
    // counts as cut. With empty text neither element exists and the result is false.
    setCut(box !== null && content !== null && content.offsetWidth > box.clientWidth + 1);
  }, [text]);
  if (text === '') {
    // The order decides: listening wins over sending, and the hint about automatic listening
    // appears only when neither applies and a question is being prepared.
    const placeholder = listening
      ? t.speech.listening
      : sending
        ? t.speech.sending
        : group === 'preparingQuestion'
          ? t.speech.autoListenHint
          : t.speech.notListening;
    return (
      <span className="av2-transcript av2-transcript--placeholder" data-testid="av2-transcript-placeholder">
        {placeholder}
      </span>
    );
  }
  return (
    <span className={`av2-transcript${cut ? ' av2-transcript--cut' : ''}`} data-testid="av2-transcript">
      {cut && <span className="av2-transcript__marker">… </span>}
      <span ref={line} className="av2-transcript__line">
        <span ref={inner} className="av2-transcript__text">
          {text}
        </span>
      </span>
    </span>
  );
}

export function MockAdaptiveV2AnswerView() {
  const p = useMockAdaptiveV2();
  const t = useTranslations().mockAdaptiveV2;
  // The strip disappears once the session is completed or exiting. The return of null comes after
  // all selectors, because hooks must run in the same order on every render.
  const visible = useSelector(p, (c) => c.group !== 'completed' && c.group !== 'exiting');
  const listening = useSelector(p, (c) => c.isListening);
  const canClear = useSelector(p, (c) => c.canClearAnswer);
  if (!visible) return null;
  return (
    <div className="av2-answer" data-testid="av2-answer">
      <ListeningWave listening={listening} />
      <TranscribedText />
      <button
        type="button"
        className="av2-answer__clear"
        aria-label={t.speech.clear}
        title={t.speech.clear}
        disabled={!canClear}
        onClick={() => p.clearAnswer()}
      >
        <IonIcon icon={trashOutline} aria-hidden="true" />
      </button>
    </div>
  );
}
