/** The kind of reply an AI request asks for; `answer` is the default and is never sent. */
export const InterviewFormalAiReplyType = { answer: 'answer', intention: 'intention' } as const;
export type InterviewFormalAiReplyType = (typeof InterviewFormalAiReplyType)[keyof typeof InterviewFormalAiReplyType];

export const interviewFormalAiReplyTypeWire: Readonly<Record<InterviewFormalAiReplyType, string>> = {
  answer: 'answer',
  intention: 'intention',
};
