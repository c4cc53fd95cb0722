/*
 * Lays out the interviewer tab from one analysis object: the score goes to the ring, the remark
 * stands between a rotated and an upright quote mark, and each profile text becomes a labelled
 * entry. The notice about generated content and the footer sit outside the check for the analysis,
 * so they also show while it is undefined. The view keeps no state and draws what its props bring.
 */
import { useTranslations } from '../../../../i18n/gen/translation_provider';
import type { InterviewAnalysis } from '../../../../model/interview/interview_analysis';
import { InterviewAiGeneratedTip } from '../../../../widget/text/interview_ai_generated_tip';
import { InterviewReviewFitRing } from './interview_review_fit_ring';
import { InterviewReviewFooter } from './interview_review_footer';
import { QuoteMark } from './quote_mark';
import './interview_review_tabs.css';

/**
 * Puts the label before its text without testing for an empty string, so an empty profile text
 * still leaves its label standing.
 */
function ProfileEntry({ label, text }: { label: string; text: string }) {
  return (
    <div className="review-profile">
      <span className="review-profile__label">{label}</span>
      <p className="review-profile__text">{text}</p>
    </div>
  );
}

/** The fit ring, the interviewer's remark, both profiles and the communication strategies. */
export function InterviewReviewInterviewerAnalysisView({ analysis }: { analysis?: InterviewAnalysis }) {
  // The candidate card takes its trait label from the interviewer branch of these texts, so a
  // change to that label shows in both cards.
  const t = useTranslations().interview.review.interviewerAnalyze;
  // The score is passed on raw because the ring clamps it to 0 to 100 itself: 72.1 fills 72.1 % of
  // the circle and reads 73. An empty strategy list drops its whole card, title included. The
  // length is compared with 0 because React would render a bare 0 as text.
  return (
    <div className="review-tab" data-testid="review-interviewer-tab">
      <InterviewAiGeneratedTip />
      {analysis && (
        <>
          <section className="review-card-box review-card-box--ring">
            <InterviewReviewFitRing score={analysis.compatibilityScore} />
          </section>
          <section className="review-card-box" data-testid="review-quote-card">
            <div className="review-quote">
              <QuoteMark rotated className="review-quote__mark" />
              <p className="review-quote__text">{analysis.interviewer.sarcasticComment}</p>
              <QuoteMark className="review-quote__mark" />
            </div>
            <p className="review-quote__explanation">{analysis.compatibilityExplanation}</p>
          </section>
          <section className="review-card-box" data-testid="review-interviewer-card">
            <h2 className="review-section-title">{t.interviewer.name}</h2>
            <ProfileEntry label={t.interviewer.role} text={analysis.interviewer.identity} />
            <ProfileEntry label={t.interviewer.mbti} text={analysis.interviewer.mbtiType} />
            <ProfileEntry label={t.interviewer.trait} text={analysis.interviewer.personalityDescription} />
            <ProfileEntry label={t.interviewer.candidatePrefs} text={analysis.interviewer.candidatePreferences} />
          </section>
          <section className="review-card-box" data-testid="review-candidate-card">
            <h2 className="review-section-title">{t.candidate.name}</h2>
            <ProfileEntry label={t.interviewer.trait} text={analysis.candidate.personalityTraits} />
            <ProfileEntry label={t.candidate.jobPrefs} text={analysis.candidate.jobPreferences} />
          </section>
          {analysis.communicationStrategies.length > 0 && (
            <section className="review-card-box" data-testid="review-strategies-card">
              <h2 className="review-section-title">{t.communicateStrategy}</h2>
              {analysis.communicationStrategies.map((s, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's list, shown as it is.
                <div key={i} className="review-strategy">
                  <p className="review-strategy__tip">{s.tip}</p>
                  <p className="review-strategy__explanation">{s.explanation}</p>
                </div>
              ))}
            </section>
          )}
        </>
      )}
      <InterviewReviewFooter />
    </div>
  );
}
