import { useApp } from "#src/core/context.tsx";
import { useOnShow } from "#src/core/screen/hooks.ts";
import type { ScreenName } from "./names.ts";
import { type EventParameters, trackPushSdkEvent } from "./track.ts";

/**
 * Logs a screen view once per showing: when the screen's route becomes the top page (first
 * mount, and again after the page above it is popped) while `active` holds; a home tab passes
 * whether it is the shown tab. A change of name or parameters while shown is a new showing.
 * Renders alone never log, and the call is not awaited.
 */
export function useScreenView(name: ScreenName, parameters: EventParameters = [], active = true): void {
  const { platform } = useApp();
  const showing = `${name}\n${JSON.stringify(parameters)}`;
  useOnShow(() => trackPushSdkEvent(platform.channels.push, name, parameters), active, showing);
}
