// The simulated host's device channel: the microphone permission with every status the platform reports, the
// app's settings page and the audio session of an interview, each scriptable through `window.simHost.device`.

import { PlatformException } from '../../src/common/channel/host_bridge';
import type { MicrophoneStatus } from '../../src/common/platform/microphone_access';
import { delay } from '../../src/common/util/delay';
import type { ChannelValue } from '../../src/model/base/channel_value';
import type { SimHost } from './sim_host';

export const deviceChannelName = 'com.tallowmere.channel.device';

export interface SimDeviceRecord {
  /** What a status query answers now; a request changes it to its answer. Starts denied, as on a fresh install. */
  microphone: MicrophoneStatus;
  /** The next answers to microphone requests, in order; the last one sticks. Without any: granted. */
  readonly microphoneAnswers: MicrophoneStatus[];
  /** How many times the system was asked. */
  microphoneRequests: number;
  /** Every opening of the app's settings page. */
  settingsOpened: number;
  /** What the settings page grants before the app comes back; none leaves the status as it is. */
  settingsGrant: MicrophoneStatus | undefined;
  /** Every configuration the app applied, oldest first. */
  readonly audioSessions: ChannelValue[];
  /** When set, the next configurations fail with this message. */
  audioSessionFailure: string | undefined;
  /** Delay of each device call, to let a page close meanwhile. */
  delayMs: number;
}

export function createSimDeviceRecord(): SimDeviceRecord {
  return {
    microphone: 'denied',
    microphoneAnswers: [],
    microphoneRequests: 0,
    settingsOpened: 0,
    settingsGrant: undefined,
    audioSessions: [],
    audioSessionFailure: undefined,
    delayMs: 0,
  };
}

declare module './sim_host' {
  interface SimHost {
    device?: SimDeviceRecord;
  }
}

/** Answers the device channel on `host` and exposes the record as `window.simHost.device`. */
export function installSimDevice(host: SimHost, record: SimDeviceRecord = createSimDeviceRecord()): SimDeviceRecord {
  const wait = async () => {
    if (record.delayMs > 0) await delay(record.delayMs);
  };
  host.define(deviceChannelName, 'microphone.status', async () => {
    await wait();
    return record.microphone;
  });
  host.define(deviceChannelName, 'microphone.request', async () => {
    record.microphoneRequests += 1;
    await wait();
    // A permanent refusal is final: the system no longer asks.
    if (record.microphone === 'permanentlyDenied' || record.microphone === 'restricted') return record.microphone;
    const queue = record.microphoneAnswers;
    const answer = queue.length > 1 ? queue.shift()! : (queue[0] ?? 'granted');
    record.microphone = answer;
    return answer;
  });
  host.define(deviceChannelName, 'openAppSettings', async () => {
    record.settingsOpened += 1;
    if (record.settingsGrant !== undefined) record.microphone = record.settingsGrant;
    return true;
  });
  host.define(deviceChannelName, 'audioSession.configure', async (args) => {
    await wait();
    if (record.audioSessionFailure !== undefined) {
      throw new PlatformException('AUDIO_SESSION', record.audioSessionFailure);
    }
    record.audioSessions.push(structuredClone(args));
    return true;
  });
  host.device = record;
  return record;
}
