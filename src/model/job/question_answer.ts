import { z } from 'zod';
import { jsonText, optional, recordReader } from '../json/json_fields';

/** One question of an interview with its evaluation. */
export interface QuestionAnswer {
  readonly question: string;
  readonly answer: string;
  readonly questionFocus?: string;
  readonly answerEvaluation?: string;
  readonly improvedAnswer?: string;
  readonly id?: string;
}

const schema = z
  .object({
    question: jsonText,
    answer: jsonText,
    question_focus: optional(jsonText),
    answer_evaluation: optional(jsonText),
    improved_answer: optional(jsonText),
    id: optional(jsonText),
  })
  .transform(
    (j): QuestionAnswer =>
      Object.freeze({
        question: j.question,
        answer: j.answer,
        questionFocus: j.question_focus,
        answerEvaluation: j.answer_evaluation,
        improvedAnswer: j.improved_answer,
        id: j.id,
      }),
  );

export const QuestionAnswer = {
  schema,
  fromJson: recordReader('QuestionAnswer', schema),
  toJson(value: QuestionAnswer): Record<string, unknown> {
    return {
      question: value.question,
      answer: value.answer,
      question_focus: value.questionFocus ?? null,
      answer_evaluation: value.answerEvaluation ?? null,
      improved_answer: value.improvedAnswer ?? null,
      id: value.id ?? null,
    };
  },
};
