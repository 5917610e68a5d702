import type { ReactNode } from "react";

/** A route's types: the arguments it is opened with and the result it is popped with. */
export interface Route<Args = undefined, Result = never> {
  readonly args: Args;
  readonly result: Result;
}

/**
 * Every named route, as a `Route` (`undefined` arguments: none; a `never` result: none). The shell
 * and each feature add their routes to this interface in their routeMap.ts, which holds types only.
 * @public (extended by declaration merging, which the unused-code check does not see)
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteMap {}

export type RouteName = keyof RouteMap;

/** Each route's arguments. */
export type RouteArgs = { readonly [N in RouteName]: RouteMap[N]["args"] };

/** What a route is popped with, when it is popped with a result. */
export type RouteResult<N extends RouteName> = RouteMap[N]["result"];

/** The arguments of `push`: optional where the route takes none or only optional ones. */
export type RouteArgsParam<N extends RouteName> = undefined extends RouteArgs[N]
  ? [args?: RouteArgs[N]]
  : [args: RouteArgs[N]];

/** One opened route: what it shows, and what it owns until it is removed. */
export interface OpenedRoute {
  render(): ReactNode;
  dispose(): void;
}
