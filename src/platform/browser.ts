import { buildSettings } from "../buildSettings.ts";
import { browserBackButton } from "./backButton/index.ts";
import { createBrowserHostChannels } from "./channels/browser.ts";
import { LocalCloudApp } from "./cloud/index.ts";
import { browserCrashReporter } from "./crash/memory.ts";
import type { Platform } from "./index.ts";
import { browserLifecycle } from "./lifecycle/index.ts";
import { browserOrientation } from "./orientation/index.ts";
import { buildPackageInfo } from "./packageInfo/index.ts";
import { LocalStoragePreferences } from "./preferences/browser.ts";
import { SharedPreferencesOpener } from "./preferences/index.ts";
import { WorkerSqliteDriver } from "./sqlite/browser.ts";
import { DatabaseException } from "./sqlite/index.ts";
import { BrowserUrlLauncher } from "./urlLauncher/index.ts";
import { BrowserWebViewPlatform } from "./webview/index.ts";

/** The platform of the browser build: real browser APIs, and simulators for the host app. */
export function createBrowserPlatform(): Platform {
  const crashReporter = browserCrashReporter(buildSettings.crashReportUrl);
  return {
    crashReporter,
    orientation: browserOrientation,
    cloud: new LocalCloudApp(),
    webView: new BrowserWebViewPlatform(),
    preferences: new SharedPreferencesOpener(() => LocalStoragePreferences.open()),
    lifecycle: browserLifecycle(),
    packageInfo: buildPackageInfo,
    backButton: browserBackButton,
    channels: createBrowserHostChannels(),
    urlLauncher: new BrowserUrlLauncher(),
    // Without OPFS the database lives in memory for this run; that is recorded, not shown.
    sqlite: new WorkerSqliteDriver({
      onMemoryFallback: (note) => crashReporter.recordError(new DatabaseException(note), { fatal: false }),
    }),
  };
}
