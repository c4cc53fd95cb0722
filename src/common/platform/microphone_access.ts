import { deviceChannel } from './device_channel';
import { platformSlot } from './platform_slot';

/** The microphone permission's status, named as the platform reports it. */
export const MicrophoneStatus = {
  granted: 'granted',
  denied: 'denied',
  permanentlyDenied: 'permanentlyDenied',
  restricted: 'restricted',
  limited: 'limited',
  provisional: 'provisional',
} as const;
export type MicrophoneStatus = (typeof MicrophoneStatus)[keyof typeof MicrophoneStatus];

const statuses: ReadonlySet<string> = new Set(Object.values(MicrophoneStatus));

/** A status the host named; anything else counts as a refusal. */
export function microphoneStatusOf(value: unknown): MicrophoneStatus {
  return typeof value === 'string' && statuses.has(value) ? (value as MicrophoneStatus) : MicrophoneStatus.denied;
}

export interface MicrophoneAccess {
  /** The current status; never asks the user. */
  status(): Promise<MicrophoneStatus>;
  /** Asks the system (which may not ask the user again) and answers the status that follows. */
  request(): Promise<MicrophoneStatus>;
  /** Opens the app's page of the system settings; false when it could not be opened. */
  openAppSettings(): Promise<boolean>;
}

/** The host's runtime permission through the bridge (the simulated host answers the same methods). */
export const hostMicrophoneAccess: MicrophoneAccess = {
  async status() {
    return microphoneStatusOf(await deviceChannel.invokeMethod('microphone.status'));
  },
  async request() {
    return microphoneStatusOf(await deviceChannel.invokeMethod('microphone.request'));
  },
  async openAppSettings() {
    return (await deviceChannel.invokeMethod('openAppSettings')) === true;
  },
};

export const microphoneAccess = platformSlot<MicrophoneAccess>('microphoneAccess', () => hostMicrophoneAccess);
