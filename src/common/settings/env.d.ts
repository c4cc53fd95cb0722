// The build-time settings that app_settings.ts reads (see .env.example).
interface ImportMetaEnv {
  /** native for the device bundle, sim for the browser build with the simulated host. */
  readonly VITE_HOST: 'native' | 'sim';
  /**
   * Optional because a build may leave any of these out. The setting helper treats undefined and
   * an empty string alike and takes its default for both.
   */
  readonly VITE_ALGORITHM_FILING_NAME?: string;
  readonly VITE_ALGORITHM_FILING_NUMBER?: string;
  readonly VITE_ALGORITHM_FILING_SITE?: string;
  /**
   * One name per pair of region and environment, looked up as apiBaseUrls[region][environment].
   */
  readonly VITE_API_BASE_URL_CN_DEMO?: string;
  readonly VITE_API_BASE_URL_CN_PROD?: string;
  readonly VITE_API_BASE_URL_GLOBAL_DEMO?: string;
  readonly VITE_API_BASE_URL_GLOBAL_PROD?: string;
  readonly VITE_APPLE_SERVICE_ID?: string;
  readonly VITE_CAPTCHA_APP_ID_DEMO?: string;
  readonly VITE_CAPTCHA_APP_ID_PROD?: string;
  readonly VITE_CAPTCHA_SCRIPT_URL?: string;
  readonly VITE_DATA_SERVER_CN?: string;
  readonly VITE_DATA_SERVER_GLOBAL?: string;
  /**
   * Used in two places, the local API address and the local speech address, both with 8787 as
   * default.
   */
  readonly VITE_FAKE_API_PORT?: string;
  readonly VITE_GOOGLE_SERVER_CLIENT_ID?: string;
  readonly VITE_HELP_CENTER_URL_CN?: string;
  readonly VITE_HELP_CENTER_URL_GLOBAL?: string;
  readonly VITE_ICP_FILING_NUMBER?: string;
  readonly VITE_ICP_FILING_SITE?: string;
  readonly VITE_LOG_ARCHIVE_PASSWORD?: string;
  /**
   * A host without scheme or speech region. speechTtsHost gives undefined when it is unset, rather
   * than a default.
   */
  readonly VITE_SPEECH_TTS_HOST_CN?: string;
  readonly VITE_SPEECH_TTS_HOST_GLOBAL?: string;
  readonly VITE_SUPPORT_EMAIL_CN?: string;
  readonly VITE_SUPPORT_EMAIL_GLOBAL?: string;
  /**
   * The ending is the entry name in capitals: desktopEN is read from DESKTOPEN.
   */
  readonly VITE_VIDEO_TUTORIAL_DESKTOPEN?: string;
  readonly VITE_VIDEO_TUTORIAL_FORMALCN?: string;
  readonly VITE_VIDEO_TUTORIAL_FORMALEN?: string;
  readonly VITE_VIDEO_TUTORIAL_MOBILECN?: string;
  readonly VITE_VIDEO_TUTORIAL_MOBILEEN?: string;
  readonly VITE_VIDEO_TUTORIAL_MOCKCN?: string;
}
