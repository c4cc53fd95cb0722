// Test support only.
import type { Destination, DestinationName } from '../destinations';
import { type PageRoute, type PageRoutes, registerPageRoutes } from '../page_routes';

// Every destination once: a new one fails the type check here until it is listed.
const names = Object.keys({
  jobCreation: 0,
  assistant: 0,
  configure: 0,
  review: 0,
  adaptiveReview: 0,
  resumeOnline: 0,
  setting: 0,
  welcome: 0,
  mockInterview: 0,
  adaptiveSession: 0,
} satisfies Record<DestinationName, 0>) as DestinationName[];

/**
 * Registers routes whose pages render nothing, or whose chunks fail to load (`failing`); returns the destinations
 * asked for, in order.
 */
export function stubPageRoutes(failing: readonly DestinationName[] = []): Destination[] {
  const asked: Destination[] = [];
  const route = (name: DestinationName): PageRoute<unknown> => ({
    load: () => Promise.resolve(),
    page: (arg) => {
      asked.push((arg === undefined ? { name } : { name, arg }) as Destination);
      if (failing.includes(name)) return Promise.reject(new Error(`The chunk of ${name} did not load`));
      return Promise.resolve(() => null);
    },
  });
  const table = Object.fromEntries(names.map((name) => [name, route(name)])) as unknown as PageRoutes;
  registerPageRoutes(() => Promise.resolve(table));
  return asked;
}
