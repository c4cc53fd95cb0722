/*
 * Lists the live-interview styles with a check mark on the chosen one. The stored style is read
 * once when the page is first rendered; from then on local state places the mark, and each tap
 * updates both the store and that state.
 */
import { useState } from 'react';
import { useTranslations } from '../../../i18n/gen/translation_provider';
import { RowAccessoryType, SettingRowItem } from '../view/setting_row_item';
import { SettingScaffold } from '../view/setting_scaffold';
import { SettingSectionCard, withDividers } from '../view/setting_section_card';
import { formalInterviewStyles, readFormalInterviewStyle, storeFormalInterviewStyle } from './formal_style_setting';

/** Manual control or automatic recognition; a tap stores the choice at once (again, for the chosen one). */
export function SettingFormalStylePage() {
  const texts = useTranslations();
  const [chosen, setChosen] = useState(readFormalInterviewStyle);
  return (
    <SettingScaffold title={texts.setting.interview.formalControlStyle.entry} testId="setting-formal-style-page">
      <SettingSectionCard>
        {withDividers(
          formalInterviewStyles.map((style) => (
            <SettingRowItem
              key={style}
              title={texts.interview.formal.style(style)}
              accessory={style === chosen ? RowAccessoryType.chekmark : undefined}
              onTap={() => {
                // Both calls are needed: the store keeps the choice for other pages, and the state
                // moves the mark, as nothing here listens to the store.
                storeFormalInterviewStyle(style);
                setChosen(style);
              }}
            />
          )),
        )}
      </SettingSectionCard>
    </SettingScaffold>
  );
}
