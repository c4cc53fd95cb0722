import { createViewModelContext, useViewModel } from '../../../widget/view_model_context';
import type { LoginPageViewModel } from '../provider/login_page_view_model';

export const LoginViewModelContext = createViewModelContext<LoginPageViewModel>(
  'useLoginViewModel() used outside the sign-in page',
);

/** The sign-in page's view model, for the views inside the page. */
export const useLoginViewModel = () => useViewModel(LoginViewModelContext);
