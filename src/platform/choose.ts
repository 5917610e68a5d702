import { Capacitor } from "@capacitor/core";
import { type BrowserPlatformOptions, createBrowserPlatform } from "./browser.ts";
import type { Platform } from "./index.ts";

/**
 * The one place that picks the platform implementation the app runs on: the Android adapters inside
 * the Capacitor app (loaded only there), the browser's everywhere else.
 */
export async function choosePlatform(
  options: BrowserPlatformOptions,
  isNative: () => boolean = () => Capacitor.isNativePlatform(),
): Promise<Platform> {
  if (isNative()) {
    const { createAndroidPlatform } = await import("./android.ts");
    return createAndroidPlatform(options);
  }
  return createBrowserPlatform(options);
}
