/*
 * Renders the language choice as one card of rows built from Global.supportLocales. Tapping a row
 * passes its locale to updateAppLocale; the page holds no selection of its own and takes the
 * current locale from a hook.
 */
import { Global } from '../../../common/app_global/global';
import { updateAppLocale } from '../../../common/app_global/global_init';
import { useAppLocale, useTranslations } from '../../../i18n/gen/translation_provider';
import { localeOwnName } from '../setting_format';
import { RowAccessoryType, SettingRowItem } from '../view/setting_row_item';
import { SettingScaffold } from '../view/setting_scaffold';
import { SettingSectionCard, withDividers } from '../view/setting_section_card';

/** One row per locale the region offers, each named in its own language; a choice applies at once. */
export function SettingLocalePage() {
  const texts = useTranslations();
  // Compared by strict equality with each offered locale, so no row carries the check mark when
  // the current one is not in the list.
  const current = useAppLocale();
  return (
    <SettingScaffold title={texts.setting.appSetting.language.title} testId="setting-locale-page">
      <SettingSectionCard>
        {withDividers(
          Global.supportLocales.map((locale) => (
            <SettingRowItem
              key={locale}
              title={localeOwnName(texts, locale)}
              accessory={locale === current ? RowAccessoryType.chekmark : undefined}
              onTap={() => updateAppLocale(locale)}
            />
          )),
        )}
      </SettingSectionCard>
    </SettingScaffold>
  );
}
