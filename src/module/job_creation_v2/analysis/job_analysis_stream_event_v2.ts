import { z } from 'zod';

/** One event of the analysis stream: the next part of the evaluation text. */
export interface JobAnalysisStreamEventV2 {
  readonly type: string;
  readonly content: string;
  readonly finished: boolean;
}

const schema = z.object({ type: z.string(), content: z.string(), finished: z.boolean() });

export const JobAnalysisStreamEventV2 = {
  /** Reads the event from its decoded JSON object; a missing member or one of another type throws. */
  fromJson(json: Record<string, unknown>): JobAnalysisStreamEventV2 {
    const result = schema.safeParse(json);
    if (!result.success) {
      throw new TypeError(`JobAnalysisStreamEventV2: ${result.error.issues.map((i) => i.path.join('.')).join(', ')}`);
    }
    const { type, content, finished } = result.data;
    return Object.freeze({ type, content, finished });
  },
  toJson: (event: JobAnalysisStreamEventV2): Record<string, unknown> => ({
    type: event.type,
    content: event.content,
    finished: event.finished,
  }),
  equals: (a: JobAnalysisStreamEventV2, b: JobAnalysisStreamEventV2): boolean =>
    a.type === b.type && a.content === b.content && a.finished === b.finished,
  hashCode(event: JobAnalysisStreamEventV2): number {
    let hash = 17;
    for (const part of [event.type, event.content, String(event.finished)]) {
      for (let i = 0; i < part.length; i++) hash = (Math.imul(hash, 31) + part.charCodeAt(i)) | 0;
      hash = Math.imul(hash, 31) | 0;
    }
    return hash;
  },
  toText: (event: JobAnalysisStreamEventV2): string =>
    `JobAnalysisStreamEventV2(type: ${event.type}, content: ${event.content}, finished: ${event.finished})`,
};
