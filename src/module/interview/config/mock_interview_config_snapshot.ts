import { JobFlow } from '../../../model/job/job_ref';
import type { MockInterviewConfigSnapshot } from '../../job_creation/page/interview_start_neighbours';
import { InterviewConfigViewModel, type InterviewConfigViewModelOptions } from './interview_config_view_model';

/**
 * The options of an older-flow mock interview, as the job preparation's direct start takes them: the same
 * view model as the configure page, without a page (it records the settings entry as the page would).
 */
export async function loadMockInterviewConfigSnapshot(
  options: Pick<InterviewConfigViewModelOptions, 'loadOptions' | 'trackPageEnter'> = {},
): Promise<MockInterviewConfigSnapshot> {
  const viewModel = new InterviewConfigViewModel('mock', { jobFlow: JobFlow.legacy, ...options });
  try {
    await viewModel.initialization();
    return {
      configuration: viewModel.configuration ? viewModel.getCurrentConfiguration() : undefined,
      autoplay: viewModel.autoplay,
      fontSize: viewModel.anwserFontSize,
    };
  } finally {
    viewModel.dispose();
  }
}
