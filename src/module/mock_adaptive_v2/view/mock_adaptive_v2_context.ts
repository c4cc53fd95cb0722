import { createViewModelContext, useViewModel } from '../../../widget/view_model_context';
import type { MockAdaptiveV2Provider } from '../provider/mock_adaptive_v2_provider';

/** The session controller the page publishes to its views. */
export const MockAdaptiveV2Context = createViewModelContext<MockAdaptiveV2Provider>('MockAdaptiveV2Context is missing');

export function useMockAdaptiveV2(): MockAdaptiveV2Provider {
  return useViewModel(MockAdaptiveV2Context);
}
