import type { MockAdaptiveTexts } from '../../../i18n/gen/en/mockAdaptive';
import type { MockAdaptiveV2Texts } from '../../../i18n/gen/en/mockAdaptiveV2';
import { LocaleSettings } from '../../../i18n/gen/strings.g';

/** `mockAdaptive.errors.<key>` of the current locale, read at the moment the error is made. */
export function adaptiveErrorText(key: keyof MockAdaptiveTexts['errors']): string {
  return LocaleSettings.getTranslations().mockAdaptive.errors[key];
}

/** `mockAdaptiveV2.errors.<key>` of the current locale, read at the moment the error is made. */
export function adaptiveV2ErrorText(key: keyof MockAdaptiveV2Texts['errors']): string {
  return LocaleSettings.getTranslations().mockAdaptiveV2.errors[key];
}
