/*
 * Shows the interview settings as two rows, each of which pushes its own page. The style row also
 * displays the current choice, held in local state as a copy of the stored preference. The style
 * page writes only to the store, so this copy is refreshed through the route callbacks.
 */
import { useState } from 'react';
import { NavigatorCupertino } from '../../../common/navigator/navigator_cupertino';
import { useRouteAware } from '../../../common/navigator/use_route_aware';
import { useTranslations } from '../../../i18n/gen/translation_provider';
import { RowAccessoryType, RowDetailStyle, SettingRowItem } from '../view/setting_row_item';
import { SettingScaffold } from '../view/setting_scaffold';
import { SettingSectionCard, withDividers } from '../view/setting_section_card';
import { readFormalInterviewStyle } from './formal_style_setting';
import { SettingFormalStylePage } from './setting_formal_style_page';
import { SettingVoiceprintPage } from './setting_voiceprint_page';

/** The voiceprint row and the live-interview style row; the style is read again whenever the page is on top again. */
export function SettingInterviewPage() {
  const texts = useTranslations();
  // The function is passed, not called, so React reads the preference for the first render only.
  const [style, setStyle] = useState(readFormalInterviewStyle);
  const refresh = () => setStyle(readFormalInterviewStyle());
  // `didPopNext` covers the return from the style page: a switch from `manual` to `voiceClassify`
  // there would otherwise leave the old name in the row. If the style is unchanged, setting the
  // same value changes nothing on screen.
  useRouteAware({ didPush: refresh, didPopNext: refresh });

  return (
    <SettingScaffold title={texts.setting.interview.entry} testId="setting-interview-page">
      <SettingSectionCard>
        {withDividers([
          <SettingRowItem
            key="voiceprint"
            title={texts.setting.interview.voiceprint.entry}
            detailStyle={RowDetailStyle.subtitle1}
            accessory={RowAccessoryType.disclosureIndicator}
            onTap={() => void NavigatorCupertino.pushPage(() => <SettingVoiceprintPage />)}
          />,
          <SettingRowItem
            key="style"
            title={texts.setting.interview.formalControlStyle.entry}
            detail={texts.interview.formal.style(style)}
            detailStyle={RowDetailStyle.subtitle2}
            accessory={RowAccessoryType.disclosureIndicator}
            onTap={() => void NavigatorCupertino.pushPage(() => <SettingFormalStylePage />)}
          />,
        ])}
      </SettingSectionCard>
    </SettingScaffold>
  );
}
