/*
 * Renders the appearance setting as a card of rows, one for each theme mode. The marked row comes
 * from the colour provider's current mode, and a tap hands the new mode back to that same
 * provider. The page keeps no copy of the choice, so the check mark moves when the provider's mode
 * changes and not on the tap itself.
 */
import { useColorProvider } from '../../../common/app_global/app_context';
import { TovelLog } from '../../../common/log/logger';
import { ColorProvider, ThemeMode } from '../../../common/theme/color_provider';
import { useSelector } from '../../../common/util/use_notifier';
import { useTranslations } from '../../../i18n/gen/translation_provider';
import { RowAccessoryType, SettingRowItem } from '../view/setting_row_item';
import { SettingScaffold } from '../view/setting_scaffold';
import { SettingSectionCard, withDividers } from '../view/setting_section_card';

const modes = [ThemeMode.system, ThemeMode.light, ThemeMode.dark] as const;

/** Follow the system, light or dark; the check mark follows the shared colour provider. */
export function SettingAppearancePage() {
  const texts = useTranslations();
  const provider = useColorProvider();
  const current = useSelector(provider, (p) => p.themeMode);

  const choose = (mode: ThemeMode) => {
    // A tap on the mode already in force ends here. The comparison reads the provider itself, not
    // the value captured by the last render.
    if (mode === provider.themeMode) return;
    // The change is not awaited, so a rejection has to be caught here; it ends as a warning in the
    // log.
    provider
      .changeThemeMode(mode)
      .catch((error) => TovelLog.w('[Setting] Appearance not reported to the host', { error }));
  };

  return (
    <SettingScaffold title={texts.setting.appSetting.appearance.title} testId="setting-appearance-page">
      <SettingSectionCard>
        {withDividers(
          modes.map((mode) => (
            <SettingRowItem
              key={mode}
              title={ColorProvider.getThemeModeName(texts, mode)}
              accessory={mode === current ? RowAccessoryType.chekmark : undefined}
              onTap={() => choose(mode)}
            />
          )),
        )}
      </SettingSectionCard>
    </SettingScaffold>
  );
}
