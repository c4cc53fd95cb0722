import { enumMembers } from '../json/enumeration';

/** The verdict with which the server withdraws a turn for sensitive content. */
export const interviewAiSensitiveReasonWire = {
  interviewerInput: 'sensitive_input_interviewer',
  intervieweeInput: 'sensitive_input_interviewee',
  aiOutput: 'sensitive_output',
} as const;
export type InterviewAiSensitiveReason = keyof typeof interviewAiSensitiveReasonWire;
export const InterviewAiSensitiveReason = enumMembers(interviewAiSensitiveReasonWire);

const byWire = new Map<string, InterviewAiSensitiveReason>(
  (Object.keys(interviewAiSensitiveReasonWire) as InterviewAiSensitiveReason[]).map((m) => [
    interviewAiSensitiveReasonWire[m],
    m,
  ]),
);

/** The reason named by a finish reason, or nothing for any other text ("stop", "interview_done") or none. */
export function parseInterviewAiSensitiveReason(
  text: string | undefined | null,
): InterviewAiSensitiveReason | undefined {
  return text === undefined || text === null ? undefined : byWire.get(text);
}
