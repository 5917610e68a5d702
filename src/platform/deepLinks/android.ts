/*
 * Adapts the App plugin to DeepLinks, turning an empty URL into undefined for the launch link and
 * later links alike.
 */
import type { AppPlugin } from "@capacitor/app";
import type { DeepLinks } from "./index.ts";

export type AppLinksPluginPart = Pick<AppPlugin, "getLaunchUrl" | "addListener">;

/** The launch link and later links (`appUrlOpen`) of the App plugin. */
export function androidDeepLinks(app: AppLinksPluginPart): DeepLinks {
  return {
    async getInitialLink() {
      const launch = await app.getLaunchUrl();
      return launch?.url === undefined || launch.url === "" ? undefined : launch.url;
    },
    subscribe(onLink, onError) {
      // The plugin hands over its handle asynchronously, so unsubscribing may come first. This
      // flag then makes the handle remove itself on arrival.
      let removed = false;
      let remove: (() => Promise<void>) | undefined;
      app
        .addListener("appUrlOpen", (event) => onLink(event.url === "" ? undefined : event.url))
        .then(
          (handle) => {
            if (removed) void handle.remove();
            else remove = () => handle.remove();
          },
          (error: unknown) => onError?.(error),
        );
      return () => {
        removed = true;
        void remove?.();
      };
    },
  };
}
