import { accountCalls } from './http_util_account';
import { interviewCalls } from './http_util_interview';
import { interviewStreamCalls } from './http_util_interview_stream';
import { jobCalls } from './http_util_job';
import { speechCalls } from './http_util_speech';

/**
 * Every server call of the system by name. Typed calls return the response envelope and never throw for an
 * HTTP or decoding failure; streamed calls report failures through their error callbacks.
 */
export const HttpUtil = {
  ...accountCalls,
  ...jobCalls,
  ...speechCalls,
  ...interviewCalls,
  ...interviewStreamCalls,
};
