/** The verdict with which the server withdraws a turn for sensitive content. */
export const InterviewAiSensitiveReason = {
  interviewerInput: 'interviewerInput',
  intervieweeInput: 'intervieweeInput',
  aiOutput: 'aiOutput',
} as const;
export type InterviewAiSensitiveReason = (typeof InterviewAiSensitiveReason)[keyof typeof InterviewAiSensitiveReason];

export const interviewAiSensitiveReasonWire: Readonly<Record<InterviewAiSensitiveReason, string>> = {
  interviewerInput: 'sensitive_input_interviewer',
  intervieweeInput: 'sensitive_input_interviewee',
  aiOutput: 'sensitive_output',
};

const byWire = new Map(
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
