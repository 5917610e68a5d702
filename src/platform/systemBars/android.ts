import { type StatusBarPlugin, Style } from "@capacitor/status-bar";
import type { SystemBars } from "./index.ts";

export type StatusBarPluginPart = Pick<StatusBarPlugin, "setStyle" | "setBackgroundColor">;

/** The status bar through the StatusBar plugin ("LIGHT" is the plugin's dark-on-light style). */
export function androidSystemBars(plugin: StatusBarPluginPart): SystemBars {
  return {
    async setStyle({ color, iconBrightness }) {
      try {
        await plugin.setBackgroundColor({ color });
        await plugin.setStyle({ style: iconBrightness === "dark" ? Style.Light : Style.Dark });
      } catch {
        // A phone that refuses the colour keeps its own; nothing depends on it.
      }
    },
  };
}
