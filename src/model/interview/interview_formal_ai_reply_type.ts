import { enumMembers } from '../json/enumeration';

/** The kind of reply an AI request asks for; `answer` is the default and is never sent. */
export const interviewFormalAiReplyTypeWire = {
  answer: 'answer',
  intention: 'intention',
} as const;
export type InterviewFormalAiReplyType = keyof typeof interviewFormalAiReplyTypeWire;
export const InterviewFormalAiReplyType = enumMembers(interviewFormalAiReplyTypeWire);
