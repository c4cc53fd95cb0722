import { z } from 'zod';
import { jsonDouble, jsonText, list, recordReader } from '../json/json_fields';

export interface InterviewAnalysisInterviewer {
  readonly identity: string;
  readonly mbtiType: string;
  readonly personalityDescription: string;
  readonly candidatePreferences: string;
  readonly sarcasticComment: string;
}

export interface InterviewAnalysisCandidate {
  readonly personalityTraits: string;
  readonly jobPreferences: string;
}

export interface InterviewAnalysisCommunicationStrategies {
  readonly tip: string;
  readonly explanation: string;
}

/** The analysis of the interviewer and of the fit; identity equality. */
export interface InterviewAnalysis {
  readonly interviewer: InterviewAnalysisInterviewer;
  readonly candidate: InterviewAnalysisCandidate;
  /** A percentage, 0 to 100. */
  readonly compatibilityScore: number;
  readonly compatibilityExplanation: string;
  readonly communicationStrategies: readonly InterviewAnalysisCommunicationStrategies[];
}

const interviewerSchema = z
  .object({
    identity: jsonText,
    mbti_type: jsonText,
    personality_description: jsonText,
    candidate_preferences: jsonText,
    sarcastic_comment: jsonText,
  })
  .transform(
    (j): InterviewAnalysisInterviewer =>
      Object.freeze({
        identity: j.identity,
        mbtiType: j.mbti_type,
        personalityDescription: j.personality_description,
        candidatePreferences: j.candidate_preferences,
        sarcasticComment: j.sarcastic_comment,
      }),
  );

const candidateSchema = z
  .object({ personality_traits: jsonText, job_preferences: jsonText })
  .transform(
    (j): InterviewAnalysisCandidate =>
      Object.freeze({ personalityTraits: j.personality_traits, jobPreferences: j.job_preferences }),
  );

const strategySchema = z
  .object({ tip: jsonText, explanation: jsonText })
  .transform(
    (j): InterviewAnalysisCommunicationStrategies => Object.freeze({ tip: j.tip, explanation: j.explanation }),
  );

const schema = z
  .object({
    interviewer: interviewerSchema,
    candidate: candidateSchema,
    compatibility_score: jsonDouble,
    compatibility_explanation: jsonText,
    communication_strategies: list(strategySchema),
  })
  .transform(
    (j): InterviewAnalysis =>
      Object.freeze({
        interviewer: j.interviewer,
        candidate: j.candidate,
        compatibilityScore: j.compatibility_score,
        compatibilityExplanation: j.compatibility_explanation,
        communicationStrategies: j.communication_strategies,
      }),
  );

export const InterviewAnalysis = {
  schema,
  fromJson: recordReader('InterviewAnalysis', schema),
  toJson: (value: InterviewAnalysis): Record<string, unknown> => ({
    interviewer: {
      identity: value.interviewer.identity,
      mbti_type: value.interviewer.mbtiType,
      personality_description: value.interviewer.personalityDescription,
      candidate_preferences: value.interviewer.candidatePreferences,
      sarcastic_comment: value.interviewer.sarcasticComment,
    },
    candidate: {
      personality_traits: value.candidate.personalityTraits,
      job_preferences: value.candidate.jobPreferences,
    },
    compatibility_score: value.compatibilityScore,
    compatibility_explanation: value.compatibilityExplanation,
    communication_strategies: value.communicationStrategies.map((s) => ({ tip: s.tip, explanation: s.explanation })),
  }),
};
