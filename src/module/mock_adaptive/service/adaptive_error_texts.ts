import { LocaleSettings } from '../../../i18n/gen/strings.g';

type ErrorKey = 'request' | 'networkRequest';

// The English texts stand in while the current catalogue has no "mockAdaptive.errors" group.
const english: Readonly<Record<ErrorKey, string>> = {
  request: 'Request failed. Please try again later.',
  networkRequest: 'Network request failed. Please try again later.',
};

/** `mockAdaptive.errors.<key>` of the current locale, read at the moment the error is made. */
export function adaptiveErrorText(key: ErrorKey): string {
  const root = LocaleSettings.getTranslations() as unknown as {
    mockAdaptive?: { errors?: Partial<Record<ErrorKey, unknown>> };
  };
  const text = root.mockAdaptive?.errors?.[key];
  return typeof text === 'string' ? text : english[key];
}
