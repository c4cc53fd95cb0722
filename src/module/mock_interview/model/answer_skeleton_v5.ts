/*
 * Converts the suggested answer structure between snake_case JSON and frozen camelCase records.
 * Complete data goes through the zod schemas, which nest item inside skeleton inside result, and
 * `toJson` walks the same nesting back out. A skeleton that is still arriving takes a separate
 * path, `previewFromJson`, which bypasses the schemas and fills gaps with empty text. Each
 * interface shares its name with a constant holding its functions, so one import serves as both
 * type and value.
 */
import { z } from 'zod';
import { isObject } from '../../../common/util/value_checks';
import { defaulted, jsonInt, jsonText, list, recordReader } from '../../../model/json/json_fields';
import { recordText, valueEquals } from '../../../model/json/record_value';

/** One numbered step of the suggested answer structure. */
export interface AnswerSkeletonFrameworkItemV5 {
  /**
   * Taken from the JSON when present there, so it need not match the array index or be unique;
   * nothing here sorts by it.
   */
  readonly order: number;
  readonly title: string;
  readonly points: string;
}

/** The suggested structure of an answer (newer job flow). */
export interface AnswerSkeletonV5 {
  readonly questionType: string;
  readonly questionTypeLabel: string;
  readonly coachHook: string;
  readonly interviewerFocus: string;
  readonly framework: readonly AnswerSkeletonFrameworkItemV5[];
  readonly highScoreSignal: string;
  readonly unlockCopy: string;
}

/** The data of the "answer_skeleton.completed" event. */
export interface AnswerSkeletonResultV5 {
  readonly skeletonId: string;
  readonly questionMessageId: number;
  readonly language: string;
  readonly skeleton: AnswerSkeletonV5;
}

/**
 * `points` is the one field with a default, empty text; `order` and `title` have none. The
 * transform picks fields by name, so extra JSON keys do not reach the record. This constant must
 * stay above `skeletonSchema`, which reads it while the module loads.
 */
const frameworkItemSchema = z
  .object({ order: jsonInt, title: jsonText, points: defaulted(jsonText, () => '') })
  .transform((j): AnswerSkeletonFrameworkItemV5 => Object.freeze({ order: j.order, title: j.title, points: j.points }));

/**
 * The keys here are the wire names, and the same names are spelled out again in `toJson` and
 * `previewFromJson`. A renamed or added field has to change in all three places.
 */
const skeletonSchema = z
  .object({
    question_type: jsonText,
    question_type_label: jsonText,
    coach_hook: jsonText,
    interviewer_focus: jsonText,
    framework: list(frameworkItemSchema),
    high_score_signal: jsonText,
    unlock_copy: jsonText,
  })
  .transform(
    (j): AnswerSkeletonV5 =>
      Object.freeze({
        questionType: j.question_type,
        questionTypeLabel: j.question_type_label,
        coachHook: j.coach_hook,
        interviewerFocus: j.interviewer_focus,
        framework: j.framework,
        highScoreSignal: j.high_score_signal,
        unlockCopy: j.unlock_copy,
      }),
  );

const resultSchema = z
  .object({ skeleton_id: jsonText, question_message_id: jsonInt, language: jsonText, skeleton: skeletonSchema })
  .transform(
    (j): AnswerSkeletonResultV5 =>
      Object.freeze({
        skeletonId: j.skeleton_id,
        questionMessageId: j.question_message_id,
        language: j.language,
        skeleton: j.skeleton,
      }),
  );

/**
 * No conversion takes place: a number such as 5, a null or a missing key all become empty text.
 */
const textOr = (v: unknown): string => (typeof v === 'string' ? v : '');

export const AnswerSkeletonFrameworkItemV5 = {
  schema: frameworkItemSchema,
  fromJson: recordReader('AnswerSkeletonFrameworkItemV5', frameworkItemSchema),
  toJson: (v: AnswerSkeletonFrameworkItemV5): Record<string, unknown> => ({
    order: v.order,
    title: v.title,
    points: v.points,
  }),
  equals: (a: AnswerSkeletonFrameworkItemV5, b: AnswerSkeletonFrameworkItemV5): boolean => valueEquals(a, b),
  text: (v: AnswerSkeletonFrameworkItemV5): string =>
    recordText('AnswerSkeletonFrameworkItemV5', { order: v.order, title: v.title, points: v.points }),
};

