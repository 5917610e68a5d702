import { createContext, useContext } from "react";
import type { PageEntry } from "./navigator.ts";

/** The page a screen belongs to. */
export const RouteContext = createContext<PageEntry | null>(null);

/** The page of the screen being rendered; null outside any page (a dialog, a test). */
export function useRouteEntry(): PageEntry | null {
  return useContext(RouteContext);
}
