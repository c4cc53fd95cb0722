import type { ChannelValue } from '../../model/base/channel_value';
import { deviceChannel } from './device_channel';
import { platformSlot } from './platform_slot';

/** The platform audio session of a recorded interview: play and record, spoken audio. */
export const interviewAudioSessionSettings = Object.freeze({
  ios: Object.freeze({
    category: 'playAndRecord',
    // allowBluetooth (4) | defaultToSpeaker (8)
    categoryOptions: 4 | 8,
    mode: 'spokenAudio',
    routeSharingPolicy: 'default',
    setActiveOptions: 0,
  }),
  android: Object.freeze({
    contentType: 'speech',
    flags: 0,
    // usage media
    usage: 1,
    // AUDIOFOCUS_GAIN
    focusGainType: 1,
    willPauseWhenDucked: true,
  }),
});

export type AudioSessionSettings = typeof interviewAudioSessionSettings;

export interface AudioSession {
  /** Applies the settings; throws when the platform refuses them. */
  configure(settings: AudioSessionSettings): Promise<void>;
}

export const hostAudioSession: AudioSession = {
  async configure(settings) {
    const answer = await deviceChannel.invokeMethod('audioSession.configure', settings as unknown as ChannelValue);
    if (answer !== true) throw new Error(`The audio session was not configured ==> ${JSON.stringify(answer)}`);
  },
};

export const audioSession = platformSlot<AudioSession>('audioSession', () => hostAudioSession);

/** Configures the session of a recorded interview; throws when that fails. */
export function configureInterviewAudioSession(): Promise<void> {
  return audioSession.get().configure(interviewAudioSessionSettings);
}
