import axios, { type AxiosRequestConfig } from 'axios';
import { TovelLog } from '../log/logger';
import { isObject } from '../util/value_checks';
import { ApiClient } from './api_client';
import {
  DeviceErrorMessage,
  decodeListEnvelope,
  decodeObjectEnvelope,
  type HttpListResponse,
  type HttpMethod,
  type HttpObjectResponse,
  HttpRespError,
  type JsonDecoder,
} from './http_response';
import { describeBody, redactSecrets, responseSecretKeys } from './secret_mask';

export type QueryParameters = Readonly<Record<string, unknown>>;

export interface ObjectRequestOptions {
  readonly queryParameters?: QueryParameters;
  readonly cancelToken?: AbortSignal;
}

export interface PostRequestOptions extends ObjectRequestOptions {
  /** A JSON map, multipart form data, or a Blob sent under its own type. */
  readonly data?: unknown;
}

function text(failure: unknown): string {
  return redactSecrets(failure instanceof Error ? `${failure.name}: ${failure.message}` : String(failure));
}

/** A body in a log line, secrets masked. */
const bodyText = (body: unknown): string => describeBody(body, responseSecretKeys);

/** A body as the description of a device-made error: its text, or "null" without one. */
const bodyDescription = (body: unknown): string => (typeof body === 'string' ? body : bodyText(body));

async function send(method: HttpMethod, path: string, options: PostRequestOptions): Promise<unknown> {
  const config: AxiosRequestConfig = {
    method,
    url: path,
    data: options.data,
    params: options.queryParameters,
    signal: options.cancelToken,
  };
  // The client's default JSON content type would make axios serialise a form as JSON.
  if (typeof FormData !== 'undefined' && options.data instanceof FormData) {
    config.headers = { 'content-type': 'multipart/form-data' };
  } else if (typeof Blob !== 'undefined' && options.data instanceof Blob && options.data.type !== '') {
    // A body built whole carries its content type (a multipart one names its boundary there).
    config.headers = { 'content-type': options.data.type };
  }
  const response = await ApiClient.instance.httpClient.request(config);
  return response.data;
}

const deviceError = (message: string, description: string) => ({ error: HttpRespError.device(message, description) });

async function requestObject<T>(
  method: HttpMethod,
  path: string,
  decoder: JsonDecoder<T>,
  options: PostRequestOptions,
): Promise<HttpObjectResponse<T>> {
  try {
    return decodeObjectEnvelope(await send(method, path, options), decoder);
  } catch (failure) {
    if (!axios.isAxiosError(failure)) {
      TovelLog.e(`[HTTP] Unknown error on ==> ${path}`);
      TovelLog.e(`[HTTP] Request object with unknown error ==> ${text(failure)}`);
      return deviceError(DeviceErrorMessage.unknown, text(failure));
    }
    TovelLog.e(`[HTTP] axios error on ==> ${path}`);
    const body: unknown = failure.response?.data;
    if (!isObject(body)) {
      TovelLog.e(`[HTTP] Request unknown error ==> ${text(failure)}, data ==> ${bodyText(body)}`);
      return deviceError(DeviceErrorMessage.invalid, bodyDescription(body));
    }
    // The server's own error envelope; its status is not looked at.
    TovelLog.d(`[HTTP] Request object with error ==> ${bodyText(body)}`);
    try {
      return decodeObjectEnvelope(body, decoder);
    } catch (decodeFailure) {
      TovelLog.e(
        `[HTTP] Request object with json decoded error ==> ${text(decodeFailure)}, originalData ==> ${bodyText(body)}`,
      );
      return deviceError(DeviceErrorMessage.decoded, text(decodeFailure));
    }
  }
}

async function requestList<T>(
  method: HttpMethod,
  path: string,
  decoder: JsonDecoder<T>,
  options: PostRequestOptions,
): Promise<HttpListResponse<T>> {
  try {
    return decodeListEnvelope(await send(method, path, options), decoder);
  } catch (failure) {
    if (!axios.isAxiosError(failure)) {
      TovelLog.e(`[HTTP] Unknown error on ==> ${path}`);
      TovelLog.e(`[HTTP] Request list with unknown error ==> ${text(failure)}`);
      return deviceError(DeviceErrorMessage.unknown, text(failure));
    }
    TovelLog.e(`[HTTP] axios error on ==> ${path}`);
    const body: unknown = failure.response?.data;
    if (!isObject(body)) return deviceError(DeviceErrorMessage.invalid, bodyDescription(body));
    try {
      const envelope = decodeListEnvelope(body, decoder);
      TovelLog.d(`[HTTP] Request list with error ==> ${bodyText(body)}`);
      return envelope;
    } catch (decodeFailure) {
      TovelLog.e(`[HTTP] Request list with json decoded error ==> ${text(decodeFailure)}`);
      return deviceError(DeviceErrorMessage.decoded, text(decodeFailure));
    }
  }
}

/**
 * Typed JSON requests through the app's client. None of them throws: every failure comes back as an envelope
 * with the server's error or a device-made one (code "9999").
 */
export const ApiClientRestful = {
  get<T>(path: string, decoder: JsonDecoder<T>, options: ObjectRequestOptions = {}): Promise<HttpObjectResponse<T>> {
    return requestObject('GET', path, decoder, options);
  },
  post<T>(path: string, decoder: JsonDecoder<T>, options: PostRequestOptions = {}): Promise<HttpObjectResponse<T>> {
    return requestObject('POST', path, decoder, options);
  },
  getList<T>(
    path: string,
    decoder: JsonDecoder<T>,
    options: { readonly queryParameters?: QueryParameters } = {},
  ): Promise<HttpListResponse<T>> {
    return requestList('GET', path, decoder, { queryParameters: options.queryParameters });
  },
  postList<T>(path: string, decoder: JsonDecoder<T>): Promise<HttpListResponse<T>> {
    return requestList('POST', path, decoder, {});
  },
};
