import { AppLocale, AppLocaleUtils, appLocaleLanguageTag, LocaleSettings } from '../../i18n/gen/strings.g';
import type { AppBootstrapConfig } from '../../model/base/app_bootstrap_config';
import { AppRegion } from '../../model/base/app_region';
import { GlobalChannel } from '../channel/global_channel';
import { InterviewAudioChannel } from '../channel/interview_audio_channel';
import { SettingChannel } from '../channel/setting_channel';
import { AppDatabase } from '../dao/app_database';
import { type DirectoryResolver, PathUtil } from '../path_util/path_util';
import { platformInfo } from '../platform/platform_info';
import { PreferenceKey } from '../preference/preference_key';
import type { PreferenceStore } from '../preference/preference_store';
import { TovelPreference } from '../preference/tovel_preference';
import { speechStore } from '../speech/speech_store';
import { ColorProvider } from '../theme/color_provider';
import { User } from '../user/user';
import { Global, type PackageInfo } from './global';

export interface StartupPlatform {
  readonly preferenceStore?: PreferenceStore;
  readonly directoryResolver?: DirectoryResolver;
}

/** Start-up (`Global.init`): every step finishes before the next, except where noted. */
export async function initGlobal(config: AppBootstrapConfig, platform: StartupPlatform = {}): Promise<void> {
  // 1. The toolkit binding needs no set-up on the web; the host bridge is installed before main runs.
  // 2.
  Global.config = config;
  // 3. Creating the channel objects registers their handlers.
  void GlobalChannel.instance;
  void SettingChannel.instance;
  void InterviewAudioChannel.instance;
  // 4.-5. Independent reads, so they run together; the package information for step 6 with them.
  const packageInfo = platformInfo.get().packageInfo();
  await Promise.all([
    TovelPreference.initialize(platform.preferenceStore),
    PathUtil.initialized(platform.directoryResolver),
  ]);
  // 6.
  await configureLocale(packageInfo);
  // 7.-8.
  await ColorProvider.configure();
  User.setServicesLoader(() => import('../user/user_services'));
  await User.configure();
  // 9. Opened and migrated on first use, not here.
  void AppDatabase.instance;
  speechStore.setDefault(async () => (await import('../dao/app_database_speech_store')).appDatabaseSpeechStore());
}

/** `Global._configureLocale`: the region's offered locales, then the stored or the device locale. */
export async function configureLocale(packageInfo?: Promise<PackageInfo>): Promise<void> {
  const region = Global.config.region;
  Global.supportLocales =
    region === AppRegion.global
      ? [AppLocale.en, AppLocale.de, AppLocale.es, AppLocale.fr, AppLocale.ja, AppLocale.ko, AppLocale.zhHans]
      : [AppLocale.en, AppLocale.zhHans];
  const stored = TovelPreference.getString(PreferenceKey.appLocale);
  let locale: AppLocale;
  if (stored === null) {
    const device = AppLocaleUtils.findDeviceLocale(platformInfo.get().preferredLanguages());
    locale = Global.supportLocales.includes(device) ? device : AppLocale.en;
    void TovelPreference.setString(PreferenceKey.appLocale, appLocaleLanguageTag(locale));
  } else {
    // The stored tag is not filtered by region.
    locale = AppLocaleUtils.parse(stored);
  }
  void LocaleSettings.setLocale(locale);
  Global.packageInfo = await (packageInfo ?? platformInfo.get().packageInfo());
}

/** `Global.updateAppLocale`: the language settings page's entry. */
export function updateAppLocale(locale: AppLocale): void {
  if (locale === LocaleSettings.currentLocale) return;
  void LocaleSettings.setLocale(locale);
  void TovelPreference.setString(PreferenceKey.appLocale, appLocaleLanguageTag(locale));
}
