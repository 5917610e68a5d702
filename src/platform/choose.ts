import { type BrowserPlatformOptions, createBrowserPlatform } from "./browser.ts";
import type { Platform } from "./index.ts";

/** The one place that picks the platform implementation the app runs on. */
export function choosePlatform(options: BrowserPlatformOptions): Platform {
  return createBrowserPlatform(options);
}
