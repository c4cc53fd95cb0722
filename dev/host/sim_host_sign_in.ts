// The simulated host's Google and Apple sign-in: scripted identity tokens, cancellations and failures.
import {
  GoogleSignInException,
  SignInWithAppleAuthorizationException,
  signInProvider,
} from '../../src/common/platform/sign_in_provider';
import { delay } from '../../src/common/util/delay';
import type { SimHost } from './sim_host';

/** What the next sign-in answers: an identity token (possibly empty), the user's cancellation, or a failure. */
export type SimSignInAnswer =
  | { readonly idToken: string | null; readonly delayMs?: number }
  | { readonly cancel: true; readonly delayMs?: number }
  | { readonly error: string; readonly delayMs?: number };

/**
 * One Apple request as plain values: the scopes are copied and the redirect address is turned into
 * a string, so a test can compare them directly.
 */
export interface SimAppleRequest {
  readonly scopes: readonly string[];
  readonly clientId: string;
  readonly redirectUri: string;
}

export interface SimSignInRecord {
  readonly google: {
    /** The server client ids of every initialisation, in order. */
    readonly initialized: string[];
    authenticateCount: number;
    /** When set, the initialisation fails with this message. */
    initializeError: string | null;
    answers: SimSignInAnswer[];
  };
  readonly apple: {
    available: boolean;
    readonly requests: SimAppleRequest[];
    answers: SimSignInAnswer[];
  };
  /** Queues answers for one provider; the last one sticks. */
  script(provider: 'google' | 'apple', ...answers: SimSignInAnswer[]): void;
}

declare module './sim_host' {
  interface SimHost {
    signIn?: SimSignInRecord;
  }
}

/**
 * Takes answers from the front while more than one is left, changing the array in place, then
 * keeps repeating the last. With a cancellation followed by a token, the first attempt is
 * cancelled and later ones get the token. The array must hold at least one answer, because the
 * callers read delayMs from the result straight away.
 */
function next(answers: SimSignInAnswer[]): SimSignInAnswer {
  return answers.length > 1 ? answers.shift()! : answers[0]!;
}

export function installSimSignIn(host: SimHost): SimSignInRecord {
  const record: SimSignInRecord = {
    google: {
      initialized: [],
      authenticateCount: 0,
      initializeError: null,
      answers: [{ idToken: 'sim-google-id-token' }],
    },
    apple: { available: true, requests: [], answers: [{ idToken: 'sim-apple-id-token' }] },
    script(provider, ...answers) {
      // Replaces the whole list, so answers not yet used are dropped. The sign-in methods look the
      // list up at each attempt, so the new one applies from the next.
      record[provider].answers = answers;
    },
  };
  signInProvider.install({
    google: {
      async initialize({ serverClientId }) {
        // Logged before the failure check, so an initialisation that then throws is in the list
        // too.
        record.google.initialized.push(serverClientId);
        if (record.google.initializeError !== null) {
          throw new GoogleSignInException('clientConfigurationError', record.google.initializeError);
        }
      },
      async authenticate() {
        record.google.authenticateCount += 1;
        // The answer is taken before the delay, so overlapping attempts get theirs in the order
        // they were started.
        const answer = next(record.google.answers);
        if (answer.delayMs) await delay(answer.delayMs);
        // The variants are told apart by which key is present, not by its value: an answer with a
        // null idToken passes both checks and returns normally.
        if ('cancel' in answer) throw new GoogleSignInException('canceled', 'The user closed the account chooser');
        if ('error' in answer) throw new GoogleSignInException('unknownError', answer.error);
        return { email: 'sim.user@example.com', authentication: { idToken: answer.idToken } };
      },
    },
    apple: {
      async isAvailable() {
        return record.apple.available;
      },
      async getAppleIDCredential(request) {
        record.apple.requests.push({
          scopes: [...request.scopes],
          clientId: request.webAuthenticationOptions.clientId,
          redirectUri: request.webAuthenticationOptions.redirectUri.toString(),
        });
        const answer = next(record.apple.answers);
        if (answer.delayMs) await delay(answer.delayMs);
        if ('cancel' in answer) throw new SignInWithAppleAuthorizationException('canceled', 'The user left the page');
        if ('error' in answer) throw new SignInWithAppleAuthorizationException('failed', answer.error);
        return { identityToken: answer.idToken };
      },
    },
  });
  host.signIn = record;
  return record;
}
