import axios, { type AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { appLocaleLanguageCode, LocaleSettings } from '../../i18n/gen/strings.g';
import { AuthTokenInfo } from '../../model/user/auth_token_info';
import { Global } from '../app_global/global';
import { TovelLog } from '../log/logger';
import { User } from '../user/user';
import { isObject } from '../util/value_checks';
import { Api } from './api';
import {
  type StreamedCall,
  type StreamedResponse,
  type StreamRequest,
  type SubscribeExtras,
  subscribeServerPost,
} from './api_client_stream';
import { defaultTimeoutMs, httpAdapter } from './http_defaults';
import { HttpRespError, HttpRespValidationError } from './http_response';
import type { HttpResult } from './http_result';
import {
  describeBody,
  maskUrl,
  redactSecrets,
  rememberSecret,
  rememberSecretsIn,
  requestSecretKeys,
  responseSecretKeys,
} from './secret_mask';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Free per-request values that travel with the request through the interceptors. */
    extra?: Record<string, unknown>;
  }
}

/** Marks a request that was already repeated after a token refresh. */
export const authRetriedMarker = 'tallow_mere_auth_retried';

/** What the client needs of the signed-in session. */
export interface ClientSession {
  readonly tokenInfo: AuthTokenInfo | undefined;
  saveTokenInfo(tokenInfo: AuthTokenInfo): Promise<void>;
  clearSession(): Promise<void>;
}

let sessionForTests: ClientSession | undefined;
const session = (): ClientSession => sessionForTests ?? User.current;

const headerPlatform = 'android';
let headerVersion: string | undefined;
let timeoutMs = defaultTimeoutMs;

function bearer(token: AuthTokenInfo): string {
  return `Bearer ${token.accessToken}`;
}

function failureText(failure: unknown): string {
  return redactSecrets(failure instanceof Error ? `${failure.name}: ${failure.message}` : String(failure));
}

/** A trace line written only when trace lines are kept: describing a large body is not free. */
const traced = (line: () => string) => ({ toString: line });

/** The session's tokens are redacted from every answer and error that echoes them. */
function rememberTokens(token: AuthTokenInfo | undefined): void {
  rememberSecret(token?.accessToken);
  rememberSecret(token?.refreshToken);
}

/** The one HTTP client of the module: base address, headers, trace lines and the 401 token refresh. */
export class ApiClient {
  private static _instance: ApiClient | undefined;

  static get instance(): ApiClient {
    ApiClient._instance ??= new ApiClient();
    return ApiClient._instance;
  }

  readonly httpClient: AxiosInstance;
  readonly baseUrl: string;
  private pendingRefresh: Promise<AuthTokenInfo | undefined> | undefined;
  /** The refresh token whose refresh last timed out, and until when no new refresh is tried for it. */
  private timedOutRefresh: { readonly refreshToken: string; readonly until: number } | undefined;

  private constructor() {
    this.baseUrl = Api.baseUrl;
    this.httpClient = axios.create({
      baseURL: this.baseUrl,
      adapter: httpAdapter,
      headers: { 'content-type': 'application/json' },
      timeout: timeoutMs,
      paramsSerializer: { indexes: null },
    });
    this.httpClient.interceptors.request.use(this.onRequest);
    this.httpClient.interceptors.response.use(this.onResponse, this.onError);
  }

  /**
   * Tests only: a fresh client against `baseUrl` (the in-process stand-in), optionally with short time-outs and
   * a session of the test's own in place of `User.current`.
   */
  static configureForTests(options: { baseUrl: string; timeoutMs?: number; session?: ClientSession }): void {
    Api.setBaseUrlForTests(options.baseUrl);
    if (options.session) sessionForTests = options.session;
    ApiClient._instance = undefined;
    headerVersion = undefined;
    timeoutMs = options.timeoutMs ?? defaultTimeoutMs;
  }

