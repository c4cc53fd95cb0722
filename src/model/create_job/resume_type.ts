/** Where the résumé came from; reported in analytics as its member name. */
export const ResumeType = { sample: 'sample', upload: 'upload', history: 'history' } as const;
export type ResumeType = (typeof ResumeType)[keyof typeof ResumeType];
