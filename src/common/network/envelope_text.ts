import { HttpRespError, HttpRespValidationError } from '../../../common/network/http_response';

/** The envelope's error and validation detail as the log shows them: "<error>. <detailLabel> ==> <detail>". */
export function envelopeFailureText(
  response: { readonly error?: HttpRespError; readonly detail?: readonly HttpRespValidationError[] },
  detailLabel: string,
): string {
  const error = response.error ? HttpRespError.toText(response.error) : 'null';
  const detail = response.detail ? `[${response.detail.map(HttpRespValidationError.toText).join(', ')}]` : 'null';
  return `${error}. ${detailLabel} ==> ${detail}`;
}
