import { type Context, createContext, useContext } from 'react';

/** The React context through which a page publishes its view model to the views inside it. */
export interface ViewModelContext<T> {
  readonly context: Context<T | null>;
  readonly Provider: Context<T | null>['Provider'];
  /** What `useViewModel` throws outside the page. */
  readonly missing: string;
}

export function createViewModelContext<T>(missing: string): ViewModelContext<T> {
  const context = createContext<T | null>(null);
  return { context, Provider: context.Provider, missing };
}

/** The view model of the page around the calling view; throws outside that page. */
export function useViewModel<T>(of: ViewModelContext<T>): T {
  const value = useContext(of.context);
  if (value === null) throw new Error(of.missing);
  return value;
}
