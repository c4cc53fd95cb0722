// Test support only: the JSON of an interview analysis, as the server sends it.
export const analysisJson = {
  interviewer: {
    identity: 'i',
    mbti_type: 'INTJ',
    personality_description: 'p',
    candidate_preferences: 'c',
    sarcastic_comment: 's',
  },
  candidate: { personality_traits: 't', job_preferences: 'j' },
  compatibility_score: 80,
  compatibility_explanation: 'e',
  communication_strategies: [{ tip: 't', explanation: 'e' }],
};
