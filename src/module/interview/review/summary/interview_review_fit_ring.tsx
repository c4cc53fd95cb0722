import { useTranslations } from '../../../../i18n/gen/translation_provider';

const centreRadius = 70;
const thickness = 15;
const radius = centreRadius + thickness / 2;
const circumference = 2 * Math.PI * radius;
const size = 2 * (centreRadius + thickness);

/** The score shown over the ring: rounded up to a whole number (72.1 shows 73). */
export const fitScoreText = (score: number): string => String(Math.ceil(Math.min(100, Math.max(0, score))));

/** The fit of candidate and interviewer as a ring of two sections: the score in brand colour, the rest grey. */
export function InterviewReviewFitRing({ score }: { score: number }) {
  const t = useTranslations().interview.review.interviewerAnalyze;
  const share = Math.min(100, Math.max(0, score)) / 100;
  return (
    <div className="review-ring" data-testid="review-fit-ring" data-score={score}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke="var(--tovel-grey-300)"
          strokeOpacity={0.3}
          strokeWidth={thickness}
        />
        <circle
          className="review-ring__score"
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke="var(--tovel-brand-500)"
          strokeWidth={thickness}
          strokeDasharray={`${share * circumference} ${circumference}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </svg>
      <div className="review-ring__centre">
        <span className="review-ring__value" data-testid="review-fit-value">
          {fitScoreText(score)}
        </span>
        <span className="review-ring__label">{`${t.fit} (%)`}</span>
      </div>
    </div>
  );
}
