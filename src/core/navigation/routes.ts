import { type ComponentType, createElement } from "react";
import type { AppContextValue } from "#src/core/appContext.ts";
import { LazyRegistry } from "#src/core/state/registry.ts";
import { type DeferredView, deferredView } from "#src/core/views/deferredView.tsx";
import type { OpenedRoute, RouteArgs, RouteName } from "./routeMap.ts";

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

export interface RouteDefinition<N extends RouteName> {
  readonly name: N;
  open(app: AppContextValue, args: RouteArgs[N]): OpenedRoute;
}

/** A route definition that can tell the scope of a route it opened, while that route is open. */
export interface ScopedRouteDefinition<N extends RouteName, S extends object> extends RouteDefinition<N> {
  scopeOf(route: OpenedRoute): LazyRegistry<S> | undefined;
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
): ScopedRouteDefinition<N, S> {
  const scopes = new WeakMap<OpenedRoute, LazyRegistry<S>>();
  return {
    name,
    open(app, args) {
      const registry = new LazyRegistry<S>(scope(app, args));
      onOpen?.(app, registry, args);
      const route: OpenedRoute = {
        render: () => createElement(screen, { args, scope: registry }),
        dispose: () => {
          scopes.delete(route);
          registry.dispose();
        },
      };
      scopes.set(route, registry);
      return route;
    },
    scopeOf: (route) => scopes.get(route),
  };
}

/**
 * A route opened over a page of `parent` that shares its state holders: its screen reads the scope
 * of the nearest such page below it, which keeps them and closes them when it is removed.
 */
export function defineNestedRoute<N extends RouteName, P extends RouteName, S extends object>(
  name: N,
  parent: ScopedRouteDefinition<P, S>,
  screen: ComponentType<ScreenProps<N, S>>,
): RouteDefinition<N> {
  return {
    name,
    open(app, args) {
      const scope = app.navigator.entries
        .flatMap((entry) => (entry.kind === "page" ? [parent.scopeOf(entry.route)] : []))
        .findLast((found) => found !== undefined);
      if (scope === undefined) throw new Error(`${name} opens only over ${parent.name}`);
      return { render: () => createElement(screen, { args, scope }), dispose: () => undefined };
    },
  };
}

/** A screen of its own chunk that can be fetched before its route opens. */
export type LazyScreen<P extends object> = DeferredView<P>;

/**
 * A screen that loads as its own chunk the first time its route opens, or earlier through
 * `preload`. Once its chunk is in, it draws at once, without the loading view.
 */
export const lazyScreen: <P extends object>(load: () => Promise<ComponentType<P>>) => LazyScreen<P> = deferredView;
