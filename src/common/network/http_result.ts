import axios from 'axios';
import { valueEquals } from '../../model/json/record_value';

/** An exception of the HTTP layer: a message, a numeric code and free details. */
export class BaseHttpException extends Error {
  constructor(
    override readonly message: string,
    readonly code: number,
    readonly userinfo: Readonly<Record<string, unknown>>,
  ) {
    super(message);
  }

  override toString(): string {
    const info = Object.entries(this.userinfo)
      .map(([k, v]) => `${k}: ${v instanceof Error ? `${v.name}: ${v.message}` : String(v)}`)
      .join(', ');
    return `Code: ${this.code}, Message: ${this.message}, Userinfo: {${info}}`;
  }
}

/** Failure kinds of the HTTP client, with their codes and texts. */
export const HttpFailureKind = {
  connectionTimeout: { code: 1000, message: 'connection timeout' },
  sendTimeout: { code: 1001, message: 'send timeout' },
  receiveTimeout: { code: 1002, message: 'receive timeout' },
  badCertificate: { code: 1003, message: 'bad certificate' },
  badResponse: { code: 1004, message: 'bad response' },
  cancel: { code: 1005, message: 'request cancelled' },
  connectionError: { code: 1006, message: 'connection error' },
  unknown: { code: 1007, message: 'unknown' },
} as const;
export type HttpFailureKind = (typeof HttpFailureKind)[keyof typeof HttpFailureKind];

/** Time-outs that this layer raises itself (the fetch transport cannot tell connect from wait). */
const receiveTimeouts = new WeakSet<object>();

export function markReceiveTimeout<E extends object>(error: E): E {
  receiveTimeouts.add(error);
  return error;
}

export function isReceiveTimeout(error: unknown): boolean {
  return typeof error === 'object' && error !== null && receiveTimeouts.has(error);
}

/** Error codes of the platform found anywhere along an error's causes. */
function causeCodes(error: unknown): string[] {
  const codes: string[] = [];
  let current: unknown = error;
  for (let depth = 0; depth < 5 && typeof current === 'object' && current !== null; depth++) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string') codes.push(code);
    current = (current as { cause?: unknown }).cause;
  }
  return codes;
}

const certificateCode = /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|ERR_TLS/;

/** The kind of a failed request. */
export function failureKindOf(error: unknown): HttpFailureKind {
  if (isReceiveTimeout(error)) return HttpFailureKind.receiveTimeout;
  if (axios.isCancel(error)) return HttpFailureKind.cancel;
  if (axios.isAxiosError(error) && error.response) return HttpFailureKind.badResponse;
  const codes = causeCodes(error);
  if (codes.includes('UND_ERR_HEADERS_TIMEOUT') || codes.includes('UND_ERR_BODY_TIMEOUT')) {
    return HttpFailureKind.receiveTimeout;
  }
  if (codes.some((c) => c === 'ETIMEDOUT' || c === 'ECONNABORTED' || c === 'UND_ERR_CONNECT_TIMEOUT')) {
    return HttpFailureKind.connectionTimeout;
  }
  if (codes.some((c) => certificateCode.test(c))) return HttpFailureKind.badCertificate;
  if (axios.isAxiosError(error) && error.code === 'ERR_NETWORK') return HttpFailureKind.connectionError;
  return HttpFailureKind.unknown;
}

/** The exception of a failed streamed request: code 1000 plus the failure kind. */
export class HttpOtherException extends BaseHttpException {
  override name = 'HttpOtherException';

  constructor(
    readonly kind: HttpFailureKind,
    detail: unknown,
  ) {
    super(kind.message, kind.code, { detail });
  }

  static from(failure: unknown): HttpOtherException {
    return new HttpOtherException(failureKindOf(failure), failure);
  }
}

/** The outcome of a streamed request: its response, or the failure of the request itself. */
export type HttpResult<T> =
  { readonly kind: 'success'; readonly data: T } | { readonly kind: 'failure'; readonly error: HttpOtherException };

export const HttpResult = {
  success: <T>(data: T): HttpResult<T> => Object.freeze({ kind: 'success', data }),
  failure: <T>(error: HttpOtherException): HttpResult<T> => Object.freeze({ kind: 'failure', error }),
  /** Successes are equal on deeply equal data; failures only on the same error object. */
  equals<T>(a: HttpResult<T>, b: HttpResult<T>): boolean {
    if (a.kind === 'success' && b.kind === 'success') return valueEquals(a.data, b.data);
    if (a.kind === 'failure' && b.kind === 'failure') return a.error === b.error;
    return false;
  },
  toText<T>(result: HttpResult<T>, typeName: string): string {
    return result.kind === 'success'
      ? `HttpResult<${typeName}>.success(data: ${String(result.data)})`
      : `HttpResult<${typeName}>.failure(error: ${result.error.toString()})`;
  },
};
