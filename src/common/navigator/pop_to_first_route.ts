import { NavigatorCupertino } from './navigator_cupertino';

/** Pops every route above the first one: the ones in between go at once, the top one slides away. */
export async function popToFirstRoute(): Promise<void> {
  await NavigatorCupertino.sync();
  const routes = [...NavigatorCupertino.routes];
  for (const id of routes.slice(1, -1)) {
    await NavigatorCupertino.popRoute(id);
    await NavigatorCupertino.sync();
  }
  if (routes.length > 1) await NavigatorCupertino.popRoute(routes[routes.length - 1]!);
}
