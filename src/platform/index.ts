import type { BackButton } from "./backButton/index.ts";
import type { ScreenBrightness } from "./brightness/index.ts";
import type { HostChannels } from "./channels/index.ts";
import type { CloudApp } from "./cloud/index.ts";
import type { CrashReporter } from "./crash/index.ts";
import type { CredentialStore } from "./credentials/index.ts";
import type { DeepLinks } from "./deepLinks/index.ts";
import type { DeviceInfoSource } from "./deviceInfo/index.ts";
import type { Lifecycle } from "./lifecycle/index.ts";
import type { LocationService } from "./location/index.ts";
import type { OrientationControl } from "./orientation/index.ts";
import type { PackageInfoSource } from "./packageInfo/index.ts";
import type { PreferencesOpener } from "./preferences/index.ts";
import type { SqliteDriver } from "./sqlite/index.ts";
import type { StorageFallbacks } from "./storageFallbacks/index.ts";
import type { SystemBars } from "./systemBars/index.ts";
import type { UrlLauncher } from "./urlLauncher/index.ts";
import type { WebCookieJar } from "./webCookies/index.ts";
import type { WebViewPlatform } from "./webview/index.ts";

/** Every platform facility the app codes against; the entry point picks the implementations. */
export interface Platform {
  readonly crashReporter: CrashReporter;
  readonly orientation: OrientationControl;
  readonly cloud: CloudApp;
  readonly webView: WebViewPlatform;
  readonly preferences: PreferencesOpener;
  readonly lifecycle: Lifecycle;
  readonly packageInfo: PackageInfoSource;
  readonly backButton: BackButton;
  readonly channels: HostChannels;
  /** Opens the local SQLite database files. */
  readonly sqlite: SqliteDriver;
  readonly urlLauncher: UrlLauncher;
  /** The phone's status bar over the app. */
  readonly systemBars: SystemBars;
  readonly deepLinks: DeepLinks;
  readonly deviceInfo: DeviceInfoSource;
  /** The phone's position and the permission to read it. */
  readonly location: LocationService;
  /** The app window's screen brightness. */
  readonly brightness: ScreenBrightness;
  /** Secrets kept encrypted on the device. */
  readonly credentials: CredentialStore;
  /** The in-app web views' cookies. */
  readonly webCookies: WebCookieJar;
  /** Tells which storages keep their data in memory for this run. */
  readonly storageFallbacks: StorageFallbacks;
}
