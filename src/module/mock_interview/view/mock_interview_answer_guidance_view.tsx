/*
 * Draws the AI's help for the current question, either as a streamed suggestion or as an answer
 * skeleton that gives way to a full answer. The outer view selects a `GuidanceState` from the view
 * model, and `AnswerLayer` picks the form from it. While the help is veiled, the same layer is
 * drawn again as a blurred copy with the reveal button in front. A press goes to the view model,
 * and the result comes back through the selectors, since the components keep no state of their
 * own.
 */
import { arrowForward, lockClosed, lockClosedOutline, sparklesOutline, star } from 'ionicons/icons';
import { useEffect } from 'react';
import { useIsTopRoute } from '../../../common/navigator/use_is_top_route';
import { MockInterviewAction } from '../../../common/statistic/event/event_enums';
import { afterNextPaint } from '../../../common/util/after_paint';
import { useSelector } from '../../../common/util/use_notifier';
import { useTranslations } from '../../../i18n/gen/translation_provider';
import { IonIcon } from '../../../widget/ionic/ion_icon';
import type { AnswerSkeletonV5 } from '../model/answer_skeleton_v5';
import {
  MockInterviewAiSuggestionState,
  MockInterviewAnswerMarkdownState,
  MockInterviewAnswerSkeletonState,
} from '../model/mock_interview_state';
import { type GuidanceState, guidanceStateOf, isGuidanceLoading, isVeiled } from '../view_model/guidance_visibility';
import type { MockInterviewViewModel } from '../view_model/mock_interview_view_model';
import { MockInterviewMarkdown } from './mock_interview_markdown';
import { MockInterviewSelectors, useMockInterview } from './mock_interview_selectors';
import { SpinningRing } from './spinning_ring';

/**
 * Lets the selector treat a new object with equal fields as no change. The comparison is shallow
 * and walks the keys of `a` only, which suffices while both sides come from `guidanceStateOf`.
 */
const sameGuidance = (a: GuidanceState, b: GuidanceState) =>
  (Object.keys(a) as (keyof GuidanceState)[]).every((k) => a[k] === b[k]);

/**
 * The shared failure row of the suggestion, skeleton and full answer. The font size is read
 * directly, without a subscription, so a new size shows at the next render.
 */
function UnavailableRow({ vm }: { vm: MockInterviewViewModel }) {
  const t = useTranslations().interview.mock.recall;
  return (
    <div className="mi-ai-row mi-ai-row--unavailable" style={{ fontSize: vm.fontSize }}>
      <IonIcon icon={sparklesOutline} aria-hidden="true" />
      <span>{t.suggestionUnavailable}</span>
    </div>
  );
}

/** The streamed suggestion (suggestion form). */
export function MockInterviewAiSuggestionView({ vm }: { vm: MockInterviewViewModel }) {
  const state = useMockInterview(vm, (m) => m.aiSuggestionState);
  // An emptied question together with a sensitive notice means the help no longer belongs to
  // anything on screen.
  const withdrawn = useMockInterview(vm, (m) => m.question === '' && !!m.sensitiveNotice);
  // Checked before the failure state, so a withdrawn question shows no unavailable row either.
  if (withdrawn || state === MockInterviewAiSuggestionState.loading) return null;
  if (state === MockInterviewAiSuggestionState.unavailable) return <UnavailableRow vm={vm} />;
  return (
    <div className="mi-ai-row" data-testid="mock-ai-suggestion">
      <IonIcon icon={sparklesOutline} aria-hidden="true" />
      <MockInterviewMarkdown
        document={vm.aiSuggestionMarkdown}
        body={{ size: vm.fontSize, weight: 400, color: 'var(--tovel-grey-800)' }}
        strong={{ size: vm.fontSize, weight: 400, color: 'var(--tovel-brand-700)' }}
      />
    </div>
  );
}

/**
 * Set two pixels below the body text: a size of 16 gives 14.
 */
function Highlight({ icon, text, tone, size }: { icon: string; text: string; tone: 'brand' | 'grey'; size: number }) {
  return (
    <div className={`mi-highlight mi-highlight--${tone}`} style={{ fontSize: size - 2 }}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{text}</span>
    </div>
  );
}

