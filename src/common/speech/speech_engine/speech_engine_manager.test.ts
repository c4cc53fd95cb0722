/*
 * Runs the shared speech engine against a local fake API: fetching and reusing the speech token,
 * choosing a voice, building the SSML and receiving MP3 bytes. One API server lives for the whole
 * run, while its state, the app globals, the engine singleton and the simulated host are renewed
 * before each test. A synthesis test prepares the engine first, because no engine exists until
 * then, and selects a voice next. Outcomes are checked through returned values, the requests the
 * API recorded, the analytics steps the host received and the log lines.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimHost } from '../../../../dev/host/sim_host';
import { SpeechEngineConfigAzureModel } from '../../../model/speech/engine/speech_engine_config_model';
import { demoTokens, type FakeApiHarness, startFakeApi } from '../../../test_support/fake_api_harness';
import { Global } from '../../app_global/global';
import { HostBridgeRegistry } from '../../channel/host_bridge';
import { type NativeHttp, nativeHttp } from '../../platform/native_http';
import { AnalyticsSdkMethod, analyticsChannelName } from '../../statistic/analytics_sdk';
import { describeSpeechError, speechTtsBaseUrl } from './speech_engine_azure';
import { SpeechEngineManager } from './speech_engine_manager';
import { buildSsml, escapeXml } from './speech_ssml';

let api: FakeApiHarness;
let host: SimHost;
/**
 * A function, because `api` is assigned only in `beforeAll`, after this line has run.
 */
const port = () => new URL(api.baseUrl).port;

