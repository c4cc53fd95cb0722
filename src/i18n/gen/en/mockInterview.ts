// English texts of the "mockInterview" group: the source every other locale is typed against.
export const mockInterview = {
  interviewerSpeaking: "Please listen to the interviewer's question",
  recording: 'Please answer',
  send: 'Send',
  end: "It's about time; let's end this mock interview for now.",
  answerGuidance: {
    thinkingTitle: "Here's one way to think about it",
    previewTitle: 'High-scoring answer preview',
    lockedDescription: 'Unlock more detailed guidance and the complete high-scoring answer',
    unlockAction: 'Tap to view the full answer',
    sampleAnswerAction: 'See how to answer this question',
    sampleAnswerDescription: 'Use the full sample answer to structure your own response',
  },
  alert: {
    title: '🎊 Interview Finished',
    message: "Great performance! You'll definitely pass this time!!",
    back: 'Home',
    report: 'View Report',
    notEnoughConversation:
      'Please complete at least 5 rounds of conversation to generate an effective interview report',
  },
  history: {
    title: 'History',
    interviewer: 'Interviewer',
    ai: 'AI',
    you: 'You',
  },
};

/**
 * The alert group has the same five keys as the one in the formal interview texts, yet the two
 * types are derived separately. A key added to one isn't required of the other, and a reworded
 * English message has to be changed in both places if they are to stay alike.
 */
export type MockInterviewTexts = typeof mockInterview;
