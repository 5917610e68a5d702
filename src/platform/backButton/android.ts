import type { AppPlugin } from "@capacitor/app";
import { removerOf } from "#src/platform/capacitor/listeners.ts";
import type { BackButton } from "./index.ts";

export type BackButtonPluginPart = Pick<AppPlugin, "addListener">;

/**
 * The system back through the App plugin. While a listener is registered the plugin neither goes
 * back in the web view's history nor closes the app, so every press is swallowed.
 */
export function androidBackButton(app: BackButtonPluginPart): BackButton {
  return {
    guard(onBack) {
      return removerOf(app.addListener("backButton", () => onBack()));
    },
  };
}
