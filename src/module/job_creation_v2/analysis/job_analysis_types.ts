/** Where the job description of an analysis comes from. */
export const JobAnalysisSource = { screenshot: 'screenshot', text: 'text', template: 'template' } as const;
export type JobAnalysisSource = (typeof JobAnalysisSource)[keyof typeof JobAnalysisSource];

/** The three steps of an analysis, in their order. */
export const JobAnalysisStep = {
  readSource: 'readSource',
  recognizeJob: 'recognizeJob',
  evaluateJob: 'evaluateJob',
} as const;
export type JobAnalysisStep = (typeof JobAnalysisStep)[keyof typeof JobAnalysisStep];

const stepOrder: readonly JobAnalysisStep[] = [
  JobAnalysisStep.readSource,
  JobAnalysisStep.recognizeJob,
  JobAnalysisStep.evaluateJob,
];

/** The order index of a step: 0, 1, 2. */
export const jobAnalysisStepIndex = (step: JobAnalysisStep): number => stepOrder.indexOf(step);

const sourceNames: Readonly<Record<JobAnalysisSource, string>> = {
  screenshot: 'SCREENSHOT',
  text: 'TEXT',
  template: 'TEMPLATE',
};

const stepNames: Readonly<Record<JobAnalysisStep, string>> = {
  readSource: 'READ_SOURCE',
  recognizeJob: 'RECOGNIZE_JOB',
  evaluateJob: 'EVALUATE_JOB',
};

/** The names analytics write for a source and a step; the events send them in lower case. */
export const jobAnalysisSourceName = (source: JobAnalysisSource): string => sourceNames[source];
export const jobAnalysisStepName = (step: JobAnalysisStep): string => stepNames[step];
