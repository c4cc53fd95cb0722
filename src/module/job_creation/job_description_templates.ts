// Public: the job description templates sheet, which the newer job creation shows too.
export type { JobDescriptionTemplateLoadResultCallback } from './view/job_description_template_controller';
export { useJobDescriptionTemplateSheet } from './view/job_description_template_view';
