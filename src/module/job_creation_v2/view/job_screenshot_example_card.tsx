/*
 * Draws a decorative, static job posting from styled elements and translated sample texts, with no
 * props or state.
 */
import { useTranslations } from '../../../i18n/gen/translation_provider';
import './job_creation_v2_views.css';

/**
 * Widths of the bars that imitate lines of text. Each width is also the React key of its bar, so
 * the values must stay distinct: a second '88%' would give two siblings the same key.
 */
const placeholderLines = ['100%', '88%', '95%', '68%'];

/** A fixed drawing of a job screenshot: what a good screenshot shows. */
export function JobScreenshotExampleCard() {
  const t = useTranslations().createJob.v2.example;
  // The sample title and salary are not real data, so the whole drawing is hidden from screen
  // readers.
  return (
    <div className="jd-example" aria-hidden="true">
      <div className="jd-example__back" />
      <div className="jd-example__front">
        <div className="jd-example__dots">
          <span />
          <span />
          <span />
        </div>
        <div className="jd-example__headline">
          <span className="jd-example__title">{t.jobTitle}</span>
          <span className="jd-example__salary">{t.salary}</span>
        </div>
        <p className="jd-example__profile">{t.profile}</p>
        <hr className="jd-example__divider" />
        <p className="jd-example__section">{t.details}</p>
        <div className="jd-example__tags">
          <span>{t.aiProduct}</span>
          <span>{t.businessSide}</span>
        </div>
        <p className="jd-example__section">{t.responsibilities}</p>
        <div className="jd-example__lines">
          {placeholderLines.map((width) => (
            <span key={width} style={{ width }} />
          ))}
        </div>
      </div>
    </div>
  );
}
