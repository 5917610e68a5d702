// Adds these routes to the kernel's route map; `Route` inside the block is the map's own.
import type {} from "#src/core/navigation/routeMap.ts";
import type { RegistrationResult } from "./registration/registrationResult.ts";
import type { DirectionItem, StationItem, StationLine } from "./stations/records.ts";

declare module "#src/core/navigation/routeMap.ts" {
  interface RouteMap {
    /** Absent or false from the my-station tab and the settings list; true as a start step. */
    "/pageRegisterMyStation": Route<{ readonly firstRegistration: boolean } | undefined, RegistrationResult>;
    "/pageRegisterMyStation/pageSelectDirectionsPage": Route<
      { readonly station: StationItem; readonly line: StationLine; readonly firstRegistration: boolean },
      RegistrationResult
    >;
    "/pageMyStationList": Route;
    "/pageStationSearch": Route;
    "/pageStationSearch/pageDirectionSearch": Route<
      { readonly station: StationItem; readonly line: StationLine },
      RegistrationResult
    >;
    "/pageStationSearch/pageDirectionSearch/pageStationSearchResult": Route<
      { readonly line: StationLine; readonly station: StationItem; readonly direction: DirectionItem },
      RegistrationResult
    >;
    "/pagePdfView": Route<{ readonly title: string; readonly url: string }>;
  }
}
