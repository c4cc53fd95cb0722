/*
 * Lays out the interviewer's question and, while the content state is answerGuidance, the intent
 * and the guidance under it. MockInterviewQaView picks the layout from the view model's state, and
 * the parts below it select their own values, so a change re-renders only the parts that read it.
 * The growing texts are handed on as documents that draw their own growth; the views here watch
 * only whether such a document is empty. The question view also tells the view model when a
 * question has been drawn on the top route.
 */
import { sparklesOutline } from 'ionicons/icons';
import { type ReactNode, useEffect } from 'react';
import { useIsTopRoute } from '../../../common/navigator/use_is_top_route';
import { afterNextPaint } from '../../../common/util/after_paint';
import { useSelector } from '../../../common/util/use_notifier';
import { useTranslations } from '../../../i18n/gen/translation_provider';
import { IonIcon } from '../../../widget/ionic/ion_icon';
import { InterviewAiGeneratedTip } from '../../../widget/text/interview_ai_generated_tip';
import {
  MockInterviewAnswerMarkdownState,
  MockInterviewContentState,
  MockInterviewUiPhase,
} from '../model/mock_interview_state';
import type { MockInterviewViewModel } from '../view_model/mock_interview_view_model';
import { MockInterviewAnswerGuidanceView } from './mock_interview_answer_guidance_view';
import { assetPicture } from './mock_interview_assets';
import { MockInterviewMarkdown } from './mock_interview_markdown';
import { MockInterviewSelectors, useMockInterview } from './mock_interview_selectors';
import { SpinningRing } from './spinning_ring';

function SensitiveContentTip({ vm }: { vm: MockInterviewViewModel }) {
  const notice = useMockInterview(vm, MockInterviewSelectors.sensitiveNotice);
  if (!notice) return null;
  return (
    <p className="mi-sensitive" data-testid="mock-sensitive-notice">
      {notice}
    </p>
  );
}

/** The interviewer's avatar and the question, which follows the voice. */
export function MockInterviewQuestionView({ vm, isMounted }: { vm: MockInterviewViewModel; isMounted: () => boolean }) {
  const t = useTranslations().interview.mock.recall;
  // The selector yields a boolean, so added text re-renders this view only when the document turns
  // from empty to filled or back.
  const empty = useSelector(vm.questionMarkdown, (d) => d.source === '');
  const notice = useMockInterview(vm, MockInterviewSelectors.sensitiveNotice);
  const phase = useMockInterview(vm, MockInterviewSelectors.phase);
  const question = useMockInterview(vm, MockInterviewSelectors.question);
  const isTop = useIsTopRoute();
  // biome-ignore lint/correctness/useExhaustiveDependencies: checked again once each new phase or question is drawn.
  useEffect(() => {
    // Before any question text exists there is nothing to report; the effect runs again when the
    // question changes.
    if (question === '') return;
    return afterNextPaint(() => {
      // Both checks are made after the paint, because the view may have been unmounted or covered
      // by another route since the effect ran. A new phase runs the effect again for the same
      // question, so trackQuestionShown can be called more than once per question; this view does
      // not limit it to one report.
      if (isMounted() && isTop()) vm.trackQuestionShown();
    });
  }, [phase, question]);
  // The question is drawn larger while the interviewer speaks: with a fontSize of 16 it is 18 in
  // that phase and 16 in the others.
  const size = vm.fontSize + (phase === MockInterviewUiPhase.interviewerTurn ? 2 : 0);

  const avatar = assetPicture(vm.interviewerAvatarPath);
  // An empty document has two meanings: with a notice the question was revoked, without one it is
  // still awaited and the ring turns. A notice beside a filled document leaves the question on
  // screen, with the notice above it in QuestionArea.
  let content: ReactNode;
  if (empty && notice) content = <p className="mi-question__revoked">{t.questionRevoked}</p>;
  else if (empty) content = <SpinningRing size={20} />;
  else
    content = (
      <MockInterviewMarkdown
        document={vm.questionMarkdown}
        body={{ size, weight: 700, color: 'var(--tovel-grey-800)' }}
        strong={{ size, weight: 700, color: 'var(--tovel-amber-700)' }}
      />
    );
  return (
    <div className="mi-question" data-testid="mock-question">
      <span className="mi-question__avatar">{avatar && <img src={avatar} alt="" width={36} height={36} />}</span>
      <div className="mi-question__text">{content}</div>
    </div>
  );
}

function QuestionArea({ vm, isMounted }: { vm: MockInterviewViewModel; isMounted: () => boolean }) {
  return (
    <div className="mi-area mi-area--question">
      <InterviewAiGeneratedTip />
      <SensitiveContentTip vm={vm} />
      <MockInterviewQuestionView vm={vm} isMounted={isMounted} />
    </div>
  );
}

/** The title and the streamed intent of the question. */
export function MockInterviewAnswerIntentView({ vm }: { vm: MockInterviewViewModel }) {
  const t = useTranslations().mockInterview.answerGuidance;
  // Only the text waits for content; the title is drawn even while the intent is still empty.
  const empty = useSelector(vm.answerIntentMarkdown, (d) => d.source === '');
  return (
    <div className="mi-intent" data-testid="mock-answer-intent">
      <div className="mi-ai-title">
        <IonIcon icon={sparklesOutline} aria-hidden="true" />
        <span>{t.thinkingTitle}</span>
      </div>
      {!empty && (
        <MockInterviewMarkdown
          document={vm.answerIntentMarkdown}
          body={{ size: vm.fontSize - 2, weight: 400, color: 'var(--tovel-grey-500)' }}
          strong={{ size: vm.fontSize - 2, weight: 700, color: 'var(--tovel-grey-800)' }}
        />
      )}
    </div>
  );
}

/** The question, and while the candidate answers the intent and the guidance below it. */
export function MockInterviewQaView({ vm, isMounted }: { vm: MockInterviewViewModel; isMounted: () => boolean }) {
  const showGuidance = useMockInterview(vm, (m) => m.uiState.contentState === MockInterviewContentState.answerGuidance);
  // The intent gives way to the answer, and the mode decides when. With the skeleton enabled it
  // stays until answerMarkdownState leaves idle, so a state of loading already hides it. Without
  // the skeleton it stays until the suggestion is revealed.
  const showIntent = useMockInterview(
    vm,
    (m) =>
      m.uiState.contentState === MockInterviewContentState.answerGuidance &&
      (m.answerSkeletonEnabled
        ? m.answerMarkdownState === MockInterviewAnswerMarkdownState.idle
        : !m.aiSuggestionRevealed),
  );
  // QuestionArea sits at the same position in both layouts, so React keeps it mounted with its
  // state when the guidance appears or goes.
  if (!showGuidance) {
    return (
      <div className="mi-qa">
        <div className="mi-qa__share" style={{ flex: '1 1 0' }}>
          <QuestionArea vm={vm} isMounted={isMounted} />
        </div>
      </div>
    );
  }
  return (
    <div className="mi-qa">
      <div className="mi-qa__share mi-qa__share--question">
        <QuestionArea vm={vm} isMounted={isMounted} />
      </div>
      {showIntent && (
        <div className="mi-qa__share mi-qa__share--intent">
          <div className="mi-area">
            <MockInterviewAnswerIntentView vm={vm} />
          </div>
        </div>
      )}
      <div className="mi-qa__share" style={{ flex: '3 1 0' }}>
        <MockInterviewAnswerGuidanceView vm={vm} isMounted={isMounted} />
      </div>
    </div>
  );
}
