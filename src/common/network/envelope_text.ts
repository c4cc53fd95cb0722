import { HttpRespError, HttpRespValidationError } from './http_response';
import { redactSecrets } from './secret_mask';

/** The parts of a response envelope that tell its failure. */
export interface EnvelopeFailure {
  readonly error?: HttpRespError;
  readonly detail?: readonly HttpRespValidationError[];
}

/** How a failed envelope reads in logs and where its error code comes from. */
export const EnvelopeText = {
  /** The error and the validation detail as records print ("[<detail>, …]"); "null" for one that is absent. */
  texts(response: EnvelopeFailure): { readonly error: string; readonly detail: string } {
    return {
      error: response.error ? HttpRespError.toText(response.error) : 'null',
      detail: response.detail ? `[${response.detail.map(HttpRespValidationError.toText).join(', ')}]` : 'null',
    };
  },

  /** "<error>. <detailLabel> ==> <detail>", the parts as `texts` gives them. */
  failure(response: EnvelopeFailure, detailLabel: string): string {
    const { error, detail } = EnvelopeText.texts(response);
    return `${error}. ${detailLabel} ==> ${detail}`;
  },

  /** "Error: <error>, validation error: <detail>", the parts as `texts` gives them. */
  failureInline(response: EnvelopeFailure): string {
    const { error, detail } = EnvelopeText.texts(response);
    return `Error: ${error}, validation error: ${detail}`;
  },

  /**
   * The error and validation detail as JSON: "Error ==> {…} . ValidError ==> […]", the refused inputs masked and
   * the secrets the answer echoes redacted, as the client's own lines.
   */
  failureJson(response: EnvelopeFailure): string {
    const error = response.error ? JSON.stringify(HttpRespError.toJson(response.error)) : 'null';
    const details = response.detail ? JSON.stringify(response.detail.map(HttpRespValidationError.toLogJson)) : 'null';
    return redactSecrets(`Error ==> ${error} . ValidError ==> ${details}`);
  },

  /** The error code an envelope reports: its error's "code", else the "type" of its first validation detail. */
  errorCode(response: EnvelopeFailure): string | undefined {
    const code = response.error?.code;
    if (code !== undefined && code !== '') return code;
    const type = response.detail?.[0]?.type;
    return type !== undefined && type !== '' ? type : undefined;
  },
};
