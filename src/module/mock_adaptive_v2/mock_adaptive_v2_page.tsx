// Placeholder until the page is built.
import { JobRef } from '../../model/job/job_ref';
import { StandInPage } from '../../widget/stand_in_page/stand_in_page';

/** What the adaptive session page is opened with (the part the stand-in shows). */
export interface AdaptiveInterviewEntry {
  readonly job: JobRef;
  readonly fontSize?: number;
}

export function MockAdaptiveV2Page({ entry }: { readonly entry: AdaptiveInterviewEntry }) {
  return (
    <StandInPage
      name="MockAdaptiveV2Page"
      details={{ job: JobRef.key(entry.job), title: entry.job.info.title, fontSize: String(entry.fontSize ?? 18) }}
    />
  );
}
