/*
 * Lays out the settings screen as a column of cards: the account card when signed in, the app
 * preferences, the about list and, in the China region, the filing lines. SettingPage turns the
 * user state and the version check into plain flags and passes them down, and the lists use these
 * to add rows or to give a row its tap action. Taps either push a further settings page through
 * NavigatorCupertino or run an action of SettingAbout. The theme mode is selected in its own small
 * component, so that subscription stays out of the rest of the card.
 */
import { useRef, useState } from 'react';
import { useColorProvider, useUser } from '../../common/app_global/app_context';
import { Global } from '../../common/app_global/global';
import { NavigatorCupertino } from '../../common/navigator/navigator_cupertino';
import { AppSettings } from '../../common/settings/app_settings';
import { ColorProvider } from '../../common/theme/color_provider';
import { AppVersionChecker } from '../../common/user/app_version_checker';
import { useSelector } from '../../common/util/use_notifier';
import { useAppLocale, useTranslations } from '../../i18n/gen/translation_provider';
import { AppRegion } from '../../model/base/app_region';
import { SettingAppearancePage } from './appearance/setting_appearance_page';
import { SettingInterviewPage } from './interview/setting_interview_page';
import { SettingLocalePage } from './locale/setting_locale_page';
import { SettingOtherPage } from './other/setting_other_page';
import { SettingAbout } from './setting_about_actions';
import { localeOwnName } from './setting_format';
import { useVersionDetail } from './use_version_detail';
import { screenRectOf } from './view/screen_rect';
import { RowAccessoryType, RowDetailStyle, SettingRowItem } from './view/setting_row_item';
import { SettingScaffold } from './view/setting_scaffold';
import { SettingSectionCard, withDividers } from './view/setting_section_card';
import { UserInfoView } from './view/user_info_view';

/** Only this row follows the colour provider. */
function AppearanceRow() {
  const texts = useTranslations();
  // The selector picks the mode alone, and the label is worked out from it together with the
  // current translations. The detail text therefore changes with the theme mode as well as with
  // the language.
  const mode = useSelector(useColorProvider(), (p) => p.themeMode);
  return (
    <SettingRowItem
      title={texts.setting.appSetting.appearance.title}
      detail={ColorProvider.getThemeModeName(texts, mode)}
      detailStyle={RowDetailStyle.subtitle1}
      accessory={RowAccessoryType.disclosureIndicator}
      onTap={() => void NavigatorCupertino.pushPage(() => <SettingAppearancePage />)}
      testId="setting-row-appearance"
    />
  );
}

/** `_buildAppConfigList`: appearance, language and, with a profile, the interview settings. */
function AppConfigList({ hasProfile }: { hasProfile: boolean }) {
  const texts = useTranslations();
  // Kept beside the translations because localeOwnName needs both to give the detail of the
  // language row.
  const locale = useAppLocale();
  // The interview entry is the value false when there is no profile, and withDividers drops it
  // before it places any lines. Without a profile the card has two rows and one divider; with one
  // it has three rows and two dividers. Each row needs a distinct key here, since the divider
  // wrapper takes its own key from the row.
  return (
    <SettingSectionCard title={texts.setting.title}>
      {withDividers([
        <AppearanceRow key="appearance" />,
        <SettingRowItem
          key="language"
          title={texts.setting.appSetting.language.title}
          detail={localeOwnName(texts, locale)}
          detailStyle={RowDetailStyle.subtitle1}
          accessory={RowAccessoryType.disclosureIndicator}
          onTap={() => void NavigatorCupertino.pushPage(() => <SettingLocalePage />)}
          testId="setting-row-language"
        />,
        hasProfile && (
          <SettingRowItem
            key="interview"
            title={texts.setting.interview.entry}
            accessory={RowAccessoryType.disclosureIndicator}
            onTap={() => void NavigatorCupertino.pushPage(() => <SettingInterviewPage />)}
            testId="setting-row-interview"
          />
        ),
      ])}
    </SettingSectionCard>
  );
}

