/*
 * Defines the analysis of an interview as one record built from smaller ones for the interviewer,
 * the candidate and the advice. The parts come first because the final record refers to them while
 * the module loads. Nothing in it is optional, so one missing text in a part makes the whole
 * analysis unreadable; code that must tolerate an unfinished analysis has to handle that around
 * this record.
 */
import { defineRecord, double, type RecordValue, requiredList, text } from '../json/record_kind';

export const InterviewAnalysisInterviewer = defineRecord(
  'InterviewAnalysisInterviewer',
  {
    identity: ['identity', text],
    mbtiType: ['mbti_type', text],
    personalityDescription: ['personality_description', text],
    candidatePreferences: ['candidate_preferences', text],
    sarcasticComment: ['sarcastic_comment', text],
  },
  { anonymous: true },
);
export type InterviewAnalysisInterviewer = RecordValue<typeof InterviewAnalysisInterviewer>;

export const InterviewAnalysisCandidate = defineRecord(
  'InterviewAnalysisCandidate',
  { personalityTraits: ['personality_traits', text], jobPreferences: ['job_preferences', text] },
  { anonymous: true },
);
export type InterviewAnalysisCandidate = RecordValue<typeof InterviewAnalysisCandidate>;

/**
 * One piece of advice with its reasoning; the analysis holds a list of these, and the list itself
 * must be present.
 */
export const InterviewAnalysisCommunicationStrategies = defineRecord(
  'InterviewAnalysisCommunicationStrategies',
  { tip: ['tip', text], explanation: ['explanation', text] },
  { anonymous: true },
);
export type InterviewAnalysisCommunicationStrategies = RecordValue<typeof InterviewAnalysisCommunicationStrategies>;

/** The analysis of the interviewer and of the fit; identity equality. */
export const InterviewAnalysis = defineRecord(
  'InterviewAnalysis',
  {
    interviewer: ['interviewer', InterviewAnalysisInterviewer],
    candidate: ['candidate', InterviewAnalysisCandidate],
    /** A percentage, 0 to 100. */
    compatibilityScore: ['compatibility_score', double],
    compatibilityExplanation: ['compatibility_explanation', text],
    communicationStrategies: ['communication_strategies', requiredList(InterviewAnalysisCommunicationStrategies)],
  },
  { identity: true },
);
export type InterviewAnalysis = RecordValue<typeof InterviewAnalysis>;
