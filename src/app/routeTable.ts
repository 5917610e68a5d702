/*
 * Merges the route groups into one table by spreading them in turn. If two groups held the same
 * path, the later spread would win.
 */
import { accountRoutes } from "#src/account/index.ts";
import { contentRoutes } from "#src/content/index.ts";
import type { RouteName } from "#src/core/navigation/routeMap.ts";
import type { RouteTable } from "#src/core/navigation/routes.ts";
import { transitRoutes } from "#src/transit/index.ts";
import { shellRoutes } from "./routes.ts";

/** Every route of the app: the shell's and each feature's. */
export const routeTable: RouteTable = { ...shellRoutes, ...contentRoutes, ...accountRoutes, ...transitRoutes };

/**
 * `satisfies` checks the path against the known route names and keeps its literal type.
 */
export const INITIAL_ROUTE = "/splash" satisfies RouteName;
