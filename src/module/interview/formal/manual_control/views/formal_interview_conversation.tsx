/*
 * Shows the conversation area of the manual live interview, reading everything from the shared
 * view model. FormalInterviewConversation picks one of two panels, the recognized question or the
 * suggested answer, or leaves the area empty. The recall notice is a separate export that the
 * conversation does not place itself, so whoever lays out the page has to render it.
 */
import { chatbubbleEllipses } from 'ionicons/icons';
import { useSelector } from '../../../../../common/util/use_notifier';
import { useTranslations } from '../../../../../i18n/gen/translation_provider';
import { ShimmerTextCursor } from '../../../../../widget/cursor/shimmer_text_cursor';
import { IonIcon } from '../../../../../widget/ionic/ion_icon';
import { StreamingMarkdown } from '../../../../../widget/markdown/streaming_markdown';
import { InterviewAiGeneratedTip } from '../../../../../widget/text/interview_ai_generated_tip';
import { FormalAnswerPendingRing } from '../../common_views/formal_answer_pending_ring';
import { useFormalInterview } from './formal_interview_context';

/** The recall notice after a withdrawn turn. */
export function FormalInterviewSensitiveContentTip() {
  const vm = useFormalInterview();
  const text = useSelector(vm, (v) => v.sensitiveTipText);
  // Without a notice text no element is rendered at all, so the status region exists only while
  // there is something to announce.
  if (!text) return null;
  return (
    <div className="fi-notice" role="status" data-testid="formal-sensitive-tip">
      {text}
    </div>
  );
}

/**
 * Until text arrives the translated placeholder stands in, with its own style; the cursor follows
 * either one.
 */
export function FormalInterviewerQuestion() {
  const vm = useFormalInterview();
  const t = useTranslations();
  const question = useSelector(vm, (v) => v.question);
  return (
    <div className={`fi-question${question ? '' : ' fi-question--placeholder'}`} data-testid="formal-question">
      <span>
        {question || t.formalInterview.interview.recognizePlaceholder}{' '}
        <ShimmerTextCursor color="var(--tovel-brand-600)" />
      </span>
    </div>
  );
}

/**
 * An empty suggestion means the answer is still pending and shows the ring; the first text swaps
 * it for the markdown view, which then receives the whole text so far on each update.
 */
export function FormalIntervieweeSuggestion() {
  const vm = useFormalInterview();
  const suggestion = useSelector(vm, (v) => v.suggestion);
  return (
    <div className="fi-suggestion" data-testid="formal-suggestion">
      <InterviewAiGeneratedTip textAlign="center" />
      <div className="fi-suggestion__box">
        <IonIcon className="fi-suggestion__icon" icon={chatbubbleEllipses} aria-hidden="true" />
        <div className="fi-suggestion__text fi-markdown" style={{ fontSize: vm.fontSize }}>
          {suggestion === '' ? <FormalAnswerPendingRing /> : <StreamingMarkdown markdown={suggestion} />}
        </div>
      </div>
    </div>
  );
}

export function FormalInterviewConversation() {
  const vm = useFormalInterview();
  const t = useTranslations();
  // Folds two flags into one value so that the panels exclude each other. The question wins: with
  // both flags set the result is 'question', and with neither it is 'none'.
  const show = useSelector(vm, (v) => (v.showQuestion ? 'question' : v.showQa ? 'qa' : 'none'));
  return (
    <section
      className="fi-conversation"
      aria-label={t.interview.formal.classify.conversation}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the keyboard scrolls a long answer once it has the focus.
      tabIndex={0}
    >
      {show === 'question' && <FormalInterviewerQuestion />}
      {show === 'qa' && <FormalIntervieweeSuggestion />}
    </section>
  );
}
