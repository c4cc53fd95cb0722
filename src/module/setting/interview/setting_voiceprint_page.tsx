// Placeholder until the page is built.
import { useTranslations } from '../../../i18n/gen/translation_provider';
import { SettingScaffold } from '../view/setting_scaffold';

/** The list of the user's voice samples. */
export function SettingVoiceprintPage() {
  const texts = useTranslations();
  return (
    <SettingScaffold title={texts.setting.interview.voiceprint.name} testId="setting-voiceprint-page">
      {null}
    </SettingScaffold>
  );
}
