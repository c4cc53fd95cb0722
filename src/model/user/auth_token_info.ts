/** The token set of a session ("access_token", "refresh_token", "token_type", "new_user"). */
export interface AuthTokenInfo {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly tokenType: string;
  readonly newUser?: boolean;
}