/** `_buildAboutList`: version, feedback, log archive, terms, privacy, help centre and, with a profile, other. */
function AboutList({
  hasProfile,
  hasNewVersion,
  onPackageLog,
}: {
  /**
   * Decides just the last row, the one that opens SettingOtherPage; the six rows before it are
   * shown in either case.
   */
  hasProfile: boolean;
  /**
   * Controls two things on the version row at once: the red dot and whether a tap does anything.
   * When it is false, onTap is undefined, so the row takes no focus and shows no highlight.
   */
  hasNewVersion: boolean;
  /**
   * Comes from the page because the action needs the rectangle of the page element, and this list
   * holds no reference to it.
   */
  onPackageLog: () => void;
}) {
  const texts = useTranslations();
  // May be an empty string on the first render, while the text is still being worked out.
  // SettingRowItem leaves out an empty detail, so the row shows its title alone until the text
  // arrives.
  const version = useVersionDetail();
  // With a profile there are seven rows and six dividers, without one six rows and five dividers.
  // The array order is the order on screen.
  return (
    <SettingSectionCard title={texts.setting.about.title}>
      {withDividers([
        <SettingRowItem
          key="version"
          title={texts.setting.about.version}
          detail={version}
          detailStyle={RowDetailStyle.subtitle1}
          badge={hasNewVersion}
          onTap={hasNewVersion ? SettingAbout.jumpLatestVersion : undefined}
          testId="setting-row-version"
        />,
        <SettingRowItem
          key="feedback"
          title={texts.setting.about.feedback.title}
          detail={AppSettings.supportEmail(Global.config.region)}
          detailStyle={RowDetailStyle.subtitle1}
          onTap={() => void SettingAbout.copyFeedbackEmail()}
          testId="setting-row-feedback"
        />,
        <SettingRowItem
          key="log"
          title={texts.setting.about.packageLog}
          accessory={RowAccessoryType.disclosureIndicator}
          onTap={onPackageLog}
          testId="setting-row-package-log"
        />,
        <SettingRowItem
          key="terms"
          title={texts.common.termOfService}
          accessory={RowAccessoryType.disclosureIndicator}
          onTap={SettingAbout.openTerms}
          testId="setting-row-terms"
        />,
        <SettingRowItem
          key="privacy"
          title={texts.common.privacyPolicy}
          accessory={RowAccessoryType.disclosureIndicator}
          onTap={SettingAbout.openPrivacy}
          testId="setting-row-privacy"
        />,
        <SettingRowItem
          key="help"
          title={texts.setting.about.helpCenter}
          accessory={RowAccessoryType.disclosureIndicator}
          onTap={SettingAbout.openHelpCenter}
          testId="setting-row-help"
        />,
        hasProfile && (
          <SettingRowItem
            key="other"
            title={texts.setting.about.other.title}
            accessory={RowAccessoryType.disclosureIndicator}
            onTap={() => void NavigatorCupertino.pushPage(() => <SettingOtherPage />)}
            testId="setting-row-other"
          />
        ),
      ])}
    </SettingSectionCard>
  );
}

/** `_buildIcp` and `_buildAlgorithm`: the China region's two filing lines. */
function FilingLines() {
  // Both buttons share openFilingSite and differ in the address and in the log text for a failed
  // opening. The second label joins name and number with a newline, which HTML folds into a space
  // unless the style of setting-filing preserves it, so the two-line look depends on the style
  // sheet.
  return (
    <div className="setting-foot">
      <button
        type="button"
        className="setting-filing"
        onClick={() =>
          void SettingAbout.openFilingSite(AppSettings.icpFilingSite(), '[SettingAbout] Can not open ICP website ==> ')
        }
      >
        {AppSettings.icpFilingNumber()}
      </button>
      <button
        type="button"
        className="setting-filing"
        onClick={() =>
          void SettingAbout.openFilingSite(
            AppSettings.algorithmFilingSite(),
            '[SettingAbout] Can not open algorithm website ==> ',
          )
        }
      >
        {`${AppSettings.algorithmFilingName()}\n${AppSettings.algorithmFilingNumber()}`}
      </button>
    </div>
  );
}

/** The app's one settings screen, signed in (account card, interview and other rows) or signed out. */
export function SettingPage() {
  const texts = useTranslations();
  const user = useUser();
  // Filled with the root element of the scaffold once the page is mounted, and null before that.
  const page = useRef<HTMLDivElement>(null);
  // `_requestLatestVersion`: read once; later checks do not change this page.
  const [hasNewVersion] = useState(() => AppVersionChecker.instance.hasNewVersion);
  // Asks for both the token and the profile, so the account card stays away while either is
  // missing.
  const signedIn = useSelector(user, (u) => u.tokenInfo !== undefined && u.userInfo !== undefined);
  // Weaker than signedIn: a user with userInfo but no tokenInfo still gets the interview and other
  // rows, though no account card. Keep the two flags apart when changing a condition below.
  const hasProfile = useSelector(user, (u) => u.userInfo !== undefined);
  // A plain read, not a subscription, so a change of region alone does not make this page render
  // again.
  const region = Global.config.region;

  // packageLog receives a function rather than a rectangle, so the page is measured when that
  // function is called and not at render, when the ref may still be null. The result can also be
  // null then, for instance when the page has already left the document.
  return (
    <SettingScaffold title={texts.setting.title} testId="setting-page" pageRef={page}>
      {signedIn && (
        <SettingSectionCard>
          <UserInfoView />
        </SettingSectionCard>
      )}
      <AppConfigList hasProfile={hasProfile} />
      <AboutList
        hasProfile={hasProfile}
        hasNewVersion={hasNewVersion}
        onPackageLog={() => void SettingAbout.packageLog(() => screenRectOf(page.current))}
      />
      {region === AppRegion.cn && <FilingLines />}
      <p className="setting-copyright">{texts.setting.copyright(region)}</p>
    </SettingScaffold>
  );
}
