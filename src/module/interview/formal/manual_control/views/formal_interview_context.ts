import { createContext, useContext } from 'react';
import type { FormalIntetviewProvider } from '../provider/formal_intetview_provider';

export const FormalInterviewContext = createContext<FormalIntetviewProvider | null>(null);

/** The view model of the page around the calling view. */
export function useFormalInterview(): FormalIntetviewProvider {
  const vm = useContext(FormalInterviewContext);
  if (!vm) throw new Error('useFormalInterview outside a FormalInterviewPage');
  return vm;
}
