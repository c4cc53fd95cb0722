import type { AppEnvironment } from '../../model/base/app_environment';
import type { AppRegion } from '../../model/base/app_region';

/**
 * Values that are ours to choose: read from Vite environment variables at build time,
 * with the development values (the local stand-ins) as defaults.
 */
const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

const devApi = `http://127.0.0.1:${setting('VITE_FAKE_API_PORT', '8787')}`;

const videoTutorialUrls = {
  formalEN: 'https://www.youtube.com/watch?v=tlwFormalEN',
  formalCN: 'https://www.xiaohongshu.com/explore/tallowmere-formal-cn',
  desktopEN: 'https://www.youtube.com/watch?v=tlwDesktopEN',
  mockCN: 'https://www.xiaohongshu.com/explore/tallowmere-mock-cn',
  mobileEN: 'https://www.youtube.com/watch?v=tlwMobileEN',
  mobileCN: 'https://www.xiaohongshu.com/explore/tallowmere-mobile-cn',
} as const;

export const AppSettings = {
  apiBaseUrl(region: AppRegion, environment: AppEnvironment): string {
    return setting(`VITE_API_BASE_URL_${region.toUpperCase()}_${environment.toUpperCase()}`, devApi);
  },
  dataServerHost(region: AppRegion): string {
    return setting(`VITE_DATA_SERVER_${region.toUpperCase()}`, devApi);
  },
  /** The password of the log archive that the settings page shares (ten lower-case letters). */
  logArchivePassword(): string {
    return setting('VITE_LOG_ARCHIVE_PASSWORD', 'plinthware');
  },
  supportEmail(region: AppRegion): string {
    return setting(
      `VITE_SUPPORT_EMAIL_${region.toUpperCase()}`,
      region === 'cn' ? 'support@tallowmere.cn' : 'support@tallowmere.com',
    );
  },
  helpCenterUrl(region: AppRegion): string {
    return setting(`VITE_HELP_CENTER_URL_${region.toUpperCase()}`, `${devApi}/help-center/${region}`);
  },
  /** The China-region filing lines at the foot of the settings page. */
  icpFilingNumber: () => setting('VITE_ICP_FILING_NUMBER', '沪ICP备2026000000号-1'),
  icpFilingSite: () => setting('VITE_ICP_FILING_SITE', 'https://beian.miit.gov.cn/'),
  algorithmFilingName: () => setting('VITE_ALGORITHM_FILING_NAME', '塔洛美面试助手生成式算法'),
  algorithmFilingNumber: () => setting('VITE_ALGORITHM_FILING_NUMBER', '网信算备310000000000000000001号'),
  algorithmFilingSite: () => setting('VITE_ALGORITHM_FILING_SITE', 'https://beian.cac.gov.cn/'),
  /** The page of a tutorial video, by entry name: the English ones on a video site, the Chinese ones on a social site. */
  videoTutorialUrl(entry: keyof typeof videoTutorialUrls): string {
    return setting(`VITE_VIDEO_TUTORIAL_${entry.toUpperCase()}`, videoTutorialUrls[entry]);
  },
  /** The captcha service's script; by default the local stand-in's. */
  captchaScriptUrl(): string {
    return setting('VITE_CAPTCHA_SCRIPT_URL', `${devApi}/__captcha/TJCaptcha.js`);
  },
  /** The captcha application id, one per environment. */
  captchaAppId(environment: AppEnvironment): string {
    return setting(
      `VITE_CAPTCHA_APP_ID_${environment.toUpperCase()}`,
      environment === 'prod' ? '2090000001' : '2090000002',
    );
  },
  /** The server client id handed to Google sign-in. */
  googleServerClientId(): string {
    return setting('VITE_GOOGLE_SERVER_CLIENT_ID', 'tallowmere-dev-server-client');
  },
  /**
   * The cloud text-to-speech host of a region: the engine speaks to "https://" + speech region + "." + host + "/".
   * Unset, the local stand-in answers as "<speech region>.localhost" over plain HTTP on loopback.
   */
  speechTtsHost(region: AppRegion): string | undefined {
    const value = region === 'cn' ? env.VITE_SPEECH_TTS_HOST_CN : env.VITE_SPEECH_TTS_HOST_GLOBAL;
    return value !== undefined && value !== '' ? value : undefined;
  },
  /** The stand-in's text-to-speech address for a speech region, used while no host is configured. */
  speechTtsStandInBaseUrl(speechRegion: string): string {
    return `http://${speechRegion}.localhost:${setting('VITE_FAKE_API_PORT', '8787')}/`;
  },
  /** The web-authentication client id (service id) of Sign in with Apple. */
  appleServiceId(): string {
    return setting('VITE_APPLE_SERVICE_ID', 'com.tallowmere.app.signin');
  },
};
