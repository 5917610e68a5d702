/*
 * Hands one AppContextValue to the view tree through React context. The two narrower hooks read it
 * through useApp, so they share its failure: called outside a provider, each throws instead of
 * returning a partial value.
 */
import { createContext, useContext } from "react";
import type { AppContextValue, AppHolders } from "./appContext.ts";
import type { Navigator } from "./navigation/navigator.ts";

/**
 * The null default exists so that useApp can tell a missing provider from a real value.
 */
export const AppContext = createContext<AppContextValue | null>(null);

export function useApp(): AppContextValue {
  const app = useContext(AppContext);
  if (app === null) throw new Error("useApp outside the app's providers");
  return app;
}

/**
 * The key's type fixes the result's type, so asking for "startSteps" gives a StartStepsStateHolder
 * without a cast.
 */
export function useAppHolder<K extends keyof AppHolders>(key: K): AppHolders[K] {
  return useApp().holders.read(key);
}

export function useNavigator(): Navigator {
  return useApp().navigator;
}
