import { useContext, useEffect, useRef, useSyncExternalStore } from "react";
import { RouteContext, useApp } from "../context.tsx";
import type { ScreenName } from "./names.ts";
import { type EventParameters, trackPushSdkEvent } from "./track.ts";

/**
 * Logs a screen view once per showing: when the screen's route becomes the top page (first
 * mount, and again after the page above it is popped) while `active` holds; a home tab passes
 * whether it is the shown tab. A change of name or parameters while shown is a new showing.
 * Renders alone never log, and the call is not awaited.
 */
export function useScreenView(name: ScreenName, parameters: EventParameters = [], active = true): void {
  const { navigator, platform } = useApp();
  const route = useContext(RouteContext);
  const onTop = useSyncExternalStore(
    navigator.subscribe,
    () => route === null || navigator.topPage()?.key === route.key,
  );
  const visible = active && onTop;
  const push = platform.channels.push;
  const parametersKey = JSON.stringify(parameters);
  // What was logged for the current showing; the effect runs again in strict mode and must not repeat it.
  const logged = useRef<string | null>(null);

  useEffect(() => {
    if (!visible) {
      logged.current = null;
      return;
    }
    const showing = `${name}\n${parametersKey}`;
    if (logged.current === showing) return;
    logged.current = showing;
    trackPushSdkEvent(push, name, JSON.parse(parametersKey) as EventParameters);
  }, [visible, push, name, parametersKey]);
}
