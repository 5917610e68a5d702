import { accountRoutes } from "../account/index.ts";
import { contentRoutes } from "../content/index.ts";
import type { RouteName } from "../core/navigation/routeMap.ts";
import type { RouteTable } from "../core/navigation/routes.ts";
import { transitRoutes } from "../transit/index.ts";
import { shellRoutes } from "./routes.ts";

/** Every route of the app: the shell's and each feature's. */
export const routeTable: RouteTable = { ...shellRoutes, ...contentRoutes, ...accountRoutes, ...transitRoutes };

export const INITIAL_ROUTE = "/splash" satisfies RouteName;
