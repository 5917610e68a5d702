/*
 * Assembles a whole platform from in-memory parts and lets a test swap any of them. One preference
 * store sits under both the preferences opener and the credential store, and the channels come
 * from the same host object that is returned, so a test can reach behind the platform through
 * `store` and `host`. Package information is the exception: it is read from the build settings.
 * Each call builds new defaults, so two platforms share only what the caller passes to both.
 */
import { buildSettings } from "#src/buildSettings.ts";
import { FakeBackButton } from "#src/platform/backButton/fake.ts";
import { FakeScreenBrightness } from "#src/platform/brightness/fake.ts";
import { FakeHost } from "#src/platform/channels/fake.ts";
import { LocalCloudApp } from "#src/platform/cloud/browser.ts";
import { MemoryCrashReporter } from "#src/platform/crash/browser.ts";
import { EncryptedCredentialStore, sessionKeySource } from "#src/platform/credentials/encrypted.ts";
import { FakeDeepLinks } from "#src/platform/deepLinks/fake.ts";
import { FakeDeviceInfo } from "#src/platform/deviceInfo/fake.ts";
import type { Platform } from "#src/platform/index.ts";
import { LifecycleEmitter } from "#src/platform/lifecycle/index.ts";
import { FakeLocationService } from "#src/platform/location/fake.ts";
import { FakeOrientation } from "#src/platform/orientation/fake.ts";
import { fixedPackageInfo } from "#src/platform/packageInfo/browser.ts";
import type { PackageInfoSource } from "#src/platform/packageInfo/index.ts";
import { MemoryPreferences } from "#src/platform/preferences/fake.ts";
import { SharedPreferencesOpener } from "#src/platform/preferences/index.ts";
import { MemorySqliteDriver } from "#src/platform/sqlite/memory.ts";
import { StorageFallbacks } from "#src/platform/storageFallbacks/index.ts";
import { FakeSystemBars } from "#src/platform/systemBars/fake.ts";
import { FakeUrlLauncher } from "#src/platform/urlLauncher/fake.ts";
import { MemoryWebCookieJar } from "#src/platform/webCookies/fake.ts";
import { FakeWebViewPlatform } from "#src/platform/webview/fake.ts";

/**
 * Narrows members to their fake classes so tests can use the fakes' own controls without casts,
 * and adds the backing `store` and `host`.
 */
export interface FakePlatform extends Platform {
  readonly crashReporter: MemoryCrashReporter;
  readonly orientation: FakeOrientation;
  readonly webView: FakeWebViewPlatform;
  readonly deepLinks: FakeDeepLinks;
  readonly deviceInfo: FakeDeviceInfo;
  readonly lifecycle: LifecycleEmitter;
  readonly backButton: FakeBackButton;
  readonly systemBars: FakeSystemBars;
  readonly location: FakeLocationService;
  readonly brightness: FakeScreenBrightness;
  readonly store: MemoryPreferences;
  readonly webCookies: MemoryWebCookieJar;
  /** The simulated host app behind the channels. */
  readonly host: FakeHost;
}

/** A platform of in-memory fakes; pass parts to replace. */
export function fakePlatform(
  parts: Partial<Platform> & { store?: MemoryPreferences; webView?: FakeWebViewPlatform; host?: FakeHost } = {},
): FakePlatform {
  // Resolved before the object is built, because the defaults below are wired to these same two
  // instances.
  const store = parts.store ?? new MemoryPreferences();
  const host = parts.host ?? new FakeHost();
  // Opening yields this one store however often it happens, so what a test puts in `store` is what
  // the platform reads.
  const preferences = new SharedPreferencesOpener(async () => store);
  // Order matters: `parts` overrides the defaults, then `store` and `host` come last so that an
  // explicit undefined there cannot displace the resolved instances. For other parts an explicit
  // undefined does replace the default. Passing only `preferences` leaves `credentials` on the
  // opener built above. The cast means a replacement that is not the matching fake is still typed
  // as one.
  return {
    crashReporter: new MemoryCrashReporter(),
    orientation: new FakeOrientation(),
    cloud: new LocalCloudApp(),
    webView: new FakeWebViewPlatform(),
    preferences,
    lifecycle: new LifecycleEmitter(),
    packageInfo: buildPackageInfo(),
    backButton: new FakeBackButton(),
    channels: host.channels,
    urlLauncher: new FakeUrlLauncher(),
    systemBars: new FakeSystemBars(),
    deepLinks: new FakeDeepLinks(),
    deviceInfo: new FakeDeviceInfo(),
    location: new FakeLocationService(),
    brightness: new FakeScreenBrightness(),
    credentials: new EncryptedCredentialStore(preferences, sessionKeySource()),
    webCookies: new MemoryWebCookieJar(),
    sqlite: new MemorySqliteDriver(),
    storageFallbacks: new StorageFallbacks(),
    ...parts,
    store,
    host,
  } as FakePlatform;
}

/** The package information of the build under test. */
export function buildPackageInfo(): PackageInfoSource {
  const { appName, packageName, version, buildNumber } = buildSettings;
  return fixedPackageInfo({ appName, packageName, version, buildNumber });
}
