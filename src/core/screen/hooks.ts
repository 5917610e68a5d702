import { useEffect, useEffectEvent, useRef, useSyncExternalStore } from "react";
import { useApp } from "#src/core/context.tsx";
import { useRouteEntry } from "#src/core/navigation/routeContext.ts";

/** Whether the screen's route is the top page (dialogs aside); true outside any route. */
export function useIsOnTop(): boolean {
  const { navigator } = useApp();
  const entry = useRouteEntry();
  return useSyncExternalStore(navigator.subscribe, () => entry === null || navigator.topPage() === entry);
}

/** Whether the screen shows: its route is on top and, inside the screen, `active` holds (a tab). */
export function useIsShown(active = true): boolean {
  return useIsOnTop() && active;
}

/**
 * Runs `onShow` once each time the screen comes to show: when it first draws on top, when the
 * route above it is popped, when `active` turns true, and when `showing` (a name for what is
 * shown) changes while it shows. Never from a render.
 */
export function useOnShow(onShow: () => void, active = true, showing = ""): void {
  const shown = useIsShown(active);
  const run = useEffectEvent(onShow);
  // The showing already handled; effects run twice in strict mode and must not repeat it.
  const handled = useRef<string | null>(null);
  useEffect(() => {
    if (!shown) {
      handled.current = null;
      return;
    }
    if (handled.current === showing) return;
    handled.current = showing;
    run();
  }, [shown, showing]);
}

/** Runs `onResume` each time the app returns to the foreground while the screen shows. */
export function useOnResume(onResume: () => void, active = true): void {
  const { platform } = useApp();
  const shown = useIsShown(active);
  const run = useEffectEvent(onResume);
  useEffect(() => {
    if (!shown) return;
    return platform.lifecycle.subscribe((state) => {
      if (state === "resumed") run();
    });
  }, [shown, platform]);
}

/**
 * A screen's load: when the screen shows and when the app resumes while it shows. A refresh is the
 * screen calling the load itself; the holder joins a load already in flight.
 */
export function useScreenLoad(load: () => unknown, active = true): void {
  const start = () => void load();
  useOnShow(start, active);
  useOnResume(start, active);
}
