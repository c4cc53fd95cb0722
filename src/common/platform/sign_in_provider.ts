/*
 * Runs Google and Apple sign-in through one native plugin and translates its answers and
 * rejections into the types the app works with. A call goes from the `signInProvider` slot to the
 * plugin; a missing token comes back as null, and a rejection passes through `rejection` to become
 * an exception with a fixed set of codes. The Apple availability check is the exception: it
 * answers false instead of failing. Callers should branch on `code`, since the message text comes
 * from the plugin.
 */
import { registerPlugin } from '@capacitor/core';
import { platformSlot } from './platform_slot';

/** Codes of a failed Google sign-in; `canceled` is the user closing the account chooser. */
export type GoogleSignInExceptionCode = 'canceled' | 'interrupted' | 'clientConfigurationError' | 'unknownError';

export class GoogleSignInException extends Error {
  override name = 'GoogleSignInException';
  constructor(
    readonly code: GoogleSignInExceptionCode,
    readonly description?: string,
  ) {
    // The code is part of the message, so logs that print just the message still show it; with no
    // description it reads `GoogleSignInException(code canceled, null)`.
    super(`GoogleSignInException(code ${code}, ${description ?? 'null'})`);
  }
}

/** Codes of a failed Apple authorisation; `canceled` is the user leaving the authorisation page. */
export type AuthorizationErrorCode = 'canceled' | 'failed' | 'invalidResponse' | 'notHandled' | 'unknown';

export class SignInWithAppleAuthorizationException extends Error {
  override name = 'SignInWithAppleAuthorizationException';
  constructor(
    readonly code: AuthorizationErrorCode,
    override readonly message: string = '',
  ) {
    super(message);
  }

  /**
   * The inherited form would print the name and message without the code. This gives, for example,
   * `SignInWithAppleAuthorizationException(canceled, closed)`.
   */
  override toString(): string {
    return `SignInWithAppleAuthorizationException(${this.code}, ${this.message})`;
  }
}

export interface GoogleSignInAuthentication {
  readonly idToken?: string | null;
}

export interface GoogleSignInAccount {
  readonly email?: string;
  readonly authentication: GoogleSignInAuthentication;
}

export type AppleIDAuthorizationScopes = 'email' | 'fullName';

/** Where Apple's web authorisation runs and where it returns to. */
export interface WebAuthenticationOptions {
  readonly clientId: string;
  readonly redirectUri: URL;
}

export interface AppleIDCredentialRequest {
  readonly scopes: readonly AppleIDAuthorizationScopes[];
  readonly webAuthenticationOptions: WebAuthenticationOptions;
}

export interface AuthorizationCredentialAppleID {
  readonly identityToken?: string | null;
}

/** The platform's Google sign-in and Sign in with Apple. */
export interface SignInProvider {
  readonly google: {
    initialize(options: { readonly serverClientId: string }): Promise<void>;
    /** The interactive sign-in; a user who closes the chooser gets a `canceled` failure. */
    authenticate(): Promise<GoogleSignInAccount>;
  };
  readonly apple: {
    isAvailable(): Promise<boolean>;
    /** On this platform Apple's web authorisation, which ends at the redirect address and returns to the app. */
    getAppleIDCredential(request: AppleIDCredentialRequest): Promise<AuthorizationCredentialAppleID>;
  };
}

/** The host's native sign-in plugin. */
interface TovelSignInPlugin {
  googleInitialize(options: { serverClientId: string }): Promise<void>;
  googleAuthenticate(): Promise<{ idToken?: string | null; email?: string }>;
  appleIsAvailable(): Promise<{ available: boolean }>;
  appleGetCredential(options: {
    scopes: string[];
    clientId: string;
    redirectUri: string;
  }): Promise<{ identityToken?: string | null }>;
}

/** The code and message of a plugin rejection. */
function rejection(error: unknown): { code: string; message: string } {
  // The cast checks nothing, as anything can be thrown; hence the `?.` for null and the type tests
  // on both fields. A thrown string 'boom' gives an empty code and the message 'boom'.
  const e = error as { code?: unknown; message?: unknown } | null;
  return {
    code: typeof e?.code === 'string' ? e.code : '',
    message: typeof e?.message === 'string' ? e.message : String(error),
  };
}

/**
 * Taking the plugin as a parameter keeps the translation apart from its registration, so it can
 * run over any object with these methods.
 */
export function capacitorSignInProvider(plugin: TovelSignInPlugin): SignInProvider {
  return {
    google: {
      async initialize(options) {
        try {
          await plugin.googleInitialize({ serverClientId: options.serverClientId });
        } catch (error) {
          // Every failure of this step gets the same code, whatever code the plugin gave; its
          // message is kept as the description.
          throw new GoogleSignInException('clientConfigurationError', rejection(error).message);
        }
      },
      async authenticate() {
        try {
          // The `await` has to stay inside the `try`: returning the promise itself would let a
          // rejection pass the `catch` untranslated.
          const answer = await plugin.googleAuthenticate();
          // A sign-in without a token still succeeds here, with `idToken` null, so the caller has
          // to check it before use.
          return { email: answer.email, authentication: { idToken: answer.idToken ?? null } };
        } catch (error) {
          // Codes are compared exactly, in upper case. Anything else, including the empty code of
          // a rejection that carried none, ends as `unknownError`.
          const { code, message } = rejection(error);
          if (code === 'CANCELED') throw new GoogleSignInException('canceled', message);
          if (code === 'INTERRUPTED') throw new GoogleSignInException('interrupted', message);
          throw new GoogleSignInException('unknownError', message);
        }
      },
    },
    apple: {
      async isAvailable() {
        try {
          return (await plugin.appleIsAvailable()).available === true;
        } catch {
          // A check that fails, for instance because the host has no such plugin, counts as not
          // available, so callers need no error handling.
          return false;
        }
      },
      async getAppleIDCredential(request) {
        try {
          // The request is flattened into plain values for the native bridge: the read-only scopes
          // are copied into a new array and the URL becomes its string form.
          const answer = await plugin.appleGetCredential({
            scopes: [...request.scopes],
            clientId: request.webAuthenticationOptions.clientId,
            redirectUri: request.webAuthenticationOptions.redirectUri.toString(),
          });
          return { identityToken: answer.identityToken ?? null };
        } catch (error) {
          const { code, message } = rejection(error);
          // Of the codes the type allows, this provider raises `canceled` and `failed`; any
          // rejection other than a cancellation is `failed`.
          throw new SignInWithAppleAuthorizationException(code === 'CANCELED' ? 'canceled' : 'failed', message);
        }
      },
    },
  };
}

/**
 * Registration sits inside the fallback, so the native plugin is not registered when another
 * provider is installed before the first `get()`.
 */
export const signInProvider = platformSlot<SignInProvider>('signInProvider', () =>
  capacitorSignInProvider(registerPlugin<TovelSignInPlugin>('TovelSignIn')),
);
