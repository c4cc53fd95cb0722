import { z } from 'zod';
import { jsonText, optional, recordReader } from '../../model/json/json_fields';
import { isObject } from '../util/value_checks';
import { redactSecrets } from './secret_mask';

/** A server or device error of the envelope. Device-made errors carry the code "9999". */
export interface HttpRespError {
  readonly code: string;
  readonly message: string;
  readonly description?: string;
}

/** One field validation error of the envelope's "detail". */
export interface HttpRespValidationError {
  readonly loc: readonly unknown[];
  readonly msg: string;
  readonly type: string;
  readonly input?: string;
  readonly url?: string;
}

/** The envelope of an answer whose payload is one object. */
export interface HttpObjectResponse<T> {
  readonly data?: T;
  readonly error?: HttpRespError;
  readonly detail?: readonly HttpRespValidationError[];
}

/** The envelope of an answer whose payload is a list. */
export interface HttpListResponse<T> {
  readonly data?: readonly T[];
  readonly error?: HttpRespError;
  readonly detail?: readonly HttpRespValidationError[];
}

/** A reader from one JSON value of the payload to its record; it throws when the value does not decode. */
export type JsonDecoder<T> = (json: unknown) => T;

const errorSchema = z
  .object({ code: jsonText, message: jsonText, description: optional(jsonText) })
  .transform((j): HttpRespError => Object.freeze({ code: j.code, message: j.message, description: j.description }));

const validationSchema = z
  .object({
    loc: z.array(z.unknown()),
    msg: jsonText,
    type: jsonText,
    input: optional(jsonText),
    url: optional(jsonText),
  })
  .transform(
    (j): HttpRespValidationError =>
      Object.freeze({ loc: Object.freeze(j.loc), msg: j.msg, type: j.type, input: j.input, url: j.url }),
  );

export const HttpRespError = {
  fromJson: recordReader('HttpRespError', errorSchema),
  toJson: (e: HttpRespError): Record<string, unknown> => ({
    code: e.code,
    message: e.message,
    description: e.description ?? null,
  }),
  /** For the log: secrets the error echoes are redacted. */
  toText: (e: HttpRespError): string =>
    redactSecrets(`HttpRespError ==> code: ${e.code}, msg: ${e.message}, desc: ${e.description ?? 'null'}`),
  /** A failure made on the device. */
  device: (message: string, description: string): HttpRespError =>
    Object.freeze({ code: deviceErrorCode, message, description }),
};

const maskedInput = '***';

export const HttpRespValidationError = {
  fromJson: recordReader('HttpRespValidationError', validationSchema),
  listFromJson: recordReader('HttpRespValidationError list', z.array(validationSchema)),
  toJson: (e: HttpRespValidationError): Record<string, unknown> => ({
    loc: [...e.loc],
    msg: e.msg,
    type: e.type,
    input: e.input ?? null,
    url: e.url ?? null,
  }),
  /** As `toJson`, for the log: the refused input is masked, whatever it was, and echoed secrets redacted. */
  toLogJson: (e: HttpRespValidationError): Record<string, unknown> => ({
    ...HttpRespValidationError.toJson(e),
    input: e.input === undefined ? null : maskedInput,
  }),
  /** For the log: the refused input is masked, whatever it was, and echoed secrets redacted. */
  toText: (e: HttpRespValidationError): string =>
    redactSecrets(
      `HttpRespValidationError ==> loc: ${JSON.stringify(e.loc)}, msg: ${e.msg}, type: ${e.type}, input: ${
        e.input === undefined ? 'null' : maskedInput
      }, url: ${e.url ?? 'null'}`,
    ),
};

export const deviceErrorCode = '9999';

/** The messages of the device-made errors. */
export const DeviceErrorMessage = {
  unknown: 'Unknown Error',
  decoded: 'Decoded Error',
  invalid: 'Data is invalid',
} as const;

/** The payload of calls whose data is not used: any JSON object, nothing kept. */
export type HttpResponseNullData = Readonly<Record<string, never>>;
export const HttpResponseNullData = {
  fromJson(json: unknown): HttpResponseNullData {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('HttpResponseNullData: expected a JSON object');
    }
    return Object.freeze({});
  },
  toJson: (): Record<string, unknown> => ({}),
};

/** The payload of calls whose data is a plain value such as a text: any value, nothing kept. */
export type HttpResponseStringData = Readonly<Record<string, never>>;
export const HttpResponseStringData = {
  fromJson: (_json: unknown): HttpResponseStringData => Object.freeze({}),
  toJson: (): Record<string, unknown> => ({}),
};

export const HttpMethod = { get: 'GET', post: 'POST' } as const;
export type HttpMethod = (typeof HttpMethod)[keyof typeof HttpMethod];

const present = (value: unknown) => value !== undefined && value !== null;

/** The envelope members other than "data"; a member that does not decode throws. */
function decodeErrorMembers(body: Record<string, unknown>) {
  return {
    error: present(body.error) ? HttpRespError.fromJson(body.error) : undefined,
    detail: present(body.detail) ? HttpRespValidationError.listFromJson(body.detail) : undefined,
  };
}

/** Decodes an object envelope; throws when the body is not a JSON object or a member does not decode. */
export function decodeObjectEnvelope<T>(body: unknown, decoder: JsonDecoder<T>): HttpObjectResponse<T> {
  if (!isObject(body)) throw new TypeError('The answer is not a JSON object');
  const data = present(body.data) ? decoder(body.data) : undefined;
  return Object.freeze({ data, ...decodeErrorMembers(body) });
}

/** Decodes a list envelope: "data" must be an array (or null), decoded element by element in order. */
export function decodeListEnvelope<T>(body: unknown, decoder: JsonDecoder<T>): HttpListResponse<T> {
  if (!isObject(body)) throw new TypeError('The answer is not a JSON object');
  let data: readonly T[] | undefined;
  if (present(body.data)) {
    if (!Array.isArray(body.data)) throw new TypeError('"data" is not a JSON array');
    data = Object.freeze(body.data.map((element) => decoder(element)));
  }
  return Object.freeze({ data, ...decodeErrorMembers(body) });
}
