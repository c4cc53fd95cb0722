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

export const AppSettings = {
  apiBaseUrl(region: AppRegion, environment: AppEnvironment): string {
    return setting(`VITE_API_BASE_URL_${region.toUpperCase()}_${environment.toUpperCase()}`, devApi);
  },
  dataServerHost(region: AppRegion): string {
    return setting(`VITE_DATA_SERVER_${region.toUpperCase()}`, devApi);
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
  /** The web-authentication client id (service id) of Sign in with Apple. */
  appleServiceId(): string {
    return setting('VITE_APPLE_SERVICE_ID', 'com.tallowmere.app.signin');
  },
};
