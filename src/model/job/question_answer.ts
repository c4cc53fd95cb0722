/*
 * Declares a record whose question and answer must be present texts, while the other four fields
 * read absent or null as undefined and are written back as null.
 */
import { defineRecord, optional, type RecordValue, text } from '../json/record_kind';

/** One question of an interview with its evaluation. */
export const QuestionAnswer = defineRecord(
  'QuestionAnswer',
  {
    question: ['question', text],
    answer: ['answer', text],
    questionFocus: ['question_focus', optional(text)],
    answerEvaluation: ['answer_evaluation', optional(text)],
    improvedAnswer: ['improved_answer', optional(text)],
    id: ['id', optional(text)],
  },
  { anonymous: true },
);
export type QuestionAnswer = RecordValue<typeof QuestionAnswer>;
