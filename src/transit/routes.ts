import { defineRoute, lazyScreen, type RouteDefinitions } from "../core/navigation/routes.ts";
import { placeholderScreen } from "../core/views/PlaceholderScreen.tsx";
import type { DirectionItem, StationItem, StationLine } from "./stations/records.ts";

declare module "../core/navigation/routes.ts" {
  interface RouteArgs {
    /** Absent or false from the my-station tab and the settings list; true as a start step. */
    "/pageRegisterMyStation": { readonly firstRegistration: boolean } | undefined;
    "/pageRegisterMyStation/pageSelectDirectionsPage": {
      readonly station: StationItem;
      readonly line: StationLine;
      readonly firstRegistration: boolean;
    };
    "/pageMyStationList": undefined;
    "/pageStationSearch": undefined;
    "/pageStationSearch/pageDirectionSearch": { readonly station: StationItem; readonly line: StationLine };
    "/pageStationSearch/pageDirectionSearch/pageStationSearchResult": {
      readonly line: StationLine;
      readonly station: StationItem;
      readonly direction: DirectionItem;
    };
    "/pagePdfView": { readonly title: string; readonly url: string };
  }
}

export const transitRoutes = {
  "/pageRegisterMyStation": defineRoute(
    "/pageRegisterMyStation",
    lazyScreen(async () => (await import("./myStation/RegisterMyStationScreen.tsx")).RegisterMyStationScreen),
  ),
  "/pageRegisterMyStation/pageSelectDirectionsPage": defineRoute(
    "/pageRegisterMyStation/pageSelectDirectionsPage",
    placeholderScreen("方面選択"),
  ),
  "/pageMyStationList": defineRoute(
    "/pageMyStationList",
    lazyScreen(async () => (await import("./myStation/MyStationSettingsScreen.tsx")).MyStationSettingsScreen),
  ),
  "/pageStationSearch": defineRoute("/pageStationSearch", placeholderScreen("駅検索")),
  "/pageStationSearch/pageDirectionSearch": defineRoute(
    "/pageStationSearch/pageDirectionSearch",
    placeholderScreen("方面選択"),
  ),
  "/pageStationSearch/pageDirectionSearch/pageStationSearchResult": defineRoute(
    "/pageStationSearch/pageDirectionSearch/pageStationSearchResult",
    placeholderScreen("検索結果"),
  ),
  "/pagePdfView": defineRoute("/pagePdfView", placeholderScreen("PDF")),
} satisfies RouteDefinitions;
