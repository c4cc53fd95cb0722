import { defineRecord, flag, optional, type RecordValue, text } from '../json/record_kind';

/** The token set of a session: the answer of every sign-in call and of the token refresh. */
export const AuthTokenInfo = defineRecord(
  'AuthTokenInfo',
  {
    accessToken: ['access_token', text],
    refreshToken: ['refresh_token', text],
    tokenType: ['token_type', text],
    newUser: ['new_user', optional(flag)],
  },
  { anonymous: true },
);
export type AuthTokenInfo = RecordValue<typeof AuthTokenInfo>;
