/*
 * Shows a résumé text in full below a header with a close and a use button. Both exported
 * components only map their model to a title, a title size and the content; the private one draws
 * the sheet. The answer travels back through onClose, false for the cross and true for the tick,
 * and the owner does the closing and selecting.
 */
import { checkmark, close } from 'ionicons/icons';
import { useTranslations } from '../../../i18n/gen/translation_provider';
import type { ResumeExampleModel } from '../../../model/create_job/resume_example_model';
import type { ResumeTemplateModel } from '../../../model/create_job/resume_template_model';
import { IonIcon } from '../../../widget/ionic/ion_icon';
import { StreamingMarkdown } from '../../../widget/markdown/streaming_markdown';
import './job_creation_pages.css';

function Preview({
  title,
  titleSize,
  content,
  onClose,
}: {
  title: string;
  titleSize: number;
  content: string;
  /**
   * Called on each press with the user's answer; the sheet keeps no state and does not hide
   * itself.
   */
  onClose: (use: boolean) => void;
}) {
  const t = useTranslations().common;
  return (
    <div className="sample-preview" data-testid="sample-resume-preview">
      <div className="sample-preview__header">
        <button type="button" className="sample-preview__icon" aria-label={t.close} onClick={() => onClose(false)}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
        <h2 className="sample-preview__title" style={{ fontSize: titleSize }}>
          {title}
        </h2>
        <button type="button" className="sample-preview__icon" aria-label={t.use} onClick={() => onClose(true)}>
          <IonIcon icon={checkmark} aria-hidden="true" />
        </button>
      </div>
      <div className="sample-preview__body">
        <StreamingMarkdown markdown={content} />
      </div>
    </div>
  );
}

/** A sample résumé in full; closes with true to use it. */
export function SampleResumePreview({
  sample,
  onClose,
}: {
  sample: ResumeTemplateModel;
  onClose: (use: boolean) => void;
}) {
  return <Preview title={sample.name} titleSize={18} content={sample.content} onClose={onClose} />;
}

/** An example résumé of a job title in full; closes with true to use it. */
export function SampleResumePreviewV2({
  example,
  onClose,
}: {
  example: ResumeExampleModel;
  onClose: (use: boolean) => void;
}) {
  // The title joins both parts, so job title Nurse and title Junior show as "Nurse - Junior", in a
  // smaller size than a plain sample name.
  return (
    <Preview
      title={`${example.jobTitle} - ${example.title}`}
      titleSize={16}
      content={example.content}
      onClose={onClose}
    />
  );
}
