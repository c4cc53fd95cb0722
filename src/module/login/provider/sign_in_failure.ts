import { deviceErrorCode, type HttpObjectResponse } from '../../../common/network/http_response';

/** Whether an answer carries an error or validation details. */
export function hasFailure(response: HttpObjectResponse<unknown>): boolean {
  return response.error !== undefined || (response.detail?.length ?? 0) > 0;
}

/**
 * Whether a failed sign-in answer is the server refusing the code, as opposed to a failure on the way: a
 * connection or decoding failure made on the device, or a server error (a 5xx status code). Only a refusal
 * may tell the user that the code is no longer good.
 */
export function isCodeRefused(response: HttpObjectResponse<unknown>): boolean {
  const error = response.error;
  if (error === undefined) return (response.detail?.length ?? 0) > 0;
  return error.code !== deviceErrorCode && !/^5\d\d$/.test(error.code);
}
