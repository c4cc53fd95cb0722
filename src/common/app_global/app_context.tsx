import { createContext, type ReactNode, useContext } from 'react';
import type { ColorProvider } from '../theme/color_provider';
import type { User } from '../user/user';

/**
 * The app-wide objects that features above this layer own (the job lists). Each feature adds its own here by
 * declaration merging from its public file, so that this layer names no feature.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by declaration merging
export interface FeatureAppObjects {}

/** The four app-wide observable objects that the root publishes; each is the existing instance. */
export interface AppObjects extends FeatureAppObjects {
  readonly colorProvider: ColorProvider;
  readonly user: User;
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
