/*
 * Runs the app's own microphone and audio session code against the simulated device channel. Each
 * test scripts the returned record, calls the app's function, then reads back the answer or what
 * the record noted.
 */
import { describe, expect, it } from 'vitest';
import { HostBridgeRegistry } from '../../src/common/channel/host_bridge';
import { configureInterviewAudioSession, interviewAudioSessionSettings } from '../../src/common/platform/audio_session';
import { hostMicrophoneAccess, microphoneStatusOf } from '../../src/common/platform/microphone_access';
import { SimHost } from './sim_host';
import { installSimDevice } from './sim_host_device';

/**
 * The host must be in the registry before the app's functions are called, since they reach the
 * device through it. The returned record is the live one, so changing it affects the next call.
 */
function setUp() {
  const host = new SimHost({});
  HostBridgeRegistry.install(host);
  return { host, device: installSimDevice(host) };
}

describe('the simulated host’s device channel', () => {
  it('answers the microphone through the bridge: denied at first, scripted answers in order, the last one sticking', async () => {
    const { device } = setUp();
    expect(await hostMicrophoneAccess.status()).toBe('denied');
    device.microphoneAnswers.push('denied', 'granted');
    expect([
      await hostMicrophoneAccess.request(),
      await hostMicrophoneAccess.request(),
      await hostMicrophoneAccess.request(),
    ]).toEqual(['denied', 'granted', 'granted']);
    // The first request removes "denied" from the queue; "granted" is then the only entry left and
    // is read without being removed, so it answers the second and third requests.
    expect(device.microphoneRequests).toBe(3);
  });

  it.each(['permanentlyDenied', 'restricted'] as const)('a %s microphone is not asked again', async (status) => {
    const { device } = setUp();
    device.microphone = status;
    // With no answers queued an ordinary request would be granted, so getting the same status back
    // shows that the refusal came first.
    expect(await hostMicrophoneAccess.request()).toBe(status);
  });

  it('the settings page may grant the microphone before the app comes back', async () => {
    const { device } = setUp();
    device.microphone = 'permanentlyDenied';
    device.settingsGrant = 'granted';
    expect(await hostMicrophoneAccess.openAppSettings()).toBe(true);
    expect([device.settingsOpened, await hostMicrophoneAccess.status()]).toEqual([1, 'granted']);
  });

  it('records the audio session settings, and a scripted failure reaches the caller', async () => {
    const { device } = setUp();
    await configureInterviewAudioSession();
    expect(device.audioSessions).toEqual([interviewAudioSessionSettings]);
    device.audioSessionFailure = 'busy';
    await expect(configureInterviewAudioSession()).rejects.toThrow('busy');
    // The failure is thrown before the settings are recorded, so only the first configuration is
    // listed.
    expect(device.audioSessions).toHaveLength(1);
  });

  it('reads an unknown status as a refusal', () => {
    expect([microphoneStatusOf('limited'), microphoneStatusOf('maybe'), microphoneStatusOf(null)]).toEqual([
      'limited',
      'denied',
      'denied',
    ]);
  });
});
