/*
 * Builds the list that leads to account deletion and, in the demo environment, to two more tools.
 * The deletion and file browser rows only push another page, whereas the voiceprint row works
 * directly on the database through a helper that reports the result itself. Nothing here holds
 * state: the environment decides at render time which rows exist.
 */
import { Global } from '../../../common/app_global/global';
import { AppDatabase } from '../../../common/dao/app_database';
import { AppDatabaseSherpaEmbedding } from '../../../common/dao/app_database_sherpa_embedding';
import { TovelLog } from '../../../common/log/logger';
import { NavigatorCupertino } from '../../../common/navigator/navigator_cupertino';
import { useTranslations } from '../../../i18n/gen/translation_provider';
import { AppEnvironment } from '../../../model/base/app_environment';
import { TovelOverlay } from '../../../widget/overlay/tovel_overlay';
import { RowAccessoryType, RowDetailStyle, SettingRowItem } from '../view/setting_row_item';
import { SettingScaffold } from '../view/setting_scaffold';
import { SettingSectionCard } from '../view/setting_section_card';
import { SettingAccountCancellationPage } from './setting_account_cancellation_page';
import { SettingExploreFolderPage } from './setting_explore_folder_page';

/** The developers' tools of the demo environment; their texts are not translated. */
export const demoToolTitles = {
  exploreFolder: '浏览沙盒目录（Only Debug）',
  removeAllVoiceprints: '删除全部类型的全部声纹（Only Debug）',
} as const;

/**
 * Handles its own failure and resolves either way, which lets the row's tap handler drop the
 * promise.
 */
async function removeAllVoiceprints(): Promise<void> {
  try {
    await AppDatabaseSherpaEmbedding.removeAllVoiceprints(AppDatabase.instance);
    // Reached only once the removal has resolved, so the toast appears on success alone; a failure
    // leaves just the log line.
    TovelOverlay.showToast('Done');
  } catch (error) {
    TovelLog.e(`[Setting] Remove all voiceprints failed ==> ${error}`);
  }
}

/** Account deletion and, in the demo environment, the developers' tools. */
export function SettingOtherPage() {
  const texts = useTranslations();
  // When false, the whole fragment with both tool rows is left out and the deletion row stands
  // alone.
  const demo = Global.config.environment === AppEnvironment.demo;
  // pushPage is given a function that returns the page, so the element is created when the
  // navigator calls it and not each time this list renders.
  return (
    <SettingScaffold title={texts.setting.about.other.title} testId="setting-other-page">
      <SettingSectionCard>
        <SettingRowItem
          title={texts.setting.about.other.cancelation.entry}
          destructive
          detailStyle={RowDetailStyle.subtitle1}
          accessory={RowAccessoryType.disclosureIndicator}
          onTap={() => void NavigatorCupertino.pushPage(() => <SettingAccountCancellationPage />)}
        />
        {demo && (
          <>
            <SettingRowItem
              title={demoToolTitles.exploreFolder}
              accessory={RowAccessoryType.disclosureIndicator}
              onTap={() => void NavigatorCupertino.pushPage(() => <SettingExploreFolderPage />)}
            />
            <SettingRowItem
              title={demoToolTitles.removeAllVoiceprints}
              accessory={RowAccessoryType.disclosureIndicator}
              onTap={() => void removeAllVoiceprints()}
            />
          </>
        )}
      </SettingSectionCard>
    </SettingScaffold>
  );
}
