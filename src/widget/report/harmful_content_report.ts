import type { HttpObjectResponse } from '../../common/network/http_response';
import { HttpUtil } from '../../common/network/http_util';
import { delay } from '../../common/util/delay';
import { LocaleSettings } from '../../i18n/gen/strings.g';
import type { Translations } from '../../i18n/gen/strings_en';
import { ToastBehavior, ToastManager } from '../toast/toast_manager';

export interface HarmfulReportServices {
  request(text: string): Promise<HttpObjectResponse<unknown>>;
  delay(ms: number): Promise<void>;
  /** Uniform in [0, 1). */
  random(): number;
  toast(text: string): void;
  texts(): Translations;
}

export const appHarmfulReportServices = (): HarmfulReportServices => ({
  request: (text) => HttpUtil.requestReportHarmful(text),
  delay,
  random: () => Math.random(),
  toast: (text) => ToastManager.instance.show(text, { behavior: ToastBehavior.replace }),
  texts: () => LocaleSettings.getTranslations(),
});

/** Both texts go in as they stand, unquoted. */
export const harmfulReportText = (question: string, aiSuggestion: string): string =>
  `{'question': ${question}, 'aiSuggestion': ${aiSuggestion}}`;

/**
 * Reports the round's question and suggestion. After a short pause the toast says how it went: success only when
 * the server's answer carries neither an error nor validation details.
 */
export async function reportHarmfulContent(
  question: string,
  aiSuggestion: string,
  services: HarmfulReportServices = appHarmfulReportServices(),
): Promise<void> {
  const response = await services.request(harmfulReportText(question, aiSuggestion));
  await services.delay(200 + Math.floor(services.random() * 300));
  const accepted = response.error === undefined && response.detail === undefined;
  const t = services.texts();
  services.toast(accepted ? t.interview.interviewingAction.reportSuccess : t.login.failReqAuthCode);
}
