import { createContext, type ReactNode, useContext } from 'react';
import type { JobPresentationViewModel } from '../../module/home/provider/job_presentation_view_model';
import type { JobManageProvider } from '../../module/job/provider/job_manage_provider';
import type { ColorProvider } from '../theme/color_provider';
import type { User } from '../user/user';

/** The four app-wide observable objects that the root publishes; each is the existing instance. */
export interface AppObjects {
  readonly colorProvider: ColorProvider;
  readonly user: User;
  readonly jobPresentation: JobPresentationViewModel;
  readonly jobManager: JobManageProvider;
}

const AppObjectsContext = createContext<AppObjects | null>(null);

export function AppObjectsProvider({ value, children }: { value: AppObjects; children: ReactNode }) {
  return <AppObjectsContext.Provider value={value}>{children}</AppObjectsContext.Provider>;
}

function useAppObjects(): AppObjects {
  const value = useContext(AppObjectsContext);
  if (!value) throw new Error('App objects read outside the root view');
  return value;
}

export const useColorProvider = () => useAppObjects().colorProvider;
export const useUser = () => useAppObjects().user;
export const useJobPresentation = () => useAppObjects().jobPresentation;
export const useJobManager = () => useAppObjects().jobManager;
