import type { JobTexts } from '../en/job';

export const job: JobTexts = {};
