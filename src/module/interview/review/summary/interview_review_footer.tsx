/*
 * Closes a tab with a decorative picture and a translated line saying that nothing follows; the
 * empty alt text keeps screen readers from announcing the picture.
 */
import doodle from '../../../../assets/images/logo_doodle_3.svg';
import { useTranslations } from '../../../../i18n/gen/translation_provider';

/** The end of the summary and interviewer tabs. */
export function InterviewReviewFooter() {
  const t = useTranslations();
  return (
    <div className="review-footer" data-testid="review-footer">
      <img src={doodle} width={80} height={80} alt="" draggable={false} />
      <p className="review-footer__text">{t.interview.review.noMoreContent}</p>
    </div>
  );
}
