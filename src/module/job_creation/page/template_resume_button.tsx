import './job_creation_pages.css';

/** The compact template button: it glows six times when it first shows, to be found. */
export function TemplateResumeButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <button type="button" className="template-resume-button" onClick={onPressed}>
      {label}
    </button>
  );
}
