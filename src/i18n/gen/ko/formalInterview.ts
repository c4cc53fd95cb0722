import type { FormalInterviewTexts } from '../en/formalInterview';

export const formalInterview: FormalInterviewTexts = {};
