// The app's route names and arguments, read from the route maps alone (types, no screen code).
import type {} from "#src/account/routeMap.ts";
import type {} from "#src/app/routeMap.ts";
import type {} from "#src/content/routeMap.ts";
import type {} from "#src/transit/routeMap.ts";

export type { RouteArgs, RouteArgsParam, RouteName } from "#src/core/navigation/routeMap.ts";
