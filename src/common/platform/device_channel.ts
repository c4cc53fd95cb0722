import { MethodChannel } from '../channel/method_channel';

/** The host's channel for the microphone permission, the app's settings page and the audio session. */
export const deviceChannel = new MethodChannel('com.tallowmere.channel.device');
