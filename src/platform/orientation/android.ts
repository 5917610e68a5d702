import type { ScreenOrientationPlugin } from "@capacitor/screen-orientation";
import type { OrientationControl } from "./index.ts";

export type OrientationPluginPart = Pick<ScreenOrientationPlugin, "lock">;

export function androidOrientation(plugin: OrientationPluginPart): OrientationControl {
  return {
    async lockPortraitUp() {
      try {
        await plugin.lock({ orientation: "portrait-primary" });
      } catch {
        // The manifest already fixes the activity to portrait; a refused lock changes nothing.
      }
    },
  };
}
