import { IS_PRODUCT_BUILD } from "#src/data/environment/environment.ts";
import type { Navigator } from "./navigator.ts";
import type {} from "./navigatorTestHook.ts";
import type { RouteName } from "./routeMap.ts";

/** Lets browser tests open any route of the running app, outside the product build. */
export function exposeNavigatorToBrowserTests(navigator: Navigator, routes: readonly RouteName[]): void {
  if (IS_PRODUCT_BUILD || typeof window === "undefined") return;
  // The hook cannot know each route's argument type: the caller gives a sample that fits.
  const push = navigator.push.bind(navigator) as (name: string, args?: unknown) => Promise<unknown>;
  window.__orvoNavigator = {
    routes,
    push: (name, args) => void push(name, args),
    pop: () => navigator.pop(),
    get currentRoute() {
      return navigator.currentRoute;
    },
  };
}
