/*
 * Maps the paths of the transit pages to their screens and, for pages that need state holders of
 * their own, to a scope. The screens come through dynamic imports inside functions, so their
 * modules are not loaded along with this map. The type import of the route map has no effect at
 * run time; it brings in the argument and result types declared for these paths.
 */
import { defineRoute, defineScopedRoute, lazyScreen, type RouteDefinitions } from "#src/core/navigation/routes.ts";
import type {} from "./routeMap.ts";
import { lazyStationSearchScreen } from "./search/searchScreens.ts";
import { detailScope, directionScope, historyScope, stationListScope } from "./stations/scopes.ts";

/**
 * Each path stands twice, as the key and as the first argument, and the two must stay the same.
 * `satisfies` checks the map against the route type while keeping the exact keys for users of the
 * constant. The two direction pages share one scope definition.
 */
export const transitRoutes = {
  "/pageRegisterMyStation": defineScopedRoute("/pageRegisterMyStation", {
    screen: lazyScreen(
      async () => (await import("./registration/RegisterMyStationScreen.tsx")).RegisterMyStationScreen,
    ),
    scope: stationListScope,
  }),
  "/pageRegisterMyStation/pageSelectDirectionsPage": defineScopedRoute(
    "/pageRegisterMyStation/pageSelectDirectionsPage",
    {
      screen: lazyScreen(
        async () => (await import("./registration/SelectDirectionsScreen.tsx")).SelectDirectionsScreen,
      ),
      scope: directionScope,
    },
  ),
  "/pageMyStationList": defineRoute(
    "/pageMyStationList",
    lazyScreen(async () => (await import("./myStation/MyStationSettingsScreen.tsx")).MyStationSettingsScreen),
  ),
  "/pageStationSearch": defineScopedRoute("/pageStationSearch", {
    screen: lazyStationSearchScreen,
    scope: historyScope,
  }),
  "/pageStationSearch/pageDirectionSearch": defineScopedRoute("/pageStationSearch/pageDirectionSearch", {
    screen: lazyScreen(async () => (await import("./search/DirectionSearchScreen.tsx")).DirectionSearchScreen),
    scope: directionScope,
  }),
  "/pageStationSearch/pageDirectionSearch/pageStationSearchResult": defineScopedRoute(
    "/pageStationSearch/pageDirectionSearch/pageStationSearchResult",
    {
      screen: lazyScreen(async () => (await import("./stations/StationDetailScreen.tsx")).StationDetailScreen),
      scope: detailScope,
    },
  ),
  "/pagePdfView": defineRoute(
    "/pagePdfView",
    lazyScreen(async () => (await import("./pdf/PdfViewScreen.tsx")).PdfViewScreen),
  ),
} satisfies RouteDefinitions;
