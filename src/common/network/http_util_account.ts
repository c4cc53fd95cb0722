/*
 * Defines the calls for the user's profile, sign-in, the version configuration, attribution and
 * account deletion. Each one pairs a server path with the decoder for its answer and leaves
 * sending and decoding to ApiClientRestful. The object is spread into HttpUtil, where a later
 * object with the same key would replace an entry, so names must stay unique across the spread
 * objects.
 */
import { AuthTokenInfo } from '../../model/user/auth_token_info';
import { UserInfo } from '../../model/user/user_info';
import { VersionConfigMap } from '../../model/user/version_config';
import { ApiClientRestful } from './api_client_restful';
import { HttpResponseNullData, HttpResponseStringData } from './http_response';

/** Calls of the app foundation, sign-in and settings. */
export const accountCalls = {
  requestUserInfo: () => ApiClientRestful.get('/api/user/me', UserInfo.fromJson),

  // The key selects what this shared endpoint returns, so the key and the decoder have to change
  // together.
  requesetVersionConfigMap: () =>
    ApiClientRestful.get('/api/config/describe', VersionConfigMap.fromJson, { queryParameters: { key: 'version' } }),

  // The map is the whole body, without a wrapper: { campaign: 'c1', n: 2 } is sent just like that.
  requestReportAdAttributionInfo: (attribution: Readonly<Record<string, unknown>>) =>
    ApiClientRestful.post('/api/adattribution/device-info', HttpResponseNullData.fromJson, { data: attribution }),

  /** The captcha result goes in the query; no body. */
  requestPhoneAuthCode: (phoneNumber: string, ticket: string, randstr: string) =>
    ApiClientRestful.post('/api/auth/verify-code', HttpResponseStringData.fromJson, {
      queryParameters: { phone_number: phoneNumber, ticket, randstr },
    }),

  // This function does not store the tokens; they are handed to the caller in the envelope.
  requestLoginWithPhone: (phoneNumber: string, code: string) =>
    ApiClientRestful.post('/api/auth/login', AuthTokenInfo.fromJson, {
      data: { login_type: 'phone', phone_number: phoneNumber, code },
    }),

  // Unlike the phone login, this is a GET with the token in the query, though it decodes to the
  // same AuthTokenInfo.
  requestLoginWithGoogle: (idToken: string) =>
    ApiClientRestful.get('/api/oauth/google/token', AuthTokenInfo.fromJson, { queryParameters: { id_token: idToken } }),

  requestLoginWithApple: (idToken: string) =>
    ApiClientRestful.get('/api/oauth/apple/token', AuthTokenInfo.fromJson, { queryParameters: { id_token: idToken } }),

  requestDeleteAccount: () => ApiClientRestful.post('/api/auth/delete-account', HttpResponseStringData.fromJson),
};
