import { z } from 'zod';
import { jsonBool, jsonText, optional, recordReader } from '../json/json_fields';

/** The token set of a session: the answer of every sign-in call and of the token refresh. */
export interface AuthTokenInfo {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly tokenType: string;
  readonly newUser?: boolean;
}

const schema = z
  .object({
    access_token: jsonText,
    refresh_token: jsonText,
    token_type: jsonText,
    new_user: optional(jsonBool),
  })
  .transform(
    (j): AuthTokenInfo =>
      Object.freeze({
        accessToken: j.access_token,
        refreshToken: j.refresh_token,
        tokenType: j.token_type,
        newUser: j.new_user,
      }),
  );

export const AuthTokenInfo = {
  schema,
  fromJson: recordReader('AuthTokenInfo', schema),
  toJson(value: AuthTokenInfo): Record<string, unknown> {
    return {
      access_token: value.accessToken,
      refresh_token: value.refreshToken,
      token_type: value.tokenType,
      new_user: value.newUser ?? null,
    };
  },
};
