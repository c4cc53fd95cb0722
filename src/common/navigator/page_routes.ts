import type { Destination, DestinationName, Destinations } from './destinations';
import { NavigatorCupertino, type PageBuilder, type RoutePredicate } from './navigator_cupertino';

/** One destination's page: its chunk, and the page made from the loaded chunk and the argument. */
export interface PageRoute<A> {
  load(): Promise<unknown>;
  page(arg: A): Promise<PageBuilder>;
}

export type PageRoutes = { readonly [K in DestinationName]: PageRoute<Destinations[K]> };

/** A route whose page comes from a chunk loaded on demand; a failed load is tried again on the next open. */
export function lazyRoute<M, A>(load: () => Promise<M>, page: (loaded: M, arg: A) => PageBuilder): PageRoute<A> {
  return { load, page: async (arg) => page(await load(), arg) };
}

let loadTable: (() => Promise<PageRoutes>) | undefined;
let table: Promise<PageRoutes> | undefined;

/** The table, itself a chunk of its own so that the first screen does not carry it; a failed load is retried. */
function routes(): Promise<PageRoutes> {
  if (!loadTable) return Promise.reject(new Error('No page routes are registered'));
  table ??= loadTable().catch((error: unknown) => {
    table = undefined;
    throw error;
  });
  return table;
}

/** Set once at start-up by the layer above the features (tests register stand-ins). */
export function registerPageRoutes(load: () => Promise<PageRoutes>): void {
  loadTable = load;
  table = undefined;
}

/** The page of a destination, once its chunk is in. */
export async function pageOf(destination: Destination): Promise<PageBuilder> {
  const route = (await routes())[destination.name] as PageRoute<unknown>;
  return route.page('arg' in destination ? destination.arg : undefined);
}

/** Opens a destination on top of the stack; completes when its page is closed. */
export async function openPage(destination: Destination): Promise<unknown> {
  return NavigatorCupertino.pushPage(await pageOf(destination));
}

/** Opens a destination in place of every page above the last one `keep` accepts. */
export async function replacePages(destination: Destination, keep: RoutePredicate): Promise<unknown> {
  return NavigatorCupertino.pushAndRemoveUntil(await pageOf(destination), keep);
}

/** Fetches the destinations' chunks once the browser is idle; a failed fetch is tried again when the page opens. */
export function prefetchPages(names: readonly DestinationName[]): () => void {
  const run = () => {
    routes().then(
      (table) => {
        for (const name of names) table[name].load().catch(() => {});
      },
      () => {},
    );
  };
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}
