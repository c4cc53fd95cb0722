/*
 * Turns questions with their answers into cards. The exported view chooses between a blank tab and
 * the list, then hands one item to each card, which tests its three analysis texts one by one and
 * boxes those that have content.
 */
import { chatbubbleEllipses, helpCircle } from 'ionicons/icons';
import { useTranslations } from '../../../../i18n/gen/translation_provider';
import type { QuestionAnswer } from '../../../../model/job/question_answer';
import { IonIcon } from '../../../../widget/ionic/ion_icon';
import { InterviewAiGeneratedTip } from '../../../../widget/text/interview_ai_generated_tip';
import './interview_review_tabs.css';

/**
 * As a type guard it lets the card hand an optional text to a box as a plain string. Undefined and
 * the empty string fail; a text of spaces passes.
 */
const present = (text: string | undefined): text is string => text !== undefined && text !== '';

function LabelledBox({ label, text, tone }: { label: string; text: string; tone: 'amber' | 'green' }) {
  return (
    <div className={`review-qa-box review-qa-box--${tone}`}>
      <span className="review-qa-box__label">{label}</span>
      <p className="review-qa-box__text">{text}</p>
    </div>
  );
}

function QuestionCard({ item }: { item: QuestionAnswer }) {
  const t = useTranslations().interview.review.questionAnalyze;
  // The gap elements stand outside the checks, so a missing box still leaves its gap. The answer
  // has no check: an empty one keeps its row and icon.
  return (
    <section className="review-card-box review-qa-card" data-testid="review-question-card">
      <div className="review-qa-row">
        <IonIcon icon={helpCircle} className="review-qa-row__icon review-qa-row__icon--question" aria-hidden="true" />
        <p className="review-qa-row__question">{item.question}</p>
      </div>
      <div className="review-qa-gap" />
      <div className="review-qa-row">
        <IonIcon
          icon={chatbubbleEllipses}
          className="review-qa-row__icon review-qa-row__icon--answer"
          aria-hidden="true"
        />
        <p className="review-qa-row__answer">{item.answer}</p>
      </div>
      <div className="review-qa-gap" />
      {present(item.questionFocus) && <LabelledBox label={t.checkpoint} text={item.questionFocus} tone="amber" />}
      <div className="review-qa-gap" />
      {present(item.answerEvaluation) && (
        <LabelledBox label={t.answerEvaluate} text={item.answerEvaluation} tone="amber" />
      )}
      <div className="review-qa-gap" />
      {present(item.improvedAnswer) && (
        <LabelledBox label={t.referenceAnswer} text={item.improvedAnswer} tone="green" />
      )}
    </section>
  );
}

/** Every question with the candidate's answer and its analysis; blank without questions. */
export function InterviewReviewQuestionAnalysisView({
  questionAnswers,
}: {
  questionAnswers?: readonly QuestionAnswer[];
}) {
  // Undefined and an empty list end here alike, without the notice that the filled tab carries.
  if (!questionAnswers || questionAnswers.length === 0) {
    return <div className="review-tab review-tab--blank" data-testid="review-question-tab" />;
  }
  // An item without an id is keyed by its position, q0 for the first, so such cards keep their
  // identity only while the order stands.
  return (
    <div className="review-tab" data-testid="review-question-tab">
      <InterviewAiGeneratedTip />
      {questionAnswers.map((item, i) => (
        <QuestionCard key={item.id ?? `q${i}`} item={item} />
      ))}
    </div>
  );
}
