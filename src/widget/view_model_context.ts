import { createContext, useContext } from 'react';

/**
 * The React context through which a page publishes its view model to the views inside it, and the hook that
 * reads it; the hook throws outside the page, where `missing` says what went wrong.
 */
export function createViewModelContext<T>(missing: string) {
  const Context = createContext<T | null>(null);
  const useViewModel = (): T => {
    const value = useContext(Context);
    if (value === null) throw new Error(missing);
    return value;
  };
  return { Provider: Context.Provider, useViewModel };
}
