import { describe, expect, it } from 'vitest';
import type { HttpObjectResponse } from '../../common/network/http_response';
import { AppLocale } from '../../i18n/gen/app_locale';
import { buildTranslations } from '../../i18n/gen/strings.g';
import { harmfulReportText, reportHarmfulContent } from './harmful_content_report';

describe('reportHarmfulContent', () => {
  it('inserts both texts unquoted; a round without a suggestion leaves nothing before the brace', () => {
    expect(harmfulReportText('Why "now"?', 'Say it')).toBe(`{'question': Why "now"?, 'aiSuggestion': Say it}`);
    expect(harmfulReportText('Q', '')).toBe(`{'question': Q, 'aiSuggestion': }`);
  });

  // Success hinges on `error` and `detail` both being undefined, so an answer without `data` still
  // counts as accepted.
  it.each([
    [{ data: {} }, 'Report successfully'],
    [{}, 'Report successfully'],
    [{ error: { code: '500', message: 'down' } }, 'Request failed, please try again later'],
    [{ detail: [{ loc: ['body'], msg: 'bad', type: 'value_error' }] }, 'Request failed, please try again later'],
  ])('answer %j toasts %s after 200 ms plus up to 299 ms', async (response, toast) => {
    const texts = await buildTranslations(AppLocale.en);
    const sent: string[] = [];
    const delays: number[] = [];
    const toasts: string[] = [];
    // The two ends of the random range: 0 gives 200 + 0 = 200 ms, and 0.999 gives 200 +
    // floor(299.7) = 499 ms.
    for (const random of [0, 0.999]) {
      await reportHarmfulContent('Q', 'S', {
        request: async (text) => {
          sent.push(text);
          return response as HttpObjectResponse<unknown>;
        },
        delay: async (ms) => {
          delays.push(ms);
        },
        random: () => random,
        toast: (text) => toasts.push(text),
        texts: () => texts,
      });
    }
    expect(sent).toEqual([`{'question': Q, 'aiSuggestion': S}`, `{'question': Q, 'aiSuggestion': S}`]);
    expect(delays).toEqual([200, 499]);
    expect(toasts).toEqual([toast, toast]);
  });
});
