// Adds these routes to the kernel's route map; `Route` inside the block is the map's own.
import type {} from "#src/core/navigation/routeMap.ts";

declare module "#src/core/navigation/routeMap.ts" {
  interface RouteMap {
    "/splash": Route;
    "/home": Route;
    /** The side menu opens it on マイバス. */
    "/pageMyBus": Route<{ readonly openMyBus: boolean } | undefined>;
    /** Absent or false from the side menu; true as a start step. */
    "/tutorial": Route<{ readonly fromStartFlow: boolean } | undefined>;
    "/pageTermOfService": Route<{ readonly fromStartFlow: boolean } | undefined>;
    "/pagePrivacyPolicy": Route<{ readonly fromStartFlow: boolean } | undefined>;
  }
}
