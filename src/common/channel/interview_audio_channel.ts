import { TovelLog } from '../log/logger';
import { MethodChannel, methodCallToString } from './method_channel';

export const interviewAudioChannelName = 'com.tallowmere.channel.interview';

/** The interview audio channel; its operations arrive with the recorder. */
export class InterviewAudioChannel {
  private static shared: InterviewAudioChannel | undefined;
  readonly channel = new MethodChannel(interviewAudioChannelName);

  private constructor() {
    this.channel.setMethodCallHandler((call) => {
      TovelLog.e(`[InterviewAudioChannel] Receive message: ${methodCallToString(call)}`);
      return null;
    });
  }

  static get instance(): InterviewAudioChannel {
    InterviewAudioChannel.shared ??= new InterviewAudioChannel();
    return InterviewAudioChannel.shared;
  }

  static resetForTests(): void {
    InterviewAudioChannel.shared = undefined;
  }
}
