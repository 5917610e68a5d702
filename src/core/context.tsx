import { createContext, useContext } from "react";
import type { AppContextValue, AppHolders, Repositories } from "../app/startup/dependencies.ts";
import type { Navigator, PageEntry } from "./navigation/navigator.ts";
import type { LazyRegistry } from "./state/registry.ts";

export const AppContext = createContext<AppContextValue | null>(null);

export function useApp(): AppContextValue {
  const app = useContext(AppContext);
  if (app === null) throw new Error("useApp outside the app's providers");
  return app;
}

export function useRepository<K extends keyof Repositories>(key: K): Repositories[K] {
  return useApp().repositories.read(key);
}

export function useAppHolder<K extends keyof AppHolders>(key: K): AppHolders[K] {
  return useApp().holders.read(key);
}

export function useNavigator(): Navigator {
  return useApp().navigator;
}

/** The page a screen belongs to. */
export const RouteContext = createContext<PageEntry | null>(null);

export function useRouteEntry(): PageEntry {
  const entry = useContext(RouteContext);
  if (entry === null) throw new Error("useRouteEntry outside a route");
  return entry;
}

/** The state holders scoped to the current route, created on first read, closed with the route. */
export function useRouteScope<M extends object>(): LazyRegistry<M> {
  const entry = useRouteEntry();
  if (entry.scope === undefined) throw new Error(`route ${entry.name} has no scoped state holders`);
  return entry.scope as unknown as LazyRegistry<M>;
}
