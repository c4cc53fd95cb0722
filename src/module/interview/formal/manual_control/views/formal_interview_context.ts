import { createViewModelContext, useViewModel } from '../../../../../widget/view_model_context';
import type { FormalIntetviewProvider } from '../provider/formal_intetview_provider';

export const FormalInterviewContext = createViewModelContext<FormalIntetviewProvider>(
  'useFormalInterview outside a FormalInterviewPage',
);

/** The view model of the page around the calling view. */
export function useFormalInterview(): FormalIntetviewProvider {
  return useViewModel(FormalInterviewContext);
}
