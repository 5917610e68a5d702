import { buildSettings } from "../buildSettings.ts";
import { browserBackButton } from "./backButton/index.ts";
import { APP_CHANNEL, PUSH_CHANNEL } from "./channels/index.ts";
import { silentChannel } from "./channels/stub.ts";
import { LocalCloudApp } from "./cloud/index.ts";
import { browserCrashReporter } from "./crash/memory.ts";
import type { Platform } from "./index.ts";
import { browserLifecycle } from "./lifecycle/index.ts";
import { browserOrientation } from "./orientation/index.ts";
import { buildPackageInfo } from "./packageInfo/index.ts";
import { LocalStoragePreferences } from "./preferences/browser.ts";
import { SharedPreferencesOpener } from "./preferences/index.ts";
import { BrowserWebViewPlatform } from "./webview/index.ts";

/** The platform of the browser build: real browser APIs, and simulators for the host app. */
export function createBrowserPlatform(): Platform {
  return {
    crashReporter: browserCrashReporter(buildSettings.crashReportUrl),
    orientation: browserOrientation,
    cloud: new LocalCloudApp(),
    webView: new BrowserWebViewPlatform(),
    preferences: new SharedPreferencesOpener(() => LocalStoragePreferences.open()),
    lifecycle: browserLifecycle(),
    packageInfo: buildPackageInfo,
    backButton: browserBackButton,
    channels: { push: silentChannel(PUSH_CHANNEL), app: silentChannel(APP_CHANNEL) },
  };
}
