import type { AppEnvironment } from '../../model/base/app_environment';
import type { AppRegion } from '../../model/base/app_region';

/**
 * Values that are ours to choose: read from Vite environment variables at build time, each written out by
 * name (`.env.example` lists them), with the development values (the local stand-ins) as defaults.
 */
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

const devApi = `http://127.0.0.1:${setting(import.meta.env.VITE_FAKE_API_PORT, '8787')}`;

const apiBaseUrls: Readonly<Record<AppRegion, Readonly<Record<AppEnvironment, string | undefined>>>> = {
  cn: { demo: import.meta.env.VITE_API_BASE_URL_CN_DEMO, prod: import.meta.env.VITE_API_BASE_URL_CN_PROD },
  global: {
    demo: import.meta.env.VITE_API_BASE_URL_GLOBAL_DEMO,
    prod: import.meta.env.VITE_API_BASE_URL_GLOBAL_PROD,
  },
};
const dataServers: Readonly<Record<AppRegion, string | undefined>> = {
  cn: import.meta.env.VITE_DATA_SERVER_CN,
  global: import.meta.env.VITE_DATA_SERVER_GLOBAL,
};
const supportEmails: Readonly<Record<AppRegion, string | undefined>> = {
  cn: import.meta.env.VITE_SUPPORT_EMAIL_CN,
  global: import.meta.env.VITE_SUPPORT_EMAIL_GLOBAL,
};
const helpCenterUrls: Readonly<Record<AppRegion, string | undefined>> = {
  cn: import.meta.env.VITE_HELP_CENTER_URL_CN,
  global: import.meta.env.VITE_HELP_CENTER_URL_GLOBAL,
};
const captchaAppIds: Readonly<Record<AppEnvironment, string | undefined>> = {
  demo: import.meta.env.VITE_CAPTCHA_APP_ID_DEMO,
  prod: import.meta.env.VITE_CAPTCHA_APP_ID_PROD,
};

const videoTutorialUrls = {
  formalEN: setting(import.meta.env.VITE_VIDEO_TUTORIAL_FORMALEN, 'https://www.youtube.com/watch?v=tlwFormalEN'),
  formalCN: setting(
    import.meta.env.VITE_VIDEO_TUTORIAL_FORMALCN,
    'https://www.xiaohongshu.com/explore/tallowmere-formal-cn',
  ),
  desktopEN: setting(import.meta.env.VITE_VIDEO_TUTORIAL_DESKTOPEN, 'https://www.youtube.com/watch?v=tlwDesktopEN'),
  mockCN: setting(import.meta.env.VITE_VIDEO_TUTORIAL_MOCKCN, 'https://www.xiaohongshu.com/explore/tallowmere-mock-cn'),
  mobileEN: setting(import.meta.env.VITE_VIDEO_TUTORIAL_MOBILEEN, 'https://www.youtube.com/watch?v=tlwMobileEN'),
  mobileCN: setting(
    import.meta.env.VITE_VIDEO_TUTORIAL_MOBILECN,
    'https://www.xiaohongshu.com/explore/tallowmere-mobile-cn',
  ),
} as const;

export const AppSettings = {
  apiBaseUrl(region: AppRegion, environment: AppEnvironment): string {
    return setting(apiBaseUrls[region][environment], devApi);
  },
  dataServerHost(region: AppRegion): string {
    return setting(dataServers[region], devApi);
  },
  /** The password of the log archive that the settings page shares (ten lower-case letters). */
  logArchivePassword(): string {
    return setting(import.meta.env.VITE_LOG_ARCHIVE_PASSWORD, 'plinthware');
  },
  supportEmail(region: AppRegion): string {
    return setting(supportEmails[region], region === 'cn' ? 'support@tallowmere.cn' : 'support@tallowmere.com');
  },
  helpCenterUrl(region: AppRegion): string {
    return setting(helpCenterUrls[region], `${devApi}/help-center/${region}`);
  },
  /** The China-region filing lines at the foot of the settings page. */
  icpFilingNumber: () => setting(import.meta.env.VITE_ICP_FILING_NUMBER, '沪ICP备2026000000号-1'),
  icpFilingSite: () => setting(import.meta.env.VITE_ICP_FILING_SITE, 'https://beian.miit.gov.cn/'),
  algorithmFilingName: () => setting(import.meta.env.VITE_ALGORITHM_FILING_NAME, '塔洛美面试助手生成式算法'),
  algorithmFilingNumber: () => setting(import.meta.env.VITE_ALGORITHM_FILING_NUMBER, '网信算备310000000000000000001号'),
  algorithmFilingSite: () => setting(import.meta.env.VITE_ALGORITHM_FILING_SITE, 'https://beian.cac.gov.cn/'),
  /** The page of a tutorial video, by entry name: the English ones on a video site, the Chinese ones on a social site. */
  videoTutorialUrl(entry: keyof typeof videoTutorialUrls): string {
    return videoTutorialUrls[entry];
  },
  /** The captcha service's script; by default the local stand-in's. */
  captchaScriptUrl(): string {
    return setting(import.meta.env.VITE_CAPTCHA_SCRIPT_URL, `${devApi}/__captcha/TJCaptcha.js`);
  },
  /** The captcha application id, one per environment. */
  captchaAppId(environment: AppEnvironment): string {
    return setting(captchaAppIds[environment], environment === 'prod' ? '2090000001' : '2090000002');
  },
  /** The server client id handed to Google sign-in. */
  googleServerClientId(): string {
    return setting(import.meta.env.VITE_GOOGLE_SERVER_CLIENT_ID, 'tallowmere-dev-server-client');
  },
  /**
   * The cloud text-to-speech host of the app's region: the engine speaks to "https://" + speech region + "." +
   * host + "/". Unset, the local stand-in answers as "<speech region>.localhost" over plain HTTP on loopback.
   */
  speechTtsHost(region: AppRegion): string | undefined {
    const host =
      region === 'cn' ? import.meta.env.VITE_SPEECH_TTS_HOST_CN : import.meta.env.VITE_SPEECH_TTS_HOST_GLOBAL;
    return host !== undefined && host !== '' ? host : undefined;
  },
  /** The stand-in's text-to-speech address for a speech region, used while no host is configured. */
  speechTtsStandInBaseUrl(speechRegion: string): string {
    return `http://${speechRegion}.localhost:${setting(import.meta.env.VITE_FAKE_API_PORT, '8787')}/`;
  },
  /** The web-authentication client id (service id) of Sign in with Apple. */
  appleServiceId(): string {
    return setting(import.meta.env.VITE_APPLE_SERVICE_ID, 'com.tallowmere.app.signin');
  },
};
