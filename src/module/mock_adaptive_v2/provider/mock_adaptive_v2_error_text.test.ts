/*
 * Runs the error text mapping over a table of failures, each paired with the context it is shown
 * in and the text expected. Several errors stand there under both contexts, since one error can
 * map to two texts: a `RangeError` gives the network text in the session but the invalid
 * assistance text in the assistance. The last argument is a function, so the texts are looked up
 * when a failure is mapped.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { translationsEn } from '../../../i18n/gen/strings_en';
import { RecordDecodeError } from '../../../model/adaptive/adaptive_record';
import { AdaptiveInterviewException } from '../../mock_adaptive/mock_adaptive';
import { type MockAdaptiveV2ErrorContext, mockAdaptiveV2ErrorText } from './mock_adaptive_v2_error_text';

const e = translationsEn.mockAdaptiveV2.errors;
/**
 * Carries a response, because a 401 is recognised by `response.status`. The timeout row builds its
 * error without one and so ends on the retry text, as a 500 does.
 */
const http = (status: number) =>
  new AxiosError(String(status), 'ERR_BAD_REQUEST', undefined, undefined, {
    status,
    statusText: '',
    data: null,
    headers: {},
    config: { headers: new AxiosHeaders() },
  });

describe('mockAdaptiveV2ErrorText', () => {
  it.each<[string, unknown, MockAdaptiveV2ErrorContext, string]>([
    ['service message', new AdaptiveInterviewException('Busy'), 'session', 'Busy'],
    ['service message', new AdaptiveInterviewException('Busy'), 'assistance', 'Busy'],
    ['401', http(401), 'session', e.loginExpired],
    ['401', http(401), 'assistance', e.loginExpired],
    ['500', http(500), 'session', e.networkRetry],
    ['500', http(500), 'assistance', e.assistanceNetworkRetry],
    ['timeout', new AxiosError('timeout', 'ECONNABORTED'), 'session', e.networkRetry],
    ['malformed JSON', new SyntaxError('x'), 'session', e.invalidResponse],
    ['malformed JSON', new SyntaxError('x'), 'assistance', e.invalidAssistance],
    ['bad record', new RecordDecodeError('x'), 'session', e.invalidResponse],
    ['wrong type', new TypeError('x'), 'assistance', e.invalidAssistance],
    ['range', new RangeError('x'), 'session', e.networkRetry],
    ['range', new RangeError('x'), 'assistance', e.invalidAssistance],
    ['platform error', new Error('x'), 'assistance', e.assistanceNetworkRetry],
  ])('%s in the %s shows its text', (_name, error, context, text) => {
    expect(mockAdaptiveV2ErrorText(error, context, () => translationsEn)).toBe(text);
  });
});
