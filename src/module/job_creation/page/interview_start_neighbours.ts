import { TovelLog } from '../../../common/log/logger';
import type { InterviewConversationConfig } from '../../../model/interview/conversation/interview_conversation_config';
import { liveInterviewStartNeighbours } from '../../interview/interview_start_neighbours_live';

/** What the interview options of a mock interview give the direct start. */
export interface MockInterviewConfigSnapshot {
  readonly configuration: InterviewConversationConfig | undefined;
  readonly autoplay: boolean;
  readonly fontSize: number;
}

/**
 * The services of the speech and interview parts that the direct start of a mock interview borrows: the
 * microphone permission, the speech engine, the interview options and the audio session: the live ones by
 * default; after `resetForTests` each answers that it is not ready, and the start ends with its failure toast.
 */
export interface InterviewStartNeighbours {
  /** True when the app may record. */
  requestMicrophone(isMounted: () => boolean): Promise<boolean>;
  /** True when the speech engine holds a fresh configuration; a failure counts as not ready. */
  prepareSpeechEngine(): Promise<boolean>;
  /** The current options of a mock interview, loaded from the server (records the settings entry event). */
  loadMockInterviewConfig(): Promise<MockInterviewConfigSnapshot>;
  /** The platform audio session of a voice interview; throws when it cannot be configured. */
  configureVoiceAudioSession(): Promise<void>;
}

const notReady = (name: string) => {
  TovelLog.w(`[JobPreparation] ${name} is not available in this build`);
};

const unavailable: InterviewStartNeighbours = {
  async requestMicrophone() {
    notReady('Microphone permission');
    return false;
  },
  async prepareSpeechEngine() {
    notReady('Speech engine');
    return false;
  },
  async loadMockInterviewConfig() {
    notReady('Interview configuration');
    return { configuration: undefined, autoplay: false, fontSize: 18 };
  },
  async configureVoiceAudioSession() {
    notReady('Audio session');
    throw new Error('Audio session is not available');
  },
};

let installed: InterviewStartNeighbours = liveInterviewStartNeighbours;

export const InterviewStartNeighbours = {
  get(): InterviewStartNeighbours {
    return installed;
  },
  install(next: Partial<InterviewStartNeighbours>): void {
    installed = { ...installed, ...next };
  },
  resetForTests(): void {
    installed = unavailable;
  },
};
