import { configureInterviewAudioSession } from '../../common/platform/audio_session';
import { SpeechEngineManager } from '../../common/speech/speech_engine/speech_engine_manager';
import { InterviewType } from '../../model/interview/interview_type';
import { JobFlow } from '../../model/job/job_ref';
import type { InterviewStartNeighbours } from '../job_creation/page/interview_start_neighbours';
import { MicrophonePermission } from '../permission/microphone_permission';
import { InterviewConfigViewModel } from './config/interview_config_view_model';

/** What the older creation flow's direct start borrows: the microphone, the speech engine, options, audio session. */
export const liveInterviewStartNeighbours: InterviewStartNeighbours = {
  requestMicrophone: (isMounted) => MicrophonePermission.request({ isMounted }),
  prepareSpeechEngine: () => SpeechEngineManager.shared.prepareEngine(),
  async loadMockInterviewConfig() {
    // Created as the configure page would, so the settings entry event is recorded.
    const viewModel = new InterviewConfigViewModel(InterviewType.mock, { jobFlow: JobFlow.legacy });
    try {
      await viewModel.initialization();
      return {
        configuration: viewModel.getCurrentConfiguration(),
        autoplay: viewModel.autoplay,
        fontSize: viewModel.anwserFontSize,
      };
    } finally {
      viewModel.dispose();
    }
  },
  configureVoiceAudioSession: () => configureInterviewAudioSession(),
};