beforeAll(async () => {
  // The 400 ms limit is what makes the scripted 900 ms answer further down count as a time-out
  // while keeping the test quick.
  api = await startFakeApi({ timeoutMs: 400 });
});
afterAll(() => api.close());
beforeEach(async () => {
  await api.reset();
  await api.session.saveTokenInfo(demoTokens);
  Global.resetForTests();
  Global.config = { environment: 'demo', region: 'global', channel: 'googleplay' };
  Global.packageInfo = { appName: 'Tallowmere', packageName: 'p', version: '2.3.4', buildNumber: '7' };
  // Drops both the singleton and the engine's static state. A token cached by one test would
  // otherwise spare the next one its request and falsify the request counts.
  SpeechEngineManager.resetForTests();
  host = new SimHost();
  // Each analytics method gets an answer here, and the host records the calls, which `engineSteps`
  // reads back.
  for (const m of Object.values(AnalyticsSdkMethod)) host.define(analyticsChannelName, m, () => null);
  HostBridgeRegistry.install(host);
  vi.stubEnv('VITE_FAKE_API_PORT', port());
  // Only `Date` is faked. Timers keep running for real, so scripted delays and request time-outs
  // still elapse, while a test can move the token's age by setting the clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

/**
 * Looked up on each call, since `resetForTests` discards the instance and a stored reference would
 * point to the previous test's engine.
 */
const manager = () => SpeechEngineManager.shared;
const tokenRequests = async () => (await api.requests()).filter((r) => r.path === '/api/speech/issue-token');
/**
 * Flattens each tracked event to "step/result", with "/reason" added when there is one, for
 * example "prepare/failed/empty_config". The order is the order of tracking.
 */
const engineSteps = () =>
  host
    .callsTo(analyticsChannelName, 'track')
    .map((c) => c.arguments as { event: string; params: Record<string, unknown> })
    .filter((e) => e.event === 'speech_engine_process')
    .map((e) => `${e.params.step}/${e.params.result}${e.params.reason ? `/${e.params.reason}` : ''}`);

/** The stand-in answers "<region>.localhost"; Node does not resolve that name, so point it at loopback. */
async function prepared(): Promise<boolean> {
  // Preparation has to come first: it creates the engine whose HTTP client is adjusted below. It
  // sends no synthesis request, so the name lookup is in place in time. The engine is there even
  // when the answer is false.
  const ready = await manager().prepareEngine();
  const http = manager().engineForTests!.http;
  http.defaults.lookup = (_host, _options, callback) => callback(null, '127.0.0.1', 4);
  return ready;
}

describe('the speech token', () => {
  it('is reused for 30 minutes from the preparation that fetched it', async () => {
    expect(await prepared()).toBe(true);
    vi.setSystemTime(new Date('2026-03-01T10:10:00Z'));
    expect(await prepared()).toBe(true);
    expect(await tokenRequests()).toHaveLength(1);
    // 31 minutes after the fetch at 10:00 but only 21 after the preparation at 10:10. A second
    // request therefore proves that reusing the token does not extend its 30 minutes.
    vi.setSystemTime(new Date('2026-03-01T10:31:00Z'));
    expect(await prepared()).toBe(true);
    expect(await tokenRequests()).toHaveLength(2);
    expect((await tokenRequests())[0]!.query).toEqual({ expiration_time: '7200' });
    // Three preparations in a row. "engine_selected" occurs once because the engine is kept, and
    // the second run shows a cache hit in place of the two token request steps.
    expect(engineSteps()).toEqual([
      'prepare/requested',
      'engine_selected/azure',
      'token_request/requested',
      'token_request/succeeded',
      'prepare/succeeded',
      'prepare/requested',
      'token_cache/hit',
      'prepare/succeeded',
      'prepare/requested',
      'token_request/requested',
      'token_request/succeeded',
      'prepare/succeeded',
    ]);
  });

  // Each row is a different way for the token request to fail, yet all must end in the same state
  // and the same reported reasons.
  it.each([
    ['a 401', { status: 401, body: { error: { code: '401', message: 'no' } }, times: 10 }],
    ['an empty body', { status: 200, body: '' }],
    ['a delay past the time-out', { delayMs: 900 }],
    ['a region that is not one DNS label', { status: 200, body: { data: { region: 'evil.example/x', token: 't' } } }],
  ])('a failed request after a good one (%s) leaves no configuration and asks again at once', async (_n, script) => {
    expect(await prepared()).toBe(true);
    // An hour after the first fetch the token is too old to reuse, so the scripted failure is
    // really reached.
    vi.setSystemTime(new Date('2026-03-01T11:00:00Z'));
    // The row is spread last, so its own `times` wins: the 401 is scripted for 10 answers, the
    // other rows for one.
    await api.script({ path: '/api/speech/issue-token', times: 1, ...script });
    expect(await prepared()).toBe(false);
    // The configuration of the earlier good preparation must be gone, not kept as a stale
    // fallback.
    expect(manager().engineConfig).toBeUndefined();
    expect(await manager().requestSpeechFromText('hello')).toHaveLength(0);
    expect(engineSteps().slice(-2)).toEqual(['token_request/failed/empty_response', 'prepare/failed/empty_config']);
    // Clears the script and the recorded requests, which is why the count below is 1. The clock
    // stays at 11:00, so the new request shows that a failure starts no waiting period.
    await api.reset();
    await api.session.saveTokenInfo(demoTokens);
    expect(await prepared()).toBe(true);
    expect(await tokenRequests()).toHaveLength(1);
  });

  it('builds the base address from the speech region and the host of the app region', () => {
    vi.stubEnv('VITE_SPEECH_TTS_HOST_GLOBAL', 'tts.global.example');
    vi.stubEnv('VITE_SPEECH_TTS_HOST_CN', 'tts.cn.example');
    // The port stub from `beforeEach` is still set here, so this also shows that a configured host
    // takes precedence over the fake API's port.
    expect(speechTtsBaseUrl('eastasia', 'global')).toBe('https://eastasia.tts.global.example/');
    expect(speechTtsBaseUrl('chinaeast2', 'cn')).toBe('https://chinaeast2.tts.cn.example/');
    // Removes the host stubs as well as the port, leaving the port set next as the only setting to
    // build the address from.
    vi.unstubAllEnvs();
    vi.stubEnv('VITE_FAKE_API_PORT', '8806');
    expect(speechTtsBaseUrl('eastasia', 'global')).toBe('http://eastasia.localhost:8806/');
  });

  it('never shows the token in the configuration’s text', () => {
    const config = SpeechEngineConfigAzureModel.fromJson({ region: 'eastasia', token: 'secret-token-42' });
    expect(SpeechEngineConfigAzureModel.describe(config)).not.toContain('secret-token-42');
    // The region becomes the leading label of the host name, so "a.b" with its dot is refused when
    // the configuration is parsed.
    expect(() => SpeechEngineConfigAzureModel.fromJson({ region: 'a.b', token: 't' })).toThrow(/DNS label/);
  });
});

describe('voices and syntheses', () => {
  it('without "voice_list" offers the two built-in voices', async () => {
    await api.setData({ speechToken: { region: 'eastasia', token: 'fake-speech-token' } });
    await prepared();
    manager().configureVoice('female');
    expect(manager().engineForTests!.selectedVoice?.shortName).toBe('zh-CN-XiaochenMultilingualNeural');
    // Neither built-in voice is neutral. The earlier female choice must be cleared and not linger,
    // and without a voice the synthesis yields empty bytes.
    manager().configureVoice('neutral');
    expect(manager().engineForTests!.selectedVoice).toBeUndefined();
    expect(await manager().requestSpeechFromText('hello')).toHaveLength(0);
  });

  // A missing list and an empty one differ: the first falls back to the built-in voices, the
  // second means that there are none.
  it('an empty "voice_list" is kept empty: no voice, no audio', async () => {
    await api.setData({ speechToken: { region: 'eastasia', token: 'fake-speech-token', voice_list: [] } });
    await prepared();
    manager().configureVoice('male');
    expect(await manager().requestSpeechFromText('hello')).toHaveLength(0);
  });

  it('writes the SSML body byte for byte, with the text escaped', () => {
    const voice = {
      runtimeType: 'azure',
      gender: 'male',
      shortName: 'zh-CN-YunyiMultilingualNeural',
      rate: '1.18',
      pitch: '-7%',
    } as const;
    expect(buildSsml(`a<b & c "q" 'a'`, voice)).toBe(
      '<speak version="1.0" xmlns="http://www.w3.org/2001/10/synthesis" xml:lang="zh-CN">\n' +
        '  <voice xml:gender="Male" name="zh-CN-YunyiMultilingualNeural">\n' +
        '    <prosody rate="1.18" pitch="-7%">\n' +
        '      a&lt;b &amp; c &quot;q&quot; &apos;a&apos;\n' +
        '    </prosody>\n' +
        '  </voice>\n' +
        '</speak>\n',
    );
    // Input is taken as plain text, even if it looks escaped already. The "&" is replaced first,
    // giving "&amp;lt;", and no "<" is left for the next step.
    expect(escapeXml('&lt;')).toBe('&amp;lt;');
  });

  it('answers MP3 audio from the stand-in that grows with the text', async () => {
    await prepared();
    manager().configureVoice('female');
    const short = await manager().requestSpeechFromText('Hi & bye');
    const long = await manager().requestSpeechFromText('A much longer sentence spoken by the interviewer.');
    expect(short.length).toBeGreaterThan(1000);
    expect(long.length).toBeGreaterThan(short.length * 2);
    // An MPEG audio frame header.
    expect(short[0]).toBe(0xff);
    // The frame sync is eleven set bits: all eight of the first byte and the top three of this
    // one. The mask ignores the lower five, which vary with the format.
    expect(short[1]! & 0xe0).toBe(0xe0);
    const tts = (await api.requests()).filter((r) => r.path === '/cognitiveservices/v1');
    // Names are in lower case because Node lowercases the headers it receives.
    expect(tts[0]!.headers).toMatchObject({
      authorization: 'Bearer fake-speech-token',
      'content-type': 'application/ssml+xml',
      'x-microsoft-outputformat': 'audio-24khz-160kbitrate-mono-mp3',
    });
    // A browser refuses to set it: the page's transport leaves it out, without an error.
    expect(tts[0]!.headers['user-agent']).not.toBe('Tallowmere');
    expect(api.logs.filter((l) => l.startsWith('[E]'))).toEqual([]);
  });

  it.each(['female', 'male'] as const)('the stand-in speaks with a %s interviewer too', async (gender) => {
    await prepared();
    manager().configureVoice(gender);
    expect((await manager().requestSpeechFromText('Tell me about yourself.')).length).toBeGreaterThan(0);
    expect(api.logs.some((l) => l.includes('Engine has no tts config'))).toBe(false);
    expect(manager().engineForTests?.selectedVoice?.gender).toBe(gender);
  });

  describe('on the device, through the host HTTP stack', () => {
    // Read while the tests are being collected, before any `beforeEach` installs the device, so it
    // holds the original transport to put back.
    const browser = nativeHttp.get();
    /** The host's stack, played by Node's fetch, which may set "User-Agent" as the device's can. */
    const device: NativeHttp = {
      available: true,
      // The lookup set in `prepared` applies only to the engine's own client, not to `fetch`. The
      // host name is therefore replaced here, keeping port and path.
      async postForBytes({ url, headers, body }) {
        const loopback = new URL(url);
        loopback.hostname = '127.0.0.1';
        // `fetch` also resolves for a 401, so the status is handed on and the caller has to
        // recognise the refusal.
        const response = await fetch(loopback, { method: 'POST', headers, body });
        return { status: response.status, data: new Uint8Array(await response.arrayBuffer()) };
      },
    };
    beforeEach(() => nativeHttp.install(device));
    // The transport is shared by the whole module; left installed, the tests below would run
    // through the device too.
    afterEach(() => nativeHttp.install(browser));

    it('sends "User-Agent" with the other headers and answers the audio', async () => {
      await prepared();
      manager().configureVoice('female');
      const audio = await manager().requestSpeechFromText('Hello there');
      expect(audio[0]).toBe(0xff);
      const [tts] = (await api.requests()).filter((r) => r.path === '/cognitiveservices/v1');
      expect(tts!.headers).toMatchObject({
        authorization: 'Bearer fake-speech-token',
        'content-type': 'application/ssml+xml',
        'x-microsoft-outputformat': 'audio-24khz-160kbitrate-mono-mp3',
        'user-agent': 'Tallowmere',
      });
    });

    it('a refused request gives empty bytes and the failure lines, without the token', async () => {
      await prepared();
      manager().configureVoice('female');
      await api.script({ path: '/cognitiveservices/v1', times: 1, status: 401, body: 'Unauthorized' });
      expect(await manager().requestSpeechFromText('hello')).toHaveLength(0);
      expect(api.logs.some((l) => l.includes('[E] [SpeechAzure] TTS failed to request. Error ==> '))).toBe(true);
      expect(api.logs.some((l) => l.includes('[E] [SpeechAzure] TTS failed to request spoken data ==> '))).toBe(true);
      for (const l of api.logs) expect(l).not.toContain('fake-speech-token');
    });
  });

  it.each([
    ['an empty body', { status: 200, body: '' }, '[E] [SpeechAzure] TTS request spoken data empty'],
    ['a 401', { status: 401, body: 'Unauthorized' }, '[E] [SpeechAzure] TTS failed to request spoken data ==> '],
  ])('%s gives empty bytes, and no line carries the token or headers', async (_n, script, line) => {
    await prepared();
    manager().configureVoice('female');
    await api.script({ path: '/cognitiveservices/v1', times: 1, ...script });
    expect(await manager().requestSpeechFromText('hello')).toHaveLength(0);
    expect(api.logs.some((l) => l.includes(line))).toBe(true);
    // Checks every line logged, not just the expected one, since a printed request error could
    // carry the request's headers with it.
    for (const l of api.logs) {
      expect(l).not.toContain('fake-speech-token');
      expect(l.toLowerCase()).not.toContain('authorization');
    }
  });

  // No engine has been created, so the manager answers before it could reach the network.
  it('before any preparation answers empty bytes without a request', async () => {
    expect(await manager().requestSpeechFromText('hello')).toHaveLength(0);
    expect(await api.requests()).toEqual([]);
    expect(describeSpeechError(new Error('x'))).toBe('Error: x');
  });
});
