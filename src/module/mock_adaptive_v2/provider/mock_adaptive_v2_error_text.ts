import axios from 'axios';
import { redactSecrets } from '../../../common/network/secret_mask';
import type { Translations } from '../../../i18n/gen/strings_en';
import { AdaptiveInterviewException } from '../../mock_adaptive/mock_adaptive';
import { isFormatError } from '../analytics/mock_adaptive_v2_analytics';

type Errors = Translations['mockAdaptiveV2']['errors'];
type ErrorKind = 'loginExpired' | 'malformed' | 'outOfRange' | 'other';

/** Where a failure is shown: the question turn, or the hint and reference answer. */
export type MockAdaptiveV2ErrorContext = 'session' | 'assistance';

const errorTexts: Record<MockAdaptiveV2ErrorContext, Record<ErrorKind, (errors: Errors) => string>> = {
  session: {
    loginExpired: (e) => e.loginExpired,
    malformed: (e) => e.invalidResponse,
    outOfRange: (e) => e.networkRetry,
    other: (e) => e.networkRetry,
  },
  assistance: {
    loginExpired: (e) => e.loginExpired,
    malformed: (e) => e.invalidAssistance,
    outOfRange: (e) => e.invalidAssistance,
    other: (e) => e.assistanceNetworkRetry,
  },
};

function kindOf(error: unknown): ErrorKind {
  if (axios.isAxiosError(error) && error.response?.status === 401) return 'loginExpired';
  if (isFormatError(error)) return 'malformed';
  if (error instanceof RangeError) return 'outOfRange';
  return 'other';
}

/**
 * The text the session shows for a failure: the service's own message, else one of the table's. A server's message
 * may echo a token back; it is shown and tracked, so the secrets the client knows are masked in it.
 */
export function mockAdaptiveV2ErrorText(
  error: unknown,
  context: MockAdaptiveV2ErrorContext,
  texts: () => Translations,
): string {
  if (error instanceof AdaptiveInterviewException) return redactSecrets(error.message);
  return errorTexts[context][kindOf(error)](texts().mockAdaptiveV2.errors);
}
