/** The parts of a response envelope that name its failure. */
interface EnvelopeFailure {
  readonly error?: { readonly code?: string; readonly message?: string };
  readonly detail?: readonly { readonly type?: string }[];
}

/** The error code an envelope reports: its error's "code", else the "type" of its first validation detail. */
export function envelopeErrorCode(response: EnvelopeFailure): string | undefined {
  const code = response.error?.code;
  if (code !== undefined && code !== '') return code;
  const type = response.detail?.[0]?.type;
  return type !== undefined && type !== '' ? type : undefined;
}
