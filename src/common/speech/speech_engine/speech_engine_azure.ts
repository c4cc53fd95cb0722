/*
 * Turns text into MP3 bytes through Azure speech. A caller first runs prepare, which fetches or
 * reuses a token and the voice list, then picks a voice by gender, then requests speech sentence
 * by sentence. Token and voice list are kept for the whole process, while the chosen voice belongs
 * to one instance. Requests go through the host's HTTP stack where it is available and through
 * axios otherwise, and both paths end in the same result: bytes on success, an empty array on
 * failure.
 */
import axios, { type AxiosInstance } from 'axios';
import type { AppRegion } from '../../../model/base/app_region';
import type { VoiceGender } from '../../../model/interview/speech/voice_gender';
import type {
  SpeechEngineConfigAzureModel,
  SpeechTtsAzureConfigModel,
} from '../../../model/speech/engine/speech_engine_config_model';
import { Global } from '../../app_global/global';
import { TovelLog } from '../../log/logger';
import { HttpUtil } from '../../network/http_util';
import { nativeHttp } from '../../platform/native_http';
import { AppSettings } from '../../settings/app_settings';
import { EventSpeechEngineProcess } from '../../statistic/event/event_module_process';
import { StatisticTracker } from '../../statistic/statistic_tracker';
import { SpeechEngineBase } from './speech_engine_base';
import { buildSsml } from './speech_ssml';

/** The token is asked for with 7200 s of life and reused for 1800 s from the preparation that fetched it. */
export const tokenReuseMs = 1800 * 1000;

const engineExtra = { engine: 'azure' } as const;

