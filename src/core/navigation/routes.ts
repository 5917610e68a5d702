import { type ComponentType, createElement, lazy, type ReactNode } from "react";
import type { AppContextValue } from "../context.tsx";
import { LazyRegistry } from "../state/registry.ts";

/**
 * Every named route and the arguments it is opened with (`undefined`: none). The shell and each
 * feature add their routes to this interface beside their route definitions.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgs {}

export type RouteName = keyof RouteArgs;

/** The arguments of `push`: optional where the route takes none or only optional ones. */
export type RouteArgsParam<N extends RouteName> = undefined extends RouteArgs[N]
  ? [args?: RouteArgs[N]]
  : [args: RouteArgs[N]];

/** The state holders scoped to a route: one factory each, run on first read. */
export type ScopeFactories<S extends object> = { readonly [K in keyof S]: (scope: LazyRegistry<S>) => S[K] };

/** What a route's screen is given. */
export interface ScreenProps<N extends RouteName, S extends object = NoScope> {
  readonly args: RouteArgs[N];
  /** The route's state holders, created on first read and closed when the route is removed. */
  readonly scope: LazyRegistry<S>;
}

/** The scope of a route without state holders: nothing to read. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
interface NoScope {}

/** One opened route: what it shows, and what it owns until it is removed. */
export interface OpenedRoute {
  render(): ReactNode;
  dispose(): void;
}

export interface RouteDefinition<N extends RouteName> {
  readonly name: N;
  open(app: AppContextValue, args: RouteArgs[N]): OpenedRoute;
}

/** Route definitions of a feature, by name. */
export type RouteDefinitions = { readonly [N in RouteName]?: RouteDefinition<N> };

/** A route table holding every route. */
export type RouteTable = { readonly [N in RouteName]: RouteDefinition<N> };

/** A route without scoped state holders. */
export function defineRoute<N extends RouteName>(name: N, screen: ComponentType<ScreenProps<N>>): RouteDefinition<N> {
  return defineScopedRoute(name, { screen, scope: () => ({}) });
}

/** A route whose screen gets its typed arguments and its state holders, built by `scope`. */
export function defineScopedRoute<N extends RouteName, S extends object>(
  name: N,
  {
    screen,
    scope,
    onOpen,
  }: {
    readonly screen: ComponentType<ScreenProps<N, S>>;
    readonly scope: (app: AppContextValue, args: RouteArgs[N]) => ScopeFactories<S>;
    /** The screen's start: runs once when the route opens, before its first render. */
    readonly onOpen?: (app: AppContextValue, scope: LazyRegistry<S>, args: RouteArgs[N]) => void;
  },
): RouteDefinition<N> {
  return {
    name,
    open(app, args) {
      const registry = new LazyRegistry<S>(scope(app, args));
      onOpen?.(app, registry, args);
      return {
        render: () => createElement(screen, { args, scope: registry }),
        dispose: () => registry.dispose(),
      };
    },
  };
}

/** A screen that loads as its own chunk the first time its route opens. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazy(async () => ({ default: await load() }));
}