/** The answer's structure: its steps, or else the question type, hook, focus, signal and unlock copy. */
export function MockInterviewAnswerSkeletonView({ vm }: { vm: MockInterviewViewModel }) {
  const t = useTranslations().mockInterview.answerGuidance;
  // The final result is used only when the state is available and a result exists; until then the
  // preview is drawn. Both may be missing, and then only the title appears.
  const skeleton = useMockInterview(vm, (m): AnswerSkeletonV5 | undefined =>
    m.answerSkeletonState === MockInterviewAnswerSkeletonState.available && m.answerSkeletonResult
      ? m.answerSkeletonResult.skeleton
      : m.answerSkeletonPreview,
  );
  const state = useMockInterview(vm, (m) => m.answerSkeletonState);
  const size = vm.fontSize;
  // This return stays below the hooks, because React needs the same hooks to run in every render.
  if (state === MockInterviewAnswerSkeletonState.unavailable) return <UnavailableRow vm={vm} />;
  // Items without a title are dropped. If none remain, the view falls back to the single fields
  // such as hook and focus, each drawn only when not empty.
  const steps = skeleton?.framework.filter((item) => item.title !== '') ?? [];
  return (
    <div className="mi-skeleton" data-testid="mock-answer-skeleton">
      <div className="mi-ai-title" style={{ fontSize: size }}>
        <IonIcon icon={sparklesOutline} aria-hidden="true" />
        <span>{t.previewTitle}</span>
      </div>
      {steps.length > 0
        ? steps.map((item) => (
            <div key={`${item.order}:${item.title}`} className="mi-skeleton__step">
              <span className="mi-skeleton__order">{item.order}</span>
              <div className="mi-skeleton__body">
                <span style={{ fontSize: size, fontWeight: 500 }}>{item.title}</span>
                {item.points !== '' && (
                  <span className="mi-skeleton__points" style={{ fontSize: size - 2 }}>
                    {item.points}
                  </span>
                )}
              </div>
            </div>
          ))
        : skeleton && (
            <>
              {skeleton.questionTypeLabel !== '' && <span className="mi-chip">{skeleton.questionTypeLabel}</span>}
              {skeleton.coachHook !== '' && (
                <p style={{ fontSize: size, fontWeight: 700, margin: 0 }}>{skeleton.coachHook}</p>
              )}
              {skeleton.interviewerFocus !== '' && (
                <p className="mi-skeleton__points" style={{ fontSize: size - 2, margin: 0 }}>
                  {skeleton.interviewerFocus}
                </p>
              )}
              {skeleton.highScoreSignal !== '' && (
                <Highlight icon={star} text={skeleton.highScoreSignal} tone="brand" size={size} />
              )}
              {skeleton.unlockCopy !== '' && (
                <Highlight icon={lockClosedOutline} text={skeleton.unlockCopy} tone="grey" size={size} />
              )}
            </>
          )}
    </div>
  );
}

/** The streamed full answer (skeleton form, after the reveal). */
export function MockInterviewAnswerMarkdownView({ vm }: { vm: MockInterviewViewModel }) {
  const state = useMockInterview(vm, (m) => m.answerMarkdownState);
  // Subscribes to the document rather than the view model and selects only whether it is empty.
  // Text growing from 10 to 500 characters leaves the value false, so this component need not
  // redraw for each chunk.
  const empty = useSelector(vm.answerMarkdownDocument, (d) => d.source === '');
  // Comes before the empty check; otherwise a failure without any text would draw nothing.
  if (state === MockInterviewAnswerMarkdownState.unavailable) return <UnavailableRow vm={vm} />;
  if (empty) return null;
  const size = vm.fontSize;
  // Headings are sized from the body: at 16 the three levels become 20, 18 and 16.
  const heading = (delta: number) => ({ size: size + delta, weight: 700, color: 'var(--tovel-grey-800)' });
  return (
    <div className="mi-ai-row" data-testid="mock-answer-markdown">
      <IonIcon icon={sparklesOutline} aria-hidden="true" />
      <MockInterviewMarkdown
        document={vm.answerMarkdownDocument}
        body={{ size, weight: 400, color: 'var(--tovel-grey-800)' }}
        strong={{ size, weight: 600, color: 'var(--tovel-brand-700)' }}
        headings={[heading(4), heading(2), heading(0)]}
      />
    </div>
  );
}

/**
 * The skeleton is drawn only while the markdown state is idle. Any other state, a failure
 * included, switches to the full answer view, which stays blank until its first text or its
 * unavailable row.
 */
