import { createContext, type ReactNode, useContext } from 'react';

export interface RouteHandle {
  /** The route's id, unique for the process. */
  readonly id: string;
  /** Takes this route off the stack; `pushPage` completes with `value`. */
  pop(value?: unknown): Promise<void>;
}

const RouteContext = createContext<RouteHandle | null>(null);

export function RouteScope({ route, children }: { route: RouteHandle; children: ReactNode }) {
  return <RouteContext.Provider value={route}>{children}</RouteContext.Provider>;
}

/** The page route that a view belongs to. */
export function useRoute(): RouteHandle {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute() used outside a page route');
  return route;
}

/** The page route, or null for a view outside the page stack (dialogs, overlays). */
export function useMaybeRoute(): RouteHandle | null {
  return useContext(RouteContext);
}
