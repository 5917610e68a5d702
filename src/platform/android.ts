/*
 * Puts together the adapters the app uses inside the Android shell. One function ties the phone's
 * facilities to Capacitor plugins or to the app's own host plugin, and takes the cloud app, crash
 * reporting and the database driver from the browser side. The host plugin, the crash reporter,
 * the preferences opener and the fallback record are made first because more than one part of the
 * result uses them. The caller gets a plain object and reaches every facility through it.
 */
import { App } from "@capacitor/app";
import { CapacitorHttp, registerPlugin } from "@capacitor/core";
import { Geolocation } from "@capacitor/geolocation";
import { Preferences } from "@capacitor/preferences";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { StatusBar } from "@capacitor/status-bar";
import { ScreenBrightness } from "@capacitor-community/screen-brightness";
import { InAppBrowser } from "@capgo/inappbrowser";
import { androidBackButton } from "./backButton/android.ts";
import { AndroidScreenBrightness } from "./brightness/android.ts";
import type { BrowserPlatformOptions } from "./browser.ts";
import { HOST_PLUGIN_NAME, type HostPlugin } from "./capacitor/hostPlugin.ts";
import { androidHostChannels } from "./channels/android.ts";
import { LocalCloudApp } from "./cloud/browser.ts";
import { browserCrashReporter } from "./crash/browser.ts";
import { AndroidCredentialStore } from "./credentials/android.ts";
import { androidDeepLinks } from "./deepLinks/android.ts";
import { androidDeviceInfo } from "./deviceInfo/android.ts";
import type { Platform } from "./index.ts";
import { androidLifecycle } from "./lifecycle/android.ts";
import { AndroidLocationService } from "./location/android.ts";
import { androidOrientation } from "./orientation/android.ts";
import { androidPackageInfo } from "./packageInfo/android.ts";
import { CapacitorPreferences } from "./preferences/android.ts";
import { SharedPreferencesOpener } from "./preferences/index.ts";
import { WorkerSqliteDriver } from "./sqlite/browser.ts";
import { DatabaseException } from "./sqlite/index.ts";
import { recordedFallbacks } from "./storageFallbacks/index.ts";
import { androidSystemBars } from "./systemBars/android.ts";
import { AndroidUrlLauncher } from "./urlLauncher/android.ts";
import { AndroidWebCookieJar } from "./webCookies/android.ts";
import { AndroidWebViewPlatform } from "./webview/android.ts";

/**
 * The platform inside the Android app: Capacitor plugins for the phone's facilities and the app's
 * own plugin for the host app. The bundle, its database and crash posts are the browser's.
 */
export function createAndroidPlatform(options: Pick<BrowserPlatformOptions, "crashReportUrl">): Platform {
  // Gives a proxy at once; the native side is reached only when a method is called. The name must
  // equal the one the native plugin is registered under, or its calls are rejected as not
  // implemented.
  const host = registerPlugin<HostPlugin>(HOST_PLUGIN_NAME);
  const crashReporter = browserCrashReporter(options.crashReportUrl);
  // The credential store below gets this same opener, since it moves values that an earlier form
  // kept in the preferences. With a store over other entries it would not find them.
  const preferences = new SharedPreferencesOpener(() => CapacitorPreferences.open(Preferences));
  // Built on the crash reporter, so it has to come after it. The database driver reports into the
  // same record that the platform hands out.
  const storageFallbacks = recordedFallbacks(crashReporter);
  return {
    crashReporter,
    orientation: androidOrientation(ScreenOrientation),
    cloud: new LocalCloudApp(),
    webView: new AndroidWebViewPlatform(host, InAppBrowser, CapacitorHttp),
    preferences,
    lifecycle: androidLifecycle(App),
    packageInfo: androidPackageInfo(App),
    backButton: androidBackButton(App),
    channels: androidHostChannels(host),
    urlLauncher: new AndroidUrlLauncher(host),
    systemBars: androidSystemBars(StatusBar),
    deepLinks: androidDeepLinks(App),
    deviceInfo: androidDeviceInfo(host),
    location: new AndroidLocationService(Geolocation, host),
    brightness: new AndroidScreenBrightness(ScreenBrightness),
    credentials: new AndroidCredentialStore(host, preferences),
    webCookies: new AndroidWebCookieJar(host),
    sqlite: new WorkerSqliteDriver({
      // The driver gives only a note, so it is wrapped in an exception to fit the record's error
      // field, and filed under the database.
      onMemoryFallback: (note) => storageFallbacks.report({ storage: "database", error: new DatabaseException(note) }),
    }),
    storageFallbacks,
  };
}