  static resetForTests(): void {
    Api.setBaseUrlForTests(undefined);
    sessionForTests = undefined;
    ApiClient._instance = undefined;
    headerVersion = undefined;
    timeoutMs = defaultTimeoutMs;
  }

  /** A streamed POST whose server-sent events go to the callbacks; see `subscribeServerPost`. */
  subscribeServerPost(
    cancelToken: AbortSignal | undefined,
    onDone: () => void,
    onError: () => void,
    onData: (data: string) => void,
    path: string,
    extras: SubscribeExtras = {},
  ): Promise<HttpResult<StreamedResponse>> {
    return subscribeServerPost(this.httpClient, cancelToken, onDone, onError, onData, path, extras);
  }

  /** A streamed request whose body the caller reads itself, on `call`'s signal; the client's failure is thrown. */
  sendStream(call: StreamedCall, request: StreamRequest): Promise<StreamedResponse> {
    return call.send(this.httpClient, request);
  }

  /** The full address of a request, with secret query values masked. */
  private traceUrl(config: InternalAxiosRequestConfig): string {
    return maskUrl(this.httpClient.getUri(config));
  }

  private onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    rememberSecretsIn(config.params, requestSecretKeys);
    rememberSecretsIn(config.data, requestSecretKeys);
    TovelLog.t(traced(() => `[HTTP] Start ${(config.method ?? 'get').toUpperCase()} - ${this.traceUrl(config)}`));
    TovelLog.t(traced(() => `[HTTP] Request body ==> ${describeBody(config.data, requestSecretKeys)}`));
    // Read now, not when the request was built, so a repeated request carries the current token.
    const token = session().tokenInfo;
    rememberTokens(token);
    if (token && token.accessToken !== '') config.headers.set('X-Authorization', bearer(token));
    config.headers.set('X-Accept-Language', appLocaleLanguageCode(LocaleSettings.currentLocale));
    config.headers.set('X-Platform', headerPlatform);
    headerVersion ??= Global.packageInfo.version;
    config.headers.set('X-Version', headerVersion);
    return config;
  };

  private onResponse = (response: AxiosResponse): AxiosResponse => {
    rememberSecretsIn(response.data, responseSecretKeys);
    TovelLog.t(
      traced(
        () => `[HTTP] Response ${this.traceUrl(response.config)} => ${describeBody(response.data, responseSecretKeys)}`,
      ),
    );
    return response;
  };

  private onError = async (error: unknown): Promise<AxiosResponse> => {
    if (!axios.isAxiosError(error) || !error.config) throw error;
    const config = error.config;
    const start = session().tokenInfo;
    const retried = config.extra?.[authRetriedMarker] === true;
    if (error.response?.status !== 401 || !start || retried) {
      TovelLog.e(
        `[HTTP] Request '${config.url ?? ''}' error ==> ${failureText(error)} \nOriginal response ==> ${describeBody(
          error.response?.data,
          responseSecretKeys,
        )}`,
      );
      throw error;
    }
    await discardStreamBody(error);
    if (this.refreshRecentlyTimedOut(start.refreshToken)) {
      // A server that left the last refresh unanswered is not asked again at once: a caller that makes several
      // calls in a row would otherwise wait one whole time-out for each of them.
      TovelLog.e('[Http] Received 401, and the last token refresh timed out; not refreshing again yet.');
      throw error;
    }
    let tokenSet: AuthTokenInfo | undefined;
    try {
      // The same header as the session's: this request used the current token set, so refresh it. Another
      // header: a newer token set is already in place (a refresh ran meanwhile, or a new sign-in); reuse it.
      tokenSet =
        config.headers.get('X-Authorization') === bearer(start)
          ? await this.refreshAuthToken(start.refreshToken)
          : start;
    } catch (failure) {
      await this.onRefreshFailure(failure, start);
      throw error;
    }
    if (!tokenSet) {
      TovelLog.e('[Http] Received 401, but token refresh returned no valid token.');
      throw error;
    }
    config.headers.set('X-Authorization', bearer(tokenSet));
    config.extra = { ...config.extra, [authRetriedMarker]: true };
    try {
      return await this.httpClient.request(config);
    } catch (failure) {
      await this.onRefreshFailure(failure, start);
      throw error;
    }
  };

  /** A refused refresh, or a repeat refused again, signs out only if no refresh changed the session meanwhile. */
  private async onRefreshFailure(failure: unknown, start: AuthTokenInfo): Promise<void> {
    if (axios.isAxiosError(failure) && failure.response?.status === 401) {
      TovelLog.e(
        `[Http] Received 401, and refresh token failed => ${describeBody(failure.response.data, responseSecretKeys)}`,
      );
      if (session().tokenInfo?.refreshToken === start.refreshToken) {
        TovelLog.i('[Http] Refresh token has been expired. User need to login again.');
        await session().clearSession();
      }
    } else {
      TovelLog.e(`[Http] Received 401, and refresh failed => ${failureText(failure)}`);
    }
  }

  private refreshRecentlyTimedOut(refreshToken: string): boolean {
    const last = this.timedOutRefresh;
    return last !== undefined && last.refreshToken === refreshToken && Date.now() < last.until;
  }

  /** One refresh at a time: every request refused meanwhile waits for the same result. */
  private refreshAuthToken(refreshToken: string): Promise<AuthTokenInfo | undefined> {
    if (this.pendingRefresh) return this.pendingRefresh;
    const refresh = this.requestRefreshToken(refreshToken).catch((failure: unknown) => {
      if (isTimeout(failure)) this.timedOutRefresh = { refreshToken, until: Date.now() + timeoutMs };
      throw failure;
    });
    this.pendingRefresh = refresh;
    const settle = () => {
      if (this.pendingRefresh === refresh) this.pendingRefresh = undefined;
    };
    refresh.then(settle, settle);
    return refresh;
  }

  /**
   * Through a plain client: no API headers, no interceptors (so no trace lines, no nested refresh), but the
   * client's time-out, so a refresh that never answers fails like any other instead of holding every waiting
   * request.
   */
  private async requestRefreshToken(refreshToken: string): Promise<AuthTokenInfo | undefined> {
    rememberSecret(refreshToken);
    const plain = axios.create({ adapter: httpAdapter, timeout: timeoutMs });
    const response = await plain.post(`${this.baseUrl}/api/auth/refresh-token`, { refresh_token: refreshToken });
    const body: unknown = response.data;
    rememberSecretsIn(body, responseSecretKeys);
    if (!isObject(body)) throw new TypeError('The refresh answer is not a JSON object');
    const tokenSet = body.data === undefined || body.data === null ? undefined : AuthTokenInfo.fromJson(body.data);
    if (body.error !== undefined && body.error !== null) HttpRespError.fromJson(body.error);
    if (body.detail !== undefined && body.detail !== null) HttpRespValidationError.fromJson(body.detail);
    if (!tokenSet) {
      TovelLog.e(
        `[Http] Received 401, then refresh but decode failed. data => ${describeBody(body, responseSecretKeys)}`,
      );
      return undefined;
    }
    if (session().tokenInfo?.refreshToken !== refreshToken) {
      TovelLog.w('[Http] Ignore stale token refresh result because session has changed.');
      return undefined;
    }
    await session().saveTokenInfo(tokenSet);
    return tokenSet;
  }
}

function isTimeout(failure: unknown): boolean {
  return axios.isAxiosError(failure) && (failure.code === 'ECONNABORTED' || failure.code === 'ETIMEDOUT');
}

/** A refused streamed request's body is not read; release its connection before repeating the request. */
async function discardStreamBody(error: AxiosError): Promise<void> {
  const data: unknown = error.response?.data;
  if (typeof ReadableStream !== 'undefined' && data instanceof ReadableStream && !data.locked) {
    await data.cancel().catch(() => {});
  }
}
