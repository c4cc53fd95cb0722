import type { Translations } from '../../../i18n/gen/strings.g';
import type { ResumeInfo } from '../../../model/job/resume_info';

export interface ResumeEntry {
  /** Absent: the entry shows its body alone. */
  readonly title?: string;
  readonly body: string;
}

export type ResumeSectionKind = 'general' | 'work' | 'project';

export interface ResumeSection {
  readonly kind: ResumeSectionKind;
  readonly header: string;
  readonly entries: readonly ResumeEntry[];
}

/** The three sections of a parsed résumé, in order; the self appraisal and the job titles are not shown. */
export function resumeSections(resume: ResumeInfo, t: Translations): ResumeSection[] {
  const texts = t.home.resumeInfo;
  return [
    { kind: 'general', header: texts.general, entries: [{ body: resume.personInfo }] },
    {
      kind: 'work',
      header: texts.workExp,
      entries: resume.works.map((w) => ({ title: w.companyName, body: w.workingTime })),
    },
    {
      kind: 'project',
      header: texts.projExp,
      // The name and the time touch: nothing is put between them.
      entries: resume.projects.map((p) => ({
        title: `${p.projName}${p.projTime} - ${p.companyName}`,
        body: p.projContent,
      })),
    },
  ];
}
