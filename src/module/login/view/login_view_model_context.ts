import { createViewModelContext } from '../../../widget/view_model_context';
import type { LoginPageViewModel } from '../provider/login_page_view_model';

/** The sign-in page's view model, for the views inside the page. */
export const { Provider: LoginViewModelProvider, useViewModel: useLoginViewModel } =
  createViewModelContext<LoginPageViewModel>('useLoginViewModel() used outside the sign-in page');
