// Plain data, so that the build configuration can read it too.

/** The settings that name a server: unset, they fall back to the local stand-in. */
export const serverSettingNames = [
  'VITE_API_BASE_URL_CN_DEMO',
  'VITE_API_BASE_URL_CN_PROD',
  'VITE_API_BASE_URL_GLOBAL_DEMO',
  'VITE_API_BASE_URL_GLOBAL_PROD',
  'VITE_DATA_SERVER_CN',
  'VITE_DATA_SERVER_GLOBAL',
  'VITE_HELP_CENTER_URL_CN',
  'VITE_HELP_CENTER_URL_GLOBAL',
  'VITE_CAPTCHA_SCRIPT_URL',
  'VITE_SPEECH_TTS_HOST_CN',
  'VITE_SPEECH_TTS_HOST_GLOBAL',
] as const;

/** The server settings that a build with these variables leaves to the local stand-in, in list order. */
export function unsetServerSettings(env: Readonly<Record<string, string | undefined>>): string[] {
  return serverSettingNames.filter((name) => (env[name] ?? '') === '');
}