export const AnswerSkeletonV5 = {
  schema: skeletonSchema,
  fromJson: recordReader('AnswerSkeletonV5', skeletonSchema),
  // The item's `toJson` is handed straight to `map`, which also passes index and array. That works
  // because it takes one parameter and does not use `this`; an added second parameter would
  // receive the index.
  toJson: (v: AnswerSkeletonV5): Record<string, unknown> => ({
    question_type: v.questionType,
    question_type_label: v.questionTypeLabel,
    coach_hook: v.coachHook,
    interviewer_focus: v.interviewerFocus,
    framework: v.framework.map(AnswerSkeletonFrameworkItemV5.toJson),
    high_score_signal: v.highScoreSignal,
    unlock_copy: v.unlockCopy,
  }),
  equals: (a: AnswerSkeletonV5, b: AnswerSkeletonV5): boolean => valueEquals(a, b),
  text: (v: AnswerSkeletonV5): string =>
    `AnswerSkeletonV5(questionType: ${v.questionType}, questionTypeLabel: ${v.questionTypeLabel}, coachHook: ${v.coachHook}, interviewerFocus: ${v.interviewerFocus}, framework: [${v.framework.map(AnswerSkeletonFrameworkItemV5.text).join(', ')}], highScoreSignal: ${v.highScoreSignal}, unlockCopy: ${v.unlockCopy})`,

  /** The live preview of a skeleton that is still arriving: never fails, takes what is there. */
  previewFromJson(json: Readonly<Record<string, unknown>>): AnswerSkeletonV5 {
    // Stays empty when `framework` is missing or not yet an array.
    const framework: AnswerSkeletonFrameworkItemV5[] = [];
    if (Array.isArray(json.framework)) {
      // The position counts skipped entries too, so numbering stays stable while the list grows.
      json.framework.forEach((entry: unknown, position: number) => {
        // A skipped entry still uses up its position: for `["x", { title: "B" }]` the result holds
        // one item, and its order is 2, not 1.
        if (!isObject(entry)) return;
        // A numeric order is cut toward zero, so 2.9 gives 2. Adding 0 turns the negative zero
        // that `Math.trunc(-0.5)` returns into plain 0. Without a numeric order, the zero-based
        // position plus one is used.
        framework.push(
          Object.freeze({
            order: typeof entry.order === 'number' ? Math.trunc(entry.order) + 0 : position + 1,
            title: textOr(entry.title),
            points: textOr(entry.points),
          }),
        );
      });
    }
    // Absent text and text that arrived empty look the same in a preview, so it cannot tell
    // whether a field has come in yet.
    return Object.freeze({
      questionType: textOr(json.question_type),
      questionTypeLabel: textOr(json.question_type_label),
      coachHook: textOr(json.coach_hook),
      interviewerFocus: textOr(json.interviewer_focus),
      framework: Object.freeze(framework),
      highScoreSignal: textOr(json.high_score_signal),
      unlockCopy: textOr(json.unlock_copy),
    });
  },
};

export const AnswerSkeletonResultV5 = {
  schema: resultSchema,
  fromJson: recordReader('AnswerSkeletonResultV5', resultSchema),
  // Delegates the nested skeleton to its own `toJson`, so the result is snake_case at both levels.
  toJson: (v: AnswerSkeletonResultV5): Record<string, unknown> => ({
    skeleton_id: v.skeletonId,
    question_message_id: v.questionMessageId,
    language: v.language,
    skeleton: AnswerSkeletonV5.toJson(v.skeleton),
  }),
  equals: (a: AnswerSkeletonResultV5, b: AnswerSkeletonResultV5): boolean => valueEquals(a, b),
  text: (v: AnswerSkeletonResultV5): string =>
    `AnswerSkeletonResultV5(skeletonId: ${v.skeletonId}, questionMessageId: ${v.questionMessageId}, language: ${v.language}, skeleton: ${AnswerSkeletonV5.text(v.skeleton)})`,
};