/** The text of a failed request: its kind, message and status only, never its headers or body. */
export function describeSpeechError(error: unknown): string {
  if (axios.isAxiosError(error)) {
    // Undefined if no response arrived, as with a lost connection; the suffix is then left out. A
    // refused token would end in "(status 401)".
    const status = error.response?.status;
    return `${error.name}: ${error.message}${status === undefined ? '' : ` (status ${status})`}`;
  }
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** "https://" + speech region + "." + the cloud's text-to-speech host of the app's region + "/". */
export function speechTtsBaseUrl(speechRegion: string, appRegion: AppRegion): string {
  const host = AppSettings.speechTtsHost(appRegion);
  // An app region without a host of its own gets its complete base URL from the settings.
  return host === undefined ? AppSettings.speechTtsStandInBaseUrl(speechRegion) : `https://${speechRegion}.${host}/`;
}

// Shared by every instance for the whole process.
let cachedConfig: SpeechEngineConfigAzureModel | undefined;
/**
 * Moves forward when a token request returns, even with an empty answer, but stays as it was when
 * the request throws.
 */
let lastRefresh: Date | undefined;

/** Cloud text-to-speech with SSML bodies, on its own HTTP client (no API headers, no time-outs). */
export class SpeechEngineAzure extends SpeechEngineBase {
  readonly http: AxiosInstance = axios.create();
  /**
   * Stays undefined until configureVoice finds a match, and without it no speech is requested.
   */
  private voice: SpeechTtsAzureConfigModel | undefined;

  constructor() {
    super();
    this.http.interceptors.response.use(undefined, (error: unknown) => {
      TovelLog.e(`[SpeechAzure] TTS failed to request. Error ==> ${describeSpeechError(error)}`);
      // Rejects again after logging. Returning normally here would turn the failed request into a
      // successful one with no response.
      return Promise.reject(error);
    });
  }

  static get config(): SpeechEngineConfigAzureModel | undefined {
    return cachedConfig;
  }

  get selectedVoice(): SpeechTtsAzureConfigModel | undefined {
    return this.voice;
  }

  async prepare(): Promise<boolean> {
    // Taken before the request, so the time the request needs counts towards the token's age.
    const now = new Date();
    TovelLog.i(`[SpeechAzure] Engine's param has updated at ${lastRefresh?.toISOString() ?? ''}`);
    if (lastRefresh !== undefined) {
      TovelLog.i(`[SpeechAzure] Engine's id ==> ${this.engineId}`);
      // A token fetched at 10:00:00 is reused at 10:29:59 (1,799,000 ms) and fetched anew at
      // 10:30:00, where the age equals the limit. The second condition forces a request after an
      // empty answer, whose time was recorded although there is nothing to reuse.
      if (now.getTime() - lastRefresh.getTime() < tokenReuseMs && cachedConfig !== undefined) {
        void StatisticTracker.track(new EventSpeechEngineProcess('token_cache', 'hit', { extra: engineExtra }));
        return true;
      }
    }
    const started = performance.now();
    const elapsed = () => Math.round(performance.now() - started);
    void StatisticTracker.track(new EventSpeechEngineProcess('token_request', 'requested', { extra: engineExtra }));
    try {
      const response = await HttpUtil.requestAzureSpeeckToken();
      // A null body becomes undefined, so one check covers both. An empty answer also discards the
      // previous config, whereas a thrown error leaves it in place.
      cachedConfig = response.data ?? undefined;
    } catch (error) {
      void StatisticTracker.track(
        new EventSpeechEngineProcess('token_request', 'failed', {
          extra: engineExtra,
          durationMs: elapsed(),
          reason: 'exception',
        }),
      );
      // Callers get false for an empty answer and a rejection for a failed request.
      throw error;
    }
    const succeeded = cachedConfig !== undefined;
    void StatisticTracker.track(
      new EventSpeechEngineProcess('token_request', succeeded ? 'succeeded' : 'failed', {
        extra: engineExtra,
        durationMs: elapsed(),
        reason: succeeded ? undefined : 'empty_response',
      }),
    );
    if (cachedConfig !== undefined) {
      this.http.defaults.baseURL = speechTtsBaseUrl(cachedConfig.region, Global.config.region);
    }
    lastRefresh = now;
    return cachedConfig !== undefined;
  }

  configureVoice(gender: VoiceGender): void {
    // Without a config the current voice is left alone, so this has to run after a successful
    // prepare.
    if (cachedConfig === undefined) return;
    // Takes the first voice of that gender. If there is none, the earlier choice is cleared and
    // later requests return no bytes.
    this.voice = cachedConfig.azureVoices.find((v) => v.gender === gender);
  }

  /**
   * Failures while building or sending the request do not reject: they are logged and give an
   * empty array, so callers have to check the length before playing.
   */
  async requestSpeechFromText(text: string): Promise<Uint8Array> {
    const config = cachedConfig;
    if (config === undefined) {
      TovelLog.w('[SpeechAzure] Engine has no config');
      return new Uint8Array();
    }
    const voice = this.voice;
    if (voice === undefined) {
      TovelLog.w('[SpeechAzure] Engine has no tts config');
      return new Uint8Array();
    }
    const headers = {
      Authorization: `Bearer ${config.token}`,
      'Content-type': 'application/ssml+xml',
      'X-Microsoft-OutputFormat': 'audio-24khz-160kbitrate-mono-mp3',
    };
    try {
      const bytes = await this.synthesize(buildSsml(text, voice), headers);
      if (bytes.length === 0) TovelLog.e('[SpeechAzure] TTS request spoken data empty');
      return bytes;
    } catch (error) {
      TovelLog.e(`[SpeechAzure] TTS failed to request spoken data ==> ${describeSpeechError(error)}`);
      return new Uint8Array();
    }
  }

  /**
   * A browser and a web view refuse to set "User-Agent" (an error on every sentence), so the device sends
   * through the host's HTTP stack, which can; the browser leaves the header out.
   */
  private async synthesize(ssml: string, headers: Record<string, string>): Promise<Uint8Array> {
    const native = nativeHttp.get();
    if (!native.available) {
      const response = await this.http.post<ArrayBuffer>('cognitiveservices/v1', ssml, {
        responseType: 'arraybuffer',
        headers,
      });
      // A response without data becomes an empty array, which the caller logs as an error.
      return response.data ? new Uint8Array(response.data) : new Uint8Array();
    }
    // Resolving works as wanted because the base ends in a slash; without it, a last path segment
    // would be replaced instead of extended.
    const url = new URL('cognitiveservices/v1', this.http.defaults.baseURL).href;
    try {
      const answer = await native.postForBytes({
        url,
        headers: { ...headers, 'User-Agent': 'Tallowmere' },
        body: ssml,
      });
      // axios rejects statuses outside 200 to 299 by itself, while the native call hands the
      // status back. This check makes a 401 or 500 fail on both paths.
      if (answer.status < 200 || answer.status > 299) {
        throw new Error(`Request failed with status code ${answer.status}`);
      }
      return answer.data;
    } catch (error) {
      // Native requests bypass the axios interceptor, so the same line is logged here.
      TovelLog.e(`[SpeechAzure] TTS failed to request. Error ==> ${describeSpeechError(error)}`);
      throw error;
    }
  }

  /** Tests only: forget the process-wide token cache. */
  static resetForTests(): void {
    // Both values are cleared together, so the next prepare starts like the first one in a
    // process. Voices already chosen by existing instances are untouched.
    cachedConfig = undefined;
    lastRefresh = undefined;
  }
}
