import { createContext, useContext } from 'react';
import type { LoginPageViewModel } from '../provider/login_page_view_model';

export const LoginViewModelContext = createContext<LoginPageViewModel | null>(null);

/** The sign-in page's view model, for the views inside the page. */
export function useLoginViewModel(): LoginPageViewModel {
  const viewModel = useContext(LoginViewModelContext);
  if (!viewModel) throw new Error('useLoginViewModel() used outside the sign-in page');
  return viewModel;
}
