// English texts of the "formalInterview" group: the source every other locale is typed against.
export const formalInterview = {
  interview: {
    questionRecognize: 'Recognizing...',
    answering: 'Answering...',
    recognizePlaceholder: "Recognizing the interviewer's question",
    recognizeFinish: 'Recognition complete',
    recognizeFinishDesc: 'Start Answering',
    answerFinish: 'Answer complete',
    answerFinishDesc: 'Identify the next question',
    genQuestionTip:
      'After the interviewer finishes asking questions, click the button below, and the AI will generate prompts.',
  },
  alert: {
    title: '🎊 Interview Finished',
    message: "Great performance! You'll definitely pass this time!!",
    back: 'Home',
    report: 'View Report',
    notEnoughConversation:
      'Please complete at least 5 rounds of conversation to generate an effective interview report',
  },
};

/**
 * Both groups, interview and alert, are required of a translation annotated with this type. The
 * five rounds named in notEnoughConversation are only wording; no count is checked here, so a
 * different minimum means changing the sentence in each language.
 */
export type FormalInterviewTexts = typeof formalInterview;
