import type { MockInterviewTexts } from '../en/mockInterview';

export const mockInterview: MockInterviewTexts = {};
