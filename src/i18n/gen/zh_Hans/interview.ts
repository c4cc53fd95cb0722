import type { InterviewTexts } from '../en/interview';

export const interview: InterviewTexts = {};
