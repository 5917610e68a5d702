import type { ChannelValue } from "#src/platform/channels/index.ts";

/** The name the native side registers its plugin under. */
export const HOST_PLUGIN_NAME = "OrvoHost";

/**
 * The app's own Capacitor plugin: what the Android host app provides besides the maintained
 * plugins (android/README.md describes the native side). Answers are checked, not trusted.
 */
export interface HostPlugin {
  /** Calls `method` of the host channel `channel`; the answer is `value` (absent or null for none). */
  invoke(options: {
    readonly channel: string;
    readonly method: string;
    readonly args: ChannelValue;
  }): Promise<{ readonly value?: ChannelValue } | undefined>;
  /** Whether some app on the phone handles the URL. */
  canOpenUrl(options: { readonly url: string }): Promise<{ readonly value?: unknown }>;
  setWebContentsDebuggingEnabled(options: { readonly enabled: boolean }): Promise<void>;
  isWebViewFeatureSupported(options: { readonly feature: string }): Promise<{ readonly value?: unknown }>;
  /** Installs the service-worker client that lets every request pass. */
  installServiceWorkerClient(): Promise<void>;
  /** Opens the phone's location settings or the app's own settings page; whether one opened. */
  openSettings(options: { readonly page: "location" | "app" }): Promise<{ readonly value?: unknown }>;
  /** A secret decrypted with the keystore key; no value when none is stored. */
  readSecret(options: { readonly name: string }): Promise<{ readonly value?: unknown }>;
  writeSecret(options: { readonly name: string; readonly value: string }): Promise<void>;
  removeSecret(options: { readonly name: string }): Promise<void>;
  /** Sets one cookie (a Set-Cookie line) in the web views' cookie manager. */
  setCookie(options: { readonly url: string; readonly cookie: string }): Promise<void>;
  /** Removes the web views' cookies of these origins. */
  clearCookies(options: { readonly origins: readonly string[] }): Promise<void>;
  deviceInfo(): Promise<{ readonly sdkLevel?: unknown; readonly codeName?: unknown }>;
}
