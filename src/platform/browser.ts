/*
 * Assembles the browser's `Platform` in one synchronous call, passing shared objects by hand to
 * the services that need them. The crash reporter is made first because the record of storage
 * fallbacks is built over it. Preferences, credentials and the SQLite driver each get a callback
 * that reports into that one record under their own storage name. The credential store is also
 * built on the same preferences opener that the platform exposes.
 */
import { browserBackButton } from "./backButton/browser.ts";
import { RecordingScreenBrightness } from "./brightness/browser.ts";
import type { HostChannels } from "./channels/index.ts";
import { LocalCloudApp } from "./cloud/browser.ts";
import { browserCrashReporter } from "./crash/browser.ts";
import { browserCredentialStore } from "./credentials/browser.ts";
import { browserDeepLinks } from "./deepLinks/browser.ts";
import { browserDeviceInfo } from "./deviceInfo/browser.ts";
import type { Platform } from "./index.ts";
import { browserLifecycle } from "./lifecycle/browser.ts";
import { BrowserLocationService } from "./location/browser.ts";
import { browserOrientation } from "./orientation/browser.ts";
import { fixedPackageInfo } from "./packageInfo/browser.ts";
import type { PackageInfo } from "./packageInfo/index.ts";
import { openBrowserPreferences } from "./preferences/browser.ts";
import { SharedPreferencesOpener } from "./preferences/index.ts";
import { WorkerSqliteDriver } from "./sqlite/browser.ts";
import { DatabaseException } from "./sqlite/index.ts";
import { recordedFallbacks } from "./storageFallbacks/index.ts";
import { browserSystemBars } from "./systemBars/browser.ts";
import { BrowserUrlLauncher } from "./urlLauncher/browser.ts";
import { browserWebCookieJar } from "./webCookies/browser.ts";
import { BrowserWebViewPlatform } from "./webview/browser.ts";

export interface BrowserPlatformOptions {
  /** Where non-fatal errors are posted; empty for none. */
  readonly crashReportUrl: string;
  readonly packageInfo: PackageInfo;
  /** The host app's channels: the simulator, or absent channels where there is none. */
  readonly hostChannels: () => HostChannels;
  /** Whether tests may deliver deep links through `window.__orvoDeepLinks`. */
  readonly deepLinkTestHook?: boolean;
}

/** The platform in a browser: real browser APIs, and whatever stands in for the host app. */
export function createBrowserPlatform(options: BrowserPlatformOptions): Platform {
  // The same reporter goes into the fallback record and the returned platform, so both work with
  // one instance.
  const crashReporter = browserCrashReporter(options.crashReportUrl);
  const storageFallbacks = recordedFallbacks(crashReporter);
  // The opener gets a function instead of opened preferences, so nothing has to be awaited before
  // the platform can be returned.
  const preferences = new SharedPreferencesOpener(() =>
    openBrowserPreferences(undefined, (error) => storageFallbacks.report({ storage: "preferences", error })),
  );
  // `hostChannels` is called once for each platform built, while this object is put together; an
  // error thrown there means no platform is returned.
  return {
    crashReporter,
    orientation: browserOrientation,
    cloud: new LocalCloudApp(),
    webView: new BrowserWebViewPlatform(),
    preferences,
    lifecycle: browserLifecycle(),
    packageInfo: fixedPackageInfo(options.packageInfo),
    backButton: browserBackButton,
    channels: options.hostChannels(),
    urlLauncher: new BrowserUrlLauncher(),
    systemBars: browserSystemBars(),
    deepLinks: browserDeepLinks(window, options.deepLinkTestHook ?? false),
    deviceInfo: browserDeviceInfo,
    location: new BrowserLocationService(),
    brightness: new RecordingScreenBrightness(),
    credentials: browserCredentialStore(preferences, (error) =>
      storageFallbacks.report({ storage: "credentials", error }),
    ),
    webCookies: browserWebCookieJar,
    sqlite: new WorkerSqliteDriver({
      // This callback receives a note and not an error, so the note is wrapped to give the record
      // an `error` as the other two storages do.
      onMemoryFallback: (note) => storageFallbacks.report({ storage: "database", error: new DatabaseException(note) }),
    }),
    storageFallbacks,
  };
}
