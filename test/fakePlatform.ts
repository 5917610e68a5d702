import { FakeBackButton } from "../src/platform/backButton/index.ts";
import { FakeHost } from "../src/platform/channels/fake.ts";
import { LocalCloudApp } from "../src/platform/cloud/index.ts";
import { MemoryCrashReporter } from "../src/platform/crash/memory.ts";
import type { Platform } from "../src/platform/index.ts";
import { LifecycleEmitter } from "../src/platform/lifecycle/index.ts";
import { FakeOrientation } from "../src/platform/orientation/index.ts";
import { buildPackageInfo } from "../src/platform/packageInfo/index.ts";
import { MemoryPreferences, SharedPreferencesOpener } from "../src/platform/preferences/index.ts";
import { MemorySqliteDriver } from "../src/platform/sqlite/memory.ts";
import { FakeUrlLauncher } from "../src/platform/urlLauncher/index.ts";
import { FakeWebViewPlatform } from "../src/platform/webview/index.ts";

export interface FakePlatform extends Platform {
  readonly crashReporter: MemoryCrashReporter;
  readonly orientation: FakeOrientation;
  readonly webView: FakeWebViewPlatform;
  readonly lifecycle: LifecycleEmitter;
  readonly backButton: FakeBackButton;
  readonly store: MemoryPreferences;
  /** The simulated host app behind the channels. */
  readonly host: FakeHost;
}

/** A platform of in-memory fakes; pass parts to replace. */
export function fakePlatform(
  parts: Partial<Platform> & { store?: MemoryPreferences; webView?: FakeWebViewPlatform; host?: FakeHost } = {},
): FakePlatform {
  const store = parts.store ?? new MemoryPreferences();
  const host = parts.host ?? new FakeHost();
  return {
    crashReporter: new MemoryCrashReporter(),
    orientation: new FakeOrientation(),
    cloud: new LocalCloudApp(),
    webView: new FakeWebViewPlatform(),
    preferences: new SharedPreferencesOpener(async () => store),
    lifecycle: new LifecycleEmitter(),
    packageInfo: buildPackageInfo,
    backButton: new FakeBackButton(),
    channels: host.channels,
    urlLauncher: new FakeUrlLauncher(),
    sqlite: new MemorySqliteDriver(),
    ...parts,
    store,
    host,
  } as FakePlatform;
}