function AnswerLayer({ vm, state }: { vm: MockInterviewViewModel; state: GuidanceState }) {
  if (!state.useAnswerSkeleton) return <MockInterviewAiSuggestionView vm={vm} />;
  return state.markdownState === MockInterviewAnswerMarkdownState.idle ? (
    <MockInterviewAnswerSkeletonView vm={vm} />
  ) : (
    <MockInterviewAnswerMarkdownView vm={vm} />
  );
}

function RevealButton({ state, onPress }: { state: GuidanceState; onPress: () => void }) {
  const t = useTranslations().mockInterview.answerGuidance;
  // Changes only the label and adds a description; the press does the same in both cases.
  const alternative = state.useAlternativeAnswerButtonText;
  return (
    <button type="button" className="mi-reveal" data-testid="mock-reveal" onClick={onPress}>
      <IonIcon icon={lockClosed} aria-hidden="true" className="mi-reveal__icon" />
      <span className="mi-reveal__texts">
        <span className="mi-reveal__action">{alternative ? t.sampleAnswerAction : t.unlockAction}</span>
        {alternative && <span className="mi-reveal__description">{t.sampleAnswerDescription}</span>}
      </span>
      <IonIcon icon={arrowForward} aria-hidden="true" className="mi-reveal__icon" />
    </button>
  );
}

/** The AI's help for the current question, first veiled under a blur with the reveal button over it. */
export function MockInterviewAnswerGuidanceView({
  vm,
  isMounted,
}: {
  vm: MockInterviewViewModel;
  /**
   * A function rather than a value, because it is asked after the paint, when the answer may have
   * changed since the render.
   */
  isMounted: () => boolean;
}) {
  const t = useTranslations().mockInterview.answerGuidance;
  // With `sameGuidance`, equal states need not redraw the view or run the effect below again.
  const state = useSelector(vm, guidanceStateOf, sameGuidance);
  const canAct = useMockInterview(vm, MockInterviewSelectors.isCandidateTurn);
  const isTop = useIsTopRoute();
  const veiled = isVeiled(state);
  const loading = isGuidanceLoading(state);
  // biome-ignore lint/correctness/useExhaustiveDependencies: checked again once each change of what it shows is drawn.
  useEffect(() => {
    // Nothing is reported outside the candidate's turn or while the loading cover hides the help.
    if (!canAct || loading) return;
    // The returned value becomes the effect's cleanup, which React runs before the next effect and
    // on unmount.
    return afterNextPaint(() => {
      // Checked at paint time: the page may have been left or covered by another route since the
      // effect ran.
      if (!isMounted() || !isTop()) return;
      // Both are called whether or not the help is veiled; this view does not decide which of them
      // counts.
      vm.trackUnlockShown();
      vm.trackAnswerShown();
    });
  }, [state, canAct, loading]);

  // The press is tracked first, then the skeleton form requests the full answer while the
  // suggestion form uncovers text already streamed or still arriving. Nothing is awaited here; the
  // veil goes when the selected state changes.
  const reveal = () => {
    vm.trackAction(MockInterviewAction.answerUnlock);
    if (state.useAnswerSkeleton) void vm.requestAnswerMarkdown();
    else vm.revealAiSuggestion();
  };

  // While veiled, `AnswerLayer` is mounted twice, so a search for an inner test id can find two
  // elements. The blurred copy is hidden from assistive technology to keep it from being read
  // twice. Veil and loading cover are separate conditions, and the cover comes last in the markup.
  return (
    <div className="mi-guidance" data-testid="mock-guidance" data-veiled={veiled} data-loading={loading}>
      <div className={`mi-guidance__answer${veiled ? ' mi-guidance__answer--veiled' : ''}`}>
        <AnswerLayer vm={vm} state={state} />
      </div>
      {veiled && (
        <>
          <div className="mi-guidance__blur" aria-hidden="true">
            <div className="mi-guidance__blur-copy">
              <AnswerLayer vm={vm} state={state} />
            </div>
          </div>
          <div className="mi-guidance__fade" aria-hidden="true" />
          <div className="mi-guidance__front">
            <p className="mi-guidance__locked">{t.lockedDescription}</p>
            <RevealButton state={state} onPress={reveal} />
          </div>
        </>
      )}
      {loading && (
        <div className="mi-guidance__cover" data-testid="mock-guidance-loading">
          <SpinningRing />
        </div>
      )}
    </div>
  );
}
