import type { HostPlugin } from "../capacitor/hostPlugin.ts";
import type { ServiceWorkerInterceptor, WebViewPlatform } from "./index.ts";

type WebViewSettingsPart = Pick<
  HostPlugin,
  "setWebContentsDebuggingEnabled" | "isWebViewFeatureSupported" | "installServiceWorkerClient"
>;

/**
 * The Android web view's process-wide settings through the app's own plugin. Native requests cannot
 * wait for script, so the installed client lets every request pass, as the app's interceptor does.
 */
export class AndroidWebViewPlatform implements WebViewPlatform {
  readonly #plugin: WebViewSettingsPart;
  serviceWorkerClient: ServiceWorkerInterceptor | undefined;

  constructor(plugin: WebViewSettingsPart) {
    this.#plugin = plugin;
  }

  async setContentDebuggingEnabled(enabled: boolean): Promise<void> {
    await this.#plugin.setWebContentsDebuggingEnabled({ enabled });
  }

  async isFeatureSupported(feature: string): Promise<boolean> {
    return (await this.#plugin.isWebViewFeatureSupported({ feature })).value === true;
  }

  async installServiceWorkerClient(intercept: ServiceWorkerInterceptor): Promise<void> {
    await this.#plugin.installServiceWorkerClient();
    this.serviceWorkerClient = intercept;
  }
}
