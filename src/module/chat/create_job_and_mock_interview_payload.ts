import { isObject } from '../../common/util/value_checks';
/** What one "CreateJobAndMockInterview" message asks for. */
export interface CreateJobAndMockInterviewPayload {
  /** The job context object as compact JSON text. */
  readonly jobContext: string;
  readonly goal: string;
  readonly interviewFocus: readonly string[];
}

/** Reads a channel message; throws an error that names the first rule the message breaks. */
export function readCreateJobAndMockInterviewPayload(message: string): CreateJobAndMockInterviewPayload {
  const json: unknown = JSON.parse(message);
  if (!isObject(json)) throw new Error('CreateJobAndMockInterview message must be a JSON object string');
  const { job_context: jobContext, goal, interview_focus: focus } = json;
  if (!isObject(jobContext)) throw new Error('job_context must be a JSON object');
  if (typeof goal !== 'string' || goal.trim() === '') throw new Error('goal must be a non-empty string');
  if (!Array.isArray(focus) || !focus.every((entry) => typeof entry === 'string')) {
    throw new Error('interview_focus must be a string array');
  }
  const interviewFocus = (focus as string[]).map((entry) => entry.trim()).filter((entry) => entry !== '');
  if (interviewFocus.length === 0) throw new Error('interview_focus must not be empty');
  return Object.freeze({ jobContext: JSON.stringify(jobContext), goal: goal.trim(), interviewFocus });
}
